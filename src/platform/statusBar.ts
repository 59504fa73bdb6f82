import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { Platform, StatusBar as NativeStatusBar } from 'react-native';

import type { StatusBar } from './types';

export const statusBar: StatusBar = {
  set({ backgroundColor, style }) {
    setStatusBarStyle(style);
    // expo-status-bar dropped its background setter with edge-to-edge; React Native's still reaches the
    // Android bars that are not drawn edge-to-edge and is a no-op otherwise.
    if (Platform.OS === 'android') NativeStatusBar.setBackgroundColor(backgroundColor);
  },
  setHidden(hidden) {
    setStatusBarHidden(hidden, 'none');
  },
};
