import type { CookieStore } from './types';

// In the browser the page's own cookie jar is the one content requests carry. Script can set cookies only
// for the page's own site, so the URL's host is not used; the path is. clearAll can only expire cookies it
// knows the path of, so it remembers what it set.
const written = new Map<string, { name: string; path: string }>();

// A value with these characters would add attributes or further cookies to the header line.
const UNSAFE = /[;,\s]/;

export const cookies: CookieStore = {
  async set(_url, cookie) {
    if (UNSAFE.test(cookie.name) || UNSAFE.test(cookie.value)) {
      throw new Error(`Cookie ${cookie.name} has characters a cookie cannot carry.`);
    }
    const path = cookie.path ?? '/';
    document.cookie = `${cookie.name}=${cookie.value}; path=${path}`;
    written.set(`${cookie.name} ${path}`, { name: cookie.name, path });
  },
  async clearAll() {
    for (const { name, path } of written.values()) {
      document.cookie = `${name}=; path=${path}; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
    }
    written.clear();
  },
};
