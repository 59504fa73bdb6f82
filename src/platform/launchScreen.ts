import * as SplashScreen from 'expo-splash-screen';

import { log } from './log';
import type { LaunchScreen } from './types';

export const launchScreen: LaunchScreen = {
  async hide() {
    try {
      await SplashScreen.hideAsync();
    } catch (error) {
      log.warn('Could not hide the launch screen.', error);
    }
  },
  async preventAutoHide() {
    try {
      await SplashScreen.preventAutoHideAsync();
    } catch (error) {
      // Fails when the launch screen is already gone (a fast refresh in development); nothing to keep up then.
      log.warn('Could not keep the launch screen up.', error);
    }
  },
};
