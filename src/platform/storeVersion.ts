/*
 * Asks the in-app updates library whether the store has a newer version and turns its answer into
 * the app's own result, by platform. A failed check rejects to the caller.
 */
import { Platform } from 'react-native';
import SpInAppUpdates, { type NeedsUpdateResponse } from 'sp-react-native-in-app-updates';

import type { StoreVersion, StoreVersionResult } from './types';

export const ANDROID_PACKAGE = 'com.korvant.ulp';
export const PLAY_STORE_URL = `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}`;

/** Maps the library's answer; exported so it can be checked without the store. */
export function toStoreVersionResult(
  response: NeedsUpdateResponse,
  os: string,
): StoreVersionResult {
  const other = (response as { other?: Record<string, unknown> }).other ?? {};
  // With an update due and no `other` in the answer, Android ends up as 'flexible'; 'immediate'
  // needs the library's explicit permission.
  if (os === 'android') {
    const updateType = !response.shouldUpdate
      ? 'none'
      : other.isImmediateUpdateAllowed
        ? 'immediate'
        : 'flexible';
    return { needsUpdate: response.shouldUpdate, updateType, url: PLAY_STORE_URL };
  }
  // iOS: the lookup names the app's store page.
  const url = typeof other.trackViewUrl === 'string' ? other.trackViewUrl : '';
  // The url is empty when the lookup gave no trackViewUrl text, even if needsUpdate is true.
  return {
    needsUpdate: response.shouldUpdate,
    updateType: response.shouldUpdate ? 'store' : 'none',
    url,
  };
}

/**
 * Created at the first check and reused by later ones.
 */
let updates: SpInAppUpdates | undefined;

export const storeVersion: StoreVersion = {
  async check() {
    updates ??= new SpInAppUpdates(false);
    const response = await updates.checkNeedsUpdate();
    return toStoreVersionResult(response, Platform.OS);
  },
};
