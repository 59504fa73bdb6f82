import type { StatusBar } from './types';

// A browser page has no status bar.
export const statusBar: StatusBar = {
  set() {},
  setHidden() {},
};
