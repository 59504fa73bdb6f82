/*
 * Counts the requests to hide the launch screen or keep it up; both resolve without showing or
 * hiding anything.
 */
import type { LaunchScreen } from '../types';

let calls = { hide: 0, preventAutoHide: 0 };

export const launchScreen: LaunchScreen = {
  async hide() {
    calls.hide += 1;
  },
  async preventAutoHide() {
    calls.preventAutoHide += 1;
  },
};

export function launchScreenCalls(): { hide: number; preventAutoHide: number } {
  return { ...calls };
}

export function resetLaunchScreen(): void {
  calls = { hide: 0, preventAutoHide: 0 };
}
