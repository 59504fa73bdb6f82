import type { CookieStore, SecureStore } from '../types';

const { secureStore } = jest.requireActual('../secureStore.web') as { secureStore: SecureStore };
const { cookies } = jest.requireActual('../cookies.web') as { cookies: CookieStore };

class MemoryStorage {
  map = new Map<string, string>();
  /**
   * Web Storage answers null for a missing key where a Map gives undefined, and the tests below
   * expect null.
   */
  getItem = (key: string) => this.map.get(key) ?? null;
  setItem = (key: string, value: string) => void this.map.set(key, value);
  removeItem = (key: string) => void this.map.delete(key);
}

// Records what the page would write to document.cookie, one header line per assignment.
const cookieWrites: string[] = [];

beforeEach(() => {
  (globalThis as Record<string, unknown>).localStorage = new MemoryStorage();
  // Emptied in place, because the setter below pushes into this same array.
  cookieWrites.length = 0;
  (globalThis as Record<string, unknown>).document = {
    set cookie(line: string) {
      cookieWrites.push(line);
    },
  };
});

afterEach(() => {
  delete (globalThis as Record<string, unknown>).localStorage;
  delete (globalThis as Record<string, unknown>).document;
  // Only the host tests set a location; deleting one that is absent does nothing.
  delete (globalThis as Record<string, unknown>).location;
});

describe('secureStore (web)', () => {
  it('keeps values under its own prefix', async () => {
    await secureStore.setItem('device_token', 'tok');
    await expect(secureStore.getItem('device_token')).resolves.toBe('tok');
    const storage = (globalThis as unknown as { localStorage: MemoryStorage }).localStorage;
    // Looks past the store's own `getItem` at the raw key, which a round trip through the store
    // would not reveal.
    expect([...storage.map.keys()]).toEqual(['secure.device_token']);
    await secureStore.removeItem('device_token');
    await expect(secureStore.getItem('device_token')).resolves.toBeNull();
  });

  it('does not read keys it did not write', async () => {
    const storage = (globalThis as unknown as { localStorage: MemoryStorage }).localStorage;
    // Written without the prefix: the store looks up "secure.device_token", so this "device_token"
    // entry stays invisible to it.
    storage.setItem('device_token', 'foreign');
    await expect(secureStore.getItem('device_token')).resolves.toBeNull();
  });
});

describe('cookies (web)', () => {
  it('sets each cookie with its path (default "/") and expires exactly those on clearAll', async () => {
    await cookies.set('https://korvant.lumivox.app/', {
      name: 'CloudFront-Policy',
      value: 'eyJTdGF0_~',
    });
    await cookies.set('https://korvant.lumivox.app/', {
      name: 'CloudFront-Signature',
      value: 'sig',
      path: '/c',
    });
    expect(cookieWrites).toEqual([
      'CloudFront-Policy=eyJTdGF0_~; path=/',
      'CloudFront-Signature=sig; path=/c',
    ]);
    // Drops the two lines from setting, so that the next check sees only what `clearAll` writes.
    cookieWrites.length = 0;
    await cookies.clearAll();
    expect(cookieWrites).toEqual([
      'CloudFront-Policy=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT',
      'CloudFront-Signature=; path=/c; expires=Thu, 01 Jan 1970 00:00:00 GMT',
    ]);
    cookieWrites.length = 0;
    // The first `clearAll` also forgot the cookies it expired, so a second one has nothing to
    // write.
    await cookies.clearAll();
    expect(cookieWrites).toEqual([]);
  });

  it.each([
    ['the page host itself', 'korvant.lumivox.app', ''],
    ['a subdomain of the cookie host', 'app.korvant.lumivox.app', '; domain=korvant.lumivox.app'],
    ['an unrelated host', 'localhost', ''],
    ['a host that only ends in the same letters', 'evilkorvant.lumivox.app', ''],
  ])('on %s scopes the cookie as the browser allows', async (_case, pageHost, domain) => {
    // The host has to be in place before `set`, which works out the domain from it.
    // "app.korvant.lumivox.app" ends in ".korvant.lumivox.app" and gets the domain;
    // "evilkorvant.lumivox.app" lacks the dot before the host and gets none.
    (globalThis as Record<string, unknown>).location = { hostname: pageHost };
    await cookies.set('https://korvant.lumivox.app//', {
      name: 'CloudFront-Key-Pair-Id',
      value: 'K1',
    });
    // The expiring line must repeat the path and domain used when setting, since a browser treats
    // a different pair as a different cookie.
    await cookies.clearAll();
    expect(cookieWrites).toEqual([
      `CloudFront-Key-Pair-Id=K1; path=/${domain}`,
      `CloudFront-Key-Pair-Id=; path=/${domain}; expires=Thu, 01 Jan 1970 00:00:00 GMT`,
    ]);
  });

  it.each([['a; Domain=evil.example'], ['a b'], ['a,b=c']])(
    'refuses the value %j that would add attributes',
    async (value) => {
      await expect(
        cookies.set('https://x/', { name: 'CloudFront-Policy', value }),
      ).rejects.toThrow();
      // The check comes before the assignment, so a refused cookie leaves not even a partial line.
      expect(cookieWrites).toEqual([]);
    },
  );
});
