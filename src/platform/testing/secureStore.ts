/*
 * Keeps string pairs in a Map behind the asynchronous store contract, with a switch that makes
 * writes and removals reject while reads go on working.
 */
import type { SecureStore } from '../types';

const values = new Map<string, string>();
let writesFail = false;

function failure(): Error {
  return new Error('Secure store write failed (test double).');
}

export const secureStore: SecureStore = {
  async getItem(key) {
    return values.has(key) ? (values.get(key) as string) : null;
  },
  async setItem(key, value) {
    // Throws before touching the map, so a failed write leaves the old value in place.
    if (writesFail) throw failure();
    values.set(key, value);
  },
  async removeItem(key) {
    if (writesFail) throw failure();
    values.delete(key);
  },
};

/** What the store holds now. */
export function secureStoreContents(): Record<string, string> {
  return Object.fromEntries(values);
}

/**
 * Adds to what is already stored and ignores the failure switch.
 */
export function seedSecureStore(entries: Record<string, string>): void {
  for (const [key, value] of Object.entries(entries)) values.set(key, value);
}

/** While on, setItem and removeItem reject. */
export function setSecureStoreWritesFail(fail: boolean): void {
  writesFail = fail;
}

export function resetSecureStore(): void {
  values.clear();
  writesFail = false;
}
