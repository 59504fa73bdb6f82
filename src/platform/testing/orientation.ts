/*
 * Logs each lock or unlock request in order and resolves without turning anything, so tests can
 * check the latest request or the whole sequence.
 */
import type { Orientation } from '../types';

export type OrientationLock = 'portrait' | 'landscape' | 'unlocked';

let calls: OrientationLock[] = [];

export const orientation: Orientation = {
  async lockPortrait() {
    calls.push('portrait');
  },
  async lockLandscape() {
    calls.push('landscape');
  },
  async unlock() {
    calls.push('unlocked');
  },
};

/** The most recent lock or unlock; undefined when none was asked for. */
export function lastOrientationLock(): OrientationLock | undefined {
  return calls[calls.length - 1];
}

/**
 * A copy, so later requests do not change a list already read.
 */
export function orientationCalls(): OrientationLock[] {
  return [...calls];
}

export function resetOrientation(): void {
  calls = [];
}
