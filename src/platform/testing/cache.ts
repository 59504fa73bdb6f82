/*
 * In-memory cache for tests: entries carry an absolute expiry time and are dropped when read too
 * late, not by a timer. The test helpers work on the same map, so seeded values are what get()
 * finds.
 */
import type { Cache } from '../types';

export const DEFAULT_EXPIRY_MS = 24 * 60 * 60 * 1000;

export interface CacheEntry {
  value: unknown;
  expiresAt: number;
}

const entries = new Map<string, CacheEntry>();
let clearCount = 0;

function live(key: string): CacheEntry | undefined {
  const entry = entries.get(key);
  // The expiry moment itself counts as expired: set at 1000 for 500 ms, an entry is readable at
  // 1499 and gone at 1500.
  if (entry && entry.expiresAt <= Date.now()) {
    entries.delete(key);
    return undefined;
  }
  return entry;
}

export const cache: Cache = {
  async set(key, value, expiresInMs = DEFAULT_EXPIRY_MS) {
    entries.set(key, { value, expiresAt: Date.now() + expiresInMs });
  },
  async get(key) {
    return live(key)?.value;
  },
  async remove(key) {
    entries.delete(key);
  },
  async clear() {
    clearCount += 1;
    entries.clear();
  },
};

/** Every entry with its expiry time (Date.now() based, so fake timers move it). */
export function cacheContents(): Record<string, CacheEntry> {
  // Expired entries that nobody has read since still appear here.
  return Object.fromEntries(entries);
}

/** The value under `key` unless it has expired; undefined otherwise. */
export function cacheValue(key: string): unknown {
  return live(key)?.value;
}

export function seedCache(values: Record<string, unknown>, expiresInMs = DEFAULT_EXPIRY_MS): void {
  for (const [key, value] of Object.entries(values))
    entries.set(key, { value, expiresAt: Date.now() + expiresInMs });
}

export function cacheClearCount(): number {
  return clearCount;
}

export function resetCache(): void {
  // Empties the map directly, since clear() would raise the count.
  entries.clear();
  clearCount = 0;
}
