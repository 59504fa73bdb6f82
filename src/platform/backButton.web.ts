import type { BackButton } from './types';

// A browser has no hardware back button; its own back goes through the navigation's URL history instead.
export const backButton: BackButton = {
  subscribe() {
    return () => {};
  },
  exitApp() {},
};
