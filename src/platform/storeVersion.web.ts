import type { StoreVersion } from './types';

// A web build is always the one being served: there is no store version to be behind.
export const storeVersion: StoreVersion = {
  async check() {
    return { needsUpdate: false, updateType: 'none', url: '' };
  },
};
