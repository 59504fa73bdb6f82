import CookieManager from '@react-native-cookies/cookies';

import type { CookieStore } from './types';

// useWebKit: on iOS the web views read WebKit's cookie store, not the shared HTTP one; Android ignores it.
const USE_WEBKIT = true;

export const cookies: CookieStore = {
  async set(url, cookie) {
    await CookieManager.set(
      url,
      { name: cookie.name, value: cookie.value, path: cookie.path ?? '/' },
      USE_WEBKIT,
    );
  },
  async clearAll() {
    await CookieManager.clearAll(USE_WEBKIT);
  },
};
