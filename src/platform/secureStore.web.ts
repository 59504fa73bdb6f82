import type { SecureStore } from './types';

// A browser has no secure storage; expo-secure-store ships nothing for web. The values kept here are the
// push device token and the organisation lookup answer, neither a credential, so localStorage is acceptable.
// The prefix keeps these keys apart from everything else the page stores.
const PREFIX = 'secure.';

function storage(): Storage {
  return globalThis.localStorage;
}

export const secureStore: SecureStore = {
  async getItem(key) {
    return storage().getItem(PREFIX + key);
  },
  async setItem(key, value) {
    storage().setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    storage().removeItem(PREFIX + key);
  },
};
