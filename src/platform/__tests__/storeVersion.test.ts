/*
 * Checks how a store's answer becomes the app's update result, first on the mapping function alone
 * and then through `storeVersion.check()`. The table feeds raw library responses with a platform
 * name into `toStoreVersionResult`; the later tests drive the mocked library through the one
 * shared `mockCheckNeedsUpdate`. The web build is checked apart, since it answers without a store.
 */
import type { NeedsUpdateResponse } from 'sp-react-native-in-app-updates';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with "mock", so the prefix has to stay.
 */
const mockCheckNeedsUpdate = jest.fn();
jest.mock('sp-react-native-in-app-updates', () => ({
  __esModule: true,
  default: jest.fn().mockImplementation(() => ({ checkNeedsUpdate: mockCheckNeedsUpdate })),
}));

/**
 * `requireActual` gives the real module even where a mock is registered for its path, while the
 * library that module imports still resolves to the mock above.
 */
const { storeVersion, toStoreVersionResult, PLAY_STORE_URL } = jest.requireActual(
  '../storeVersion',
) as typeof import('../storeVersion');
const web = jest.requireActual('../storeVersion.web') as typeof import('../storeVersion.web');

const androidOther = { isImmediateUpdateAllowed: true, isFlexibleUpdateAllowed: true };

it.each([
  [
    'android, immediate update allowed',
    'android',
    { shouldUpdate: true, storeVersion: '2.0.0', other: androidOther },
    { needsUpdate: true, updateType: 'immediate', url: PLAY_STORE_URL },
  ],
  [
    'android, only flexible',
    'android',
    { shouldUpdate: true, other: { ...androidOther, isImmediateUpdateAllowed: false } },
    { needsUpdate: true, updateType: 'flexible', url: PLAY_STORE_URL },
  ],
  [
    'android, up to date',
    'android',
    { shouldUpdate: false, other: androidOther },
    { needsUpdate: false, updateType: 'none', url: PLAY_STORE_URL },
  ],
  [
    'ios, store page from the lookup',
    'ios',
    { shouldUpdate: true, other: { trackViewUrl: 'https://apps.apple.com/app/id1' } },
    { needsUpdate: true, updateType: 'store', url: 'https://apps.apple.com/app/id1' },
  ],
  [
    'ios, lookup without a page',
    'ios',
    { shouldUpdate: false, other: {} },
    { needsUpdate: false, updateType: 'none', url: '' },
  ],
])('%s', (_case, os, response, expected) => {
  // The rows hold only the fields the mapping needs, so they go through `unknown` to pass as the
  // library's full response type.
  expect(toStoreVersionResult(response as unknown as NeedsUpdateResponse, os)).toEqual(expected);
});

it('names the app package in the Play Store address', () => {
  expect(PLAY_STORE_URL).toBe('https://play.google.com/store/apps/details?id=com.korvant.ulp');
});

it('the web build never needs an update', async () => {
  await expect(web.storeVersion.check()).resolves.toEqual({
    needsUpdate: false,
    updateType: 'none',
    url: '',
  });
});

it('asks the store through the library (the test platform is iOS)', async () => {
  // This answer stays on the shared mock until another replaces it, so each test that calls
  // `check()` sets its own first.
  mockCheckNeedsUpdate.mockResolvedValue({
    shouldUpdate: true,
    other: { trackViewUrl: 'https://apps.apple.com/x' },
  });
  await expect(storeVersion.check()).resolves.toEqual({
    needsUpdate: true,
    updateType: 'store',
    url: 'https://apps.apple.com/x',
  });
});

it('rejects when the store cannot be asked', async () => {
  // A failed lookup has to reach the caller as a rejection; turned into a "none" result it would
  // look the same as an app that is up to date.
  mockCheckNeedsUpdate.mockRejectedValue(new Error('offline'));
  await expect(storeVersion.check()).rejects.toThrow('offline');
});
