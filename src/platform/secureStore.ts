/*
 * Passes reads, writes and deletions straight to expo-secure-store, with keys unchanged and
 * failures left to the caller.
 */
import * as SecureStoreLib from 'expo-secure-store';

import type { SecureStore } from './types';

export const secureStore: SecureStore = {
  getItem: (key) => SecureStoreLib.getItemAsync(key),
  setItem: (key, value) => SecureStoreLib.setItemAsync(key, value),
  removeItem: (key) => SecureStoreLib.deleteItemAsync(key),
};
