import type { Orientation } from './types';

// A browser tab has no orientation to lock: the players' locks are no-ops here, and nothing is logged.
const nothing = async (): Promise<void> => undefined;

export const orientation: Orientation = {
  lockPortrait: nothing,
  lockLandscape: nothing,
  unlock: nothing,
};
