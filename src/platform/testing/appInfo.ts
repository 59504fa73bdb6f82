/*
 * Holds a settable app version for tests; resetting puts back the default '1.0.0'.
 */
import type { AppInfo } from '../types';

const DEFAULT_VERSION = '1.0.0';
let version = DEFAULT_VERSION;

export const appInfo: AppInfo = {
  version: () => version,
};

export function setAppVersion(value: string): void {
  version = value;
}

export function resetAppInfo(): void {
  version = DEFAULT_VERSION;
}
