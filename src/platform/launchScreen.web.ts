import type { LaunchScreen } from './types';

// The web build has no launch screen to hold or hide.
export const launchScreen: LaunchScreen = {
  async hide() {},
  async preventAutoHide() {},
};
