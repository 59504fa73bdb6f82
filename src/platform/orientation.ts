import * as ScreenOrientation from 'expo-screen-orientation';

import { log } from './log';
import type { Orientation } from './types';

// Locks are a nicety: a browser on a desktop rejects them, and a phone may refuse while in split screen.
async function attempt(what: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    log.warn(`Could not ${what} the screen orientation.`, error);
  }
}

export const orientation: Orientation = {
  lockPortrait: () =>
    attempt('lock', () =>
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
    ),
  lockLandscape: () =>
    attempt('lock', () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE)),
  unlock: () => attempt('unlock', () => ScreenOrientation.unlockAsync()),
};
