// The thin device wrappers: what they hand the libraries, and that a refusing device never breaks a screen.
import CookieManager from '@react-native-cookies/cookies';
import NetInfo from '@react-native-community/netinfo';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';

import type { CookieStore, LaunchScreen, Network, Orientation } from '../types';

// These factories replace the native libraries, which cannot run under Jest, with functions that
// succeed by default; single tests override that where they need a failure.
jest.mock('@react-native-cookies/cookies', () => ({
  __esModule: true,
  default: { set: jest.fn(async () => true), clearAll: jest.fn(async () => true) },
}));
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn(), addEventListener: jest.fn() },
}));
// The numbers matter only in that they differ: the orientation test compares them with the
// arguments that reach lockAsync.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3, LANDSCAPE: 5 },
  lockAsync: jest.fn(async () => {}),
  unlockAsync: jest.fn(async () => {}),
}));
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(async () => {}),
  preventAutoHideAsync: jest.fn(async () => {}),
}));

/**
 * The wrappers themselves are loaded with requireActual, so only the libraries beneath them are
 * mocked.
 */
const { cookies } = jest.requireActual('../cookies') as { cookies: CookieStore };
const { network } = jest.requireActual('../network') as { network: Network };
const { orientation } = jest.requireActual('../orientation') as { orientation: Orientation };
const { launchScreen } = jest.requireActual('../launchScreen') as { launchScreen: LaunchScreen };

beforeEach(() => {
  // Silences console.warn so that the refusals provoked below do not clutter the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('sets cookies with a default path into the store the web views read', async () => {
  await cookies.set('https://korvant.lumivox.app//', { name: 'CloudFront-Policy', value: 'p' });
  await cookies.set('https://korvant.lumivox.app//', {
    name: 'CloudFront-Signature',
    value: 's',
    path: '/x',
  });
  await cookies.clearAll();
  // The path "/" is filled in only when the cookie has none, so "/x" survives, and the address
  // goes through untouched, double slash included. The last argument, true, selects the WebKit
  // cookie store on iOS; without it the cookies would land in a store that WKWebView does not
  // read.
  expect((CookieManager.set as jest.Mock).mock.calls).toEqual([
    ['https://korvant.lumivox.app//', { name: 'CloudFront-Policy', value: 'p', path: '/' }, true],
    [
      'https://korvant.lumivox.app//',
      { name: 'CloudFront-Signature', value: 's', path: '/x' },
      true,
    ],
  ]);
  // Clearing needs the same flag, or the WebKit store would keep its cookies.
  expect(CookieManager.clearAll).toHaveBeenCalledWith(true);
});

it('reports connectivity in the app form, unknown reachability kept as null', async () => {
  (NetInfo.fetch as jest.Mock).mockResolvedValue({
    type: 'wifi',
    isConnected: true,
    isInternetReachable: null,
  });
  // `type` is left out of the result. Null means "not known yet" and must not turn into false,
  // which would read as offline.
  await expect(network.fetch()).resolves.toEqual({ isConnected: true, isInternetReachable: null });

  const unsubscribe = jest.fn();
  let libraryListener: (state: object) => void = () => {};
  // Captures the callback that the wrapper registers, so the test can play the library and send a
  // state change itself.
  (NetInfo.addEventListener as jest.Mock).mockImplementation((listener) => {
    libraryListener = listener;
    return unsubscribe;
  });
  const listener = jest.fn();
  const stop = network.subscribe(listener);
  libraryListener({ type: 'none', isConnected: false, isInternetReachable: false, details: null });
  // The arguments are compared in full, so `type` and `details` have to be stripped for
  // subscribers as well as for fetch.
  expect(listener).toHaveBeenCalledWith({ isConnected: false, isInternetReachable: false });
  // The function that subscribe returns has to reach the library's own unsubscribe, or the
  // listener would outlive its screen.
  stop();
  expect(unsubscribe).toHaveBeenCalled();
});

it('locks the orientation asked for', async () => {
  await orientation.lockPortrait();
  await orientation.lockLandscape();
  await orientation.unlock();
  // 3 is PORTRAIT_UP and 5 is LANDSCAPE in the mocked enum above, in the order of the calls.
  expect((ScreenOrientation.lockAsync as jest.Mock).mock.calls).toEqual([[3], [5]]);
  expect(ScreenOrientation.unlockAsync).toHaveBeenCalledTimes(1);
});

// Each row pairs a wrapper call with the library function beneath it. The calls are wrapped in
// functions so that nothing runs before the rejection is set up.
it.each([
  ['lockPortrait', () => orientation.lockPortrait(), ScreenOrientation.lockAsync],
  ['lockLandscape', () => orientation.lockLandscape(), ScreenOrientation.lockAsync],
  ['unlock', () => orientation.unlock(), ScreenOrientation.unlockAsync],
  ['hide the launch screen', () => launchScreen.hide(), SplashScreen.hideAsync],
  [
    'keep the launch screen',
    () => launchScreen.preventAutoHide(),
    SplashScreen.preventAutoHideAsync,
  ],
])('%s resolves even when the device refuses', async (_case, call, library) => {
  // The rejection applies to one call only, so it does not leak into the next row, although
  // lockPortrait and lockLandscape share lockAsync.
  (library as jest.Mock).mockRejectedValueOnce(
    new Error('lockAsync is not supported on this device'),
  );
  // Callers may leave these promises unawaited, which is why a rejection has to be caught inside
  // the wrapper.
  await expect(call()).resolves.toBeUndefined();
});
