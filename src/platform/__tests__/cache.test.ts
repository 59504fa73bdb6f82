/*
 * Runs the cache against AsyncStorage with time under the test's control. Every test starts at the
 * same faked instant with storage emptied, writes through the cache, and then moves the clock or
 * looks at the raw keys. Entries sit in storage under a `cache.` prefix, which lets the tests
 * plant damaged entries directly and tell the cache's keys from those of other owners.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Cache } from '../types';

/**
 * requireActual loads the real module even when a mock is registered for it, so these checks
 * cannot pass against a double.
 */
const { cache, DEFAULT_EXPIRY_MS } = jest.requireActual('../cache') as {
  cache: Cache;
  DEFAULT_EXPIRY_MS: number;
};

const start = new Date('2026-01-01T00:00:00Z').getTime();

beforeEach(async () => {
  // Date stays at `start` until a test calls setSystemTime, so an entry's age is exact to the
  // millisecond.
  jest.useFakeTimers({ now: start });
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

it('keeps a value until its expiry, then forgets it', async () => {
  await cache.set('KORVANT_notifications', { list: [1, 2] }, 3_600_000);
  // The end of the lifetime is exclusive: at 3,599,999 ms the value is still served, at exactly
  // 3,600,000 ms it is gone.
  jest.setSystemTime(start + 3_599_999);
  await expect(cache.get('KORVANT_notifications')).resolves.toEqual({ list: [1, 2] });
  jest.setSystemTime(start + 3_600_000);
  await expect(cache.get('KORVANT_notifications')).resolves.toBeUndefined();
  // The expired entry is dropped from storage, not only hidden.
  await expect(AsyncStorage.getItem('cache.KORVANT_notifications')).resolves.toBeNull();
});

it('uses the default expiry when none is given', async () => {
  await cache.set('device_token', 'tok');
  jest.setSystemTime(start + DEFAULT_EXPIRY_MS - 1);
  await expect(cache.get('device_token')).resolves.toBe('tok');
  jest.setSystemTime(start + DEFAULT_EXPIRY_MS);
  await expect(cache.get('device_token')).resolves.toBeUndefined();
});

it.each([
  ['true', true],
  ['false (not confused with a miss)', false],
  ['zero', 0],
  ['an object', { a: { b: 'c' } }],
])('round-trips %s', async (_case, value) => {
  // A miss is reported as undefined, so false and 0 must come back as themselves; a plain
  // truthiness check on the stored value would lose them.
  await cache.set('k', value);
  await expect(cache.get('k')).resolves.toEqual(value);
});

it('overwrites and removes single entries', async () => {
  await cache.set('KORVANT', { tid: 1 });
  await cache.set('KORVANT', { tid: 2 });
  await expect(cache.get('KORVANT')).resolves.toEqual({ tid: 2 });
  await cache.remove('KORVANT');
  await expect(cache.get('KORVANT')).resolves.toBeUndefined();
});

it('clear removes only its own entries, never the persisted session store', async () => {
  await AsyncStorage.setItem('persist:root', '{"auth":"{}"}');
  await AsyncStorage.setItem('CognitoIdentityServiceProvider.client.asha.idToken', 'kept');
  await cache.set('a', 1);
  await cache.set('b', 2);
  await cache.clear();
  await expect(AsyncStorage.getAllKeys()).resolves.toEqual(
    expect.arrayContaining(['persist:root', 'CognitoIdentityServiceProvider.client.asha.idToken']),
  );
  // arrayContaining would also pass with cache entries left over; the count of two proves that the
  // entries for `a` and `b` are gone.
  expect(await AsyncStorage.getAllKeys()).toHaveLength(2);
});

it('treats an unreadable stored entry as missing', async () => {
  // The first entry fails to parse. The second is valid JSON but a bare string, without the expiry
  // that a cached entry needs. Both must read as a miss and not reject.
  await AsyncStorage.setItem('cache.broken', 'not json');
  await AsyncStorage.setItem('cache.legacy', JSON.stringify('bare value'));
  await expect(cache.get('broken')).resolves.toBeUndefined();
  await expect(cache.get('legacy')).resolves.toBeUndefined();
});
