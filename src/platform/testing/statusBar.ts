/*
 * Logs the options of each `set` call and keeps only the latest hidden flag, so the two are read
 * separately.
 */
import type { StatusBar } from '../types';

export type StatusBarOptions = Parameters<StatusBar['set']>[0];

let calls: StatusBarOptions[] = [];
let hidden = false;

export const statusBar: StatusBar = {
  set(options) {
    // Copied, so a caller changing its object later does not alter the log.
    calls.push({ ...options });
  },
  setHidden(value) {
    hidden = value;
  },
};

export function statusBarHidden(): boolean {
  return hidden;
}

export function lastStatusBar(): StatusBarOptions | undefined {
  return calls[calls.length - 1];
}

export function statusBarCalls(): StatusBarOptions[] {
  return [...calls];
}

export function resetStatusBar(): void {
  calls = [];
  hidden = false;
}
