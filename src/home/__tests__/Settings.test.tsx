/*
 * Checks the entries of the settings screen and the sequence that a sign-out runs. The identity
 * service goes first, and a refusal there leaves the cache alone and the user on Settings. After a
 * success come the cache, the cookies and the device token, and the app lands on Login. The
 * sign-out tests spy on the shared platform objects, either to record the order of calls or to
 * hold one of them back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cache } from '../../platform/cache';
import { cookies } from '../../platform/cookies';
import { identity } from '../../platform/identity';
import { secureStore } from '../../platform/secureStore';
import {
  asDrawn,
  emitNetwork,
  emitToken,
  failIdentityNext,
  identitySignedIn,
  openedUrls,
  secureStoreContents,
  seedSecureStore,
  setAppVersion,
} from '../../platform/testing';
import { Constants } from '../../shell/Constants';
import {
  authRecord,
  currentRoute,
  openHome,
  resetHome,
  settle,
  stubFetch,
} from './helpers/homeTestHarness';

// The stub gives the home screen, which loads on the way to Settings, an empty programme list.
beforeEach(async () => {
  await resetHome();
  stubFetch(() => ({ json: { bpdata: [] } }));
});
// The spies sit on objects shared by the whole file, so without this they would reach into later
// tests.
afterEach(() => jest.restoreAllMocks());

const openSettings = (record = {}) => openHome(record, { drawer: 'Settings' });

describe('settings', () => {
  // One label serves as the button's text, the route parameter and the title of the page.
  it.each(['About KORVANT', 'Online Learning', 'Admissions', 'Contact Us'])(
    '"%s" opens its information page under its own title',
    async (label) => {
      await openSettings();
      fireEvent.press(screen.getByText(label));
      await settle();
      expect(currentRoute()).toEqual({ name: 'MultimediaView', params: { selectedText: label } });
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    },
  );

  it('opens the research forum outside the app and stays', async () => {
    await openSettings();
    fireEvent.press(screen.getByText('Research Forum'));
    await settle();
    expect(openedUrls()).toEqual([Constants.RESEARCH_FORUM_URL]);
    expect(currentRoute().name).toBe('Settings');
  });

  it('shows the app version and has no bell', async () => {
    setAppVersion('2.4.1');
    await openSettings();
    expect(screen.getByText(' Version 2.4.1', asDrawn)).toBeTruthy();
    expect(screen.queryByTestId('open-notifications')).toBeNull();
  });

  it('offline shows its own banner and ignores every entry, sign-out included', async () => {
    await openSettings();
    act(() => emitNetwork({ isConnected: false, isInternetReachable: false }));
    expect(screen.getByText('No Internet Connectivity')).toBeTruthy();
    fireEvent.press(screen.getByText('Sign Out'));
    await settle();
    // The tap on the sign-out entry had no effect, so the identity session is still there.
    expect(identitySignedIn()).not.toBeNull();
    // A reachability of null, meaning not known yet, counts as online as long as the device is
    // connected.
    act(() => emitNetwork({ isConnected: true, isInternetReachable: null }));
    expect(screen.queryByText('No Internet Connectivity')).toBeNull();
  });
});

describe('sign-out', () => {
  it('signs out first, then clears cache, cookies and the device token and returns to the session check', async () => {
    const order: string[] = [];
    // Wraps a method so that it logs its name and then does its real work. The log is written when
    // a call starts, so it shows the order of starts, not of completions. The original runs
    // detached from its object, which suits only methods that do not use this.
    const note = (name: string, target: object, method: string) => {
      // Read before the spy replaces it, otherwise the mock would call itself without end.
      const original = (target as Record<string, (...a: unknown[]) => unknown>)[method];
      jest.spyOn(target as never, method as never).mockImplementation(((...args: unknown[]) => {
        order.push(name);
        return original(...args);
      }) as never);
    };
    note('identity sign-out', identity, 'signOut');
    note('cache', cache, 'clear');
    note('cookies', cookies, 'clearAll');
    note('device token', secureStore, 'removeItem');
    // Two entries, to show that the sign-out removes the device token and leaves the organisation
    // details.
    seedSecureStore({ device_token: 'old-token', org_details: '{}' });
    const record = { name: 'Asha', curprgcou: { tid: 'T1' }, data: { bpdata: [] } };
    await openSettings(record);
    fireEvent.press(screen.getByText('Sign Out'));
    await settle();
    // An exact comparison, so a step that ran twice would fail as well.
    expect(order).toEqual(['identity sign-out', 'cache', 'cookies', 'device token']);
    expect(currentRoute().name).toBe('Login');
    expect(secureStoreContents()).toEqual({ org_details: '{}' });
    // The session record stays until the next sign-in replaces it.
    expect(authRecord()).toMatchObject(record);
  });

  it('keeps a device token that the session check stores while the delete is still running', async () => {
    seedSecureStore({ device_token: 'old-token' });
    let finishDelete: () => void = () => undefined;
    // Keeps the real method, which the mock below runs only when finishDelete is called. Until
    // then the delete stays pending.
    const remove = secureStore.removeItem;
    jest
      .spyOn(secureStore, 'removeItem')
      .mockImplementation(
        (key) =>
          new Promise<void>((resolve) => (finishDelete = () => void remove(key).then(resolve))),
      );
    await openSettings();
    fireEvent.press(screen.getByText('Sign Out'));
    await settle();
    // The app reaches Login while the delete is still open, so the sign-out does not wait for it.
    expect(currentRoute().name).toBe('Login');
    act(() => emitToken('renewed-token'));
    await settle();
    // The real delete runs only now, after the new token was reported, and that token must still
    // be stored once everything has settled.
    finishDelete();
    await settle();
    expect(secureStoreContents().device_token).toBe('renewed-token');
  });

  it('stays signed in on Settings when the identity service refuses', async () => {
    failIdentityNext('signOut', { name: 'NetworkError', message: 'offline' });
    const clear = jest.spyOn(cache, 'clear');
    await openSettings();
    fireEvent.press(screen.getByText('Sign Out'));
    await settle();
    expect(currentRoute().name).toBe('Settings');
    // Local data is cleared only after the identity service has accepted, so a refusal costs the
    // user nothing.
    expect(clear).not.toHaveBeenCalled();
  });
});
