/*
 * Shows dialogs through React Native's Alert.
 */
import { Alert } from 'react-native';

import type { Dialogs } from './types';

export const dialogs: Dialogs = {
  // On Android, neither Back nor a tap outside closes it.
  alert(title, message, buttons) {
    Alert.alert(
      title,
      message,
      buttons?.map(({ text, onPress }) => ({ text, onPress })),
      { cancelable: false },
    );
  },
};
