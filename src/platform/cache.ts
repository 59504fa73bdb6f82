/*
 * Keeps JSON values in AsyncStorage, each wrapped with the time it runs out. Nothing sweeps old
 * entries: an expired one is deleted when it is next read, or by `remove` or `clear`. A missing,
 * expired or unreadable entry gives undefined.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Cache } from './types';

// Own prefix so clear() never touches the persisted session store ("persist:root") or Amplify's keys.
export const CACHE_PREFIX = 'cache.';
export const DEFAULT_EXPIRY_MS = 24 * 60 * 60 * 1000;

interface Entry {
  value: unknown;
  expiresAt: number;
}

function parse(raw: string | null): Entry | undefined {
  if (raw == null) return undefined;
  try {
    const entry = JSON.parse(raw) as Partial<Entry>;
    // Only the expiry is checked, not the value. An infinite lifetime does not work: JSON writes
    // Infinity as null, so the entry reads as missing.
    return typeof entry === 'object' && entry !== null && typeof entry.expiresAt === 'number'
      ? (entry as Entry)
      : undefined;
  } catch {
    return undefined;
  }
}

export const cache: Cache = {
  async set(key, value, expiresInMs = DEFAULT_EXPIRY_MS) {
    const entry: Entry = { value, expiresAt: Date.now() + expiresInMs };
    await AsyncStorage.setItem(CACHE_PREFIX + key, JSON.stringify(entry));
  },
  async get(key) {
    const entry = parse(await AsyncStorage.getItem(CACHE_PREFIX + key));
    if (!entry) return undefined;
    // With `<=`, a lifetime of 0 has already run out on the next read.
    if (entry.expiresAt <= Date.now()) {
      await AsyncStorage.removeItem(CACHE_PREFIX + key);
      return undefined;
    }
    return entry.value;
  },
  async remove(key) {
    await AsyncStorage.removeItem(CACHE_PREFIX + key);
  },
  async clear() {
    const keys = await AsyncStorage.getAllKeys();
    const ours = keys.filter((key) => key.startsWith(CACHE_PREFIX));
    if (ours.length > 0) await AsyncStorage.multiRemove(ours);
  },
};
