import type { CookieStore } from './types';

// In the browser the page's own cookie jar is the one content requests carry. Script can set cookies only
// for the page's own site: when the cookie's address is the page's host or a parent of it, the cookie is
// scoped to that host (so sibling hosts of the same site get it too); any other host cannot be reached from
// here and the cookie stays the page's own. clearAll can only expire cookies whose path and domain it
// knows, so it remembers what it set.
const written = new Map<string, { name: string; attributes: string }>();

// A value with these characters would add attributes or further cookies to the header line.
const UNSAFE = /[;,\s]/;

function domainAttribute(url: string): string {
  const page = globalThis.location?.hostname;
  let host: string;
  try {
    host = new URL(url).hostname;
  } catch {
    return '';
  }
  return page && host && host !== page && page.endsWith(`.${host}`) ? `; domain=${host}` : '';
}

export const cookies: CookieStore = {
  async set(url, cookie) {
    if (UNSAFE.test(cookie.name) || UNSAFE.test(cookie.value)) {
      throw new Error(`Cookie ${cookie.name} has characters a cookie cannot carry.`);
    }
    const attributes = `; path=${cookie.path ?? '/'}${domainAttribute(url)}`;
    document.cookie = `${cookie.name}=${cookie.value}${attributes}`;
    written.set(`${cookie.name}${attributes}`, { name: cookie.name, attributes });
  },
  async clearAll() {
    for (const { name, attributes } of written.values()) {
      document.cookie = `${name}=${attributes}; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
    }
    written.clear();
  },
};
