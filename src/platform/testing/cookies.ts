/*
 * In-memory cookie jar for tests, where url, name and path together identify a cookie.
 */
import type { CookieStore } from '../types';

export interface StoredCookie {
  url: string;
  name: string;
  value: string;
  path: string;
}

let jar: StoredCookie[] = [];
let clearCount = 0;

export const cookies: CookieStore = {
  async set(url, cookie) {
    const path = cookie.path ?? '/';
    // Setting the same cookie again replaces it and moves it to the end; the same name under '/'
    // and '/x' stays as two.
    jar = jar.filter((c) => !(c.url === url && c.name === cookie.name && c.path === path));
    jar.push({ url, name: cookie.name, value: cookie.value, path });
  },
  async clearAll() {
    clearCount += 1;
    jar = [];
  },
};

/** The cookies set since the last clear, in the order they were (last) set. */
export function cookieJar(): StoredCookie[] {
  // Copies, so changing a returned cookie leaves the jar alone.
  return jar.map((c) => ({ ...c }));
}

export function cookieClearCount(): number {
  return clearCount;
}

export function resetCookies(): void {
  jar = [];
  clearCount = 0;
}
