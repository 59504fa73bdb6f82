import { dialogStore } from './dialogStore';
import type { Dialogs } from './types';

// Shown by <DialogHost />, which the app root mounts.
export const dialogs: Dialogs = {
  alert(title, message, buttons) {
    dialogStore.raise(title, message, buttons);
  },
};
