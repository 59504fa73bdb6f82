/*
 * Opens the notifications through the home screen's button and checks what is requested, drawn,
 * cached and marked as read. The load and the mark-as-read request share one path and differ in
 * the body, where the second carries the action "put"; the stubs and checks tell them apart by
 * that field. The second request follows a load that succeeded, even an empty one, and is not sent
 * after a failed load. Tapped rows end in an opened address, a refused address or a dialog, each
 * recorded by the platform's test doubles.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import {
  cacheContents,
  emitNetwork,
  failIdentityNext,
  lastDialog,
  openedUrls,
  pressBack,
  raisedDialogs,
  refusedUrls,
  secureStoreContents,
} from '../../platform/testing';
import { BackendConfig } from '../../shell/BackendConfig';
import {
  currentRoute,
  openHome,
  pendingAnswer,
  resetHome,
  settle,
  stubFetch,
  type FetchAnswer,
} from './helpers/homeTestHarness';

beforeEach(resetHome);

/**
 * The times cover a number of milliseconds, an ISO string and 0. They are fixed when the module
 * loads, so the rows are drawn slightly more than five minutes and one hour later.
 */
const notifications = [
  {
    title: 'Reading list',
    msg: 'Week 3',
    time: Date.now() - 5 * 60_000,
    type: 2,
    link: 'https://example.org/r',
  },
  {
    title: 'Welcome',
    msg: 'Hello there',
    time: new Date(Date.now() - 3_600_000).toISOString(),
    type: 1,
  },
  { title: 'Bad link', msg: 'Sneaky', time: 0, type: 2, link: 'javascript:alert(1)' },
];

/**
 * Hands the request body to the caller's answer, so that one stub can treat the load and the
 * mark-as-read request differently. Every other path gets an empty programme list, which is enough
 * for the home screen to offer its button.
 */
async function openNotifications(
  answer: (body: Record<string, unknown>) => FetchAnswer | Promise<FetchAnswer>,
) {
  const backend = stubFetch((path, call) =>
    path === '/getNotifications' ? answer(call.body) : { json: { bpdata: [] } },
  );
  await openHome({}, { drawer: 'MyTopics' });
  fireEvent.press(screen.getByTestId('open-notifications'));
  await settle();
  return backend;
}

describe('notifications', () => {
  it('loads from the built-in organisation with the token, shows the rows and then marks them read', async () => {
    // Another organisation is active: the notifications still come from the built-in one.
    BackendConfig.aws_org_id = 'OTHER';
    BackendConfig.aws_cloud_logic_custom_endpoint = 'https://other.example/Other-Prod';
    const backend = await openNotifications((body) =>
      body.action === 'put' ? { json: { status: 'ok' } } : { json: { notifications } },
    );
    const calls = backend.to('/getNotifications');
    // The order matters: the load goes out first and the request that marks the rows read second.
    // Neither body names the active organisation.
    expect(calls.map((c) => c.raw)).toEqual([
      '{"eid":"learner@korvant.test","oid":"KORVANT"}',
      '{"eid":"learner@korvant.test","oid":"KORVANT","action":"put"}',
    ]);
    expect(
      calls.every((c) => c.url.startsWith(BackendConfig.aws_cloud_logic_custom_endpoint_E)),
    ).toBe(true);
    expect(calls[0].headers.Authorization).toBe('test-id-token:learner@korvant.test');
    expect(screen.getByText('Reading list')).toBeTruthy();
    expect(screen.getByText('5 minutes ago')).toBeTruthy();
    expect(screen.getByText('an hour ago')).toBeTruthy();
    expect(secureStoreContents().notifyIcon).toBe('old');
    // The cache key carries the built-in organisation as well, although OTHER is active.
    const cached = cacheContents()['KORVANT_notifications'];
    expect(cached.value).toEqual({ notifications });
    // A lifetime of one hour is 3,600,000 ms, so this bound leaves ten seconds for the test itself
    // to run.
    expect(cached.expiresAt - Date.now()).toBeGreaterThan(3_590_000);
  });

  it('opens http links, refuses other schemes and shows plain notifications in a dialog', async () => {
    await openNotifications(() => ({ json: { notifications } }));
    fireEvent.press(screen.getByTestId('notification-0'));
    // This row's link has a scheme that is refused. The single dialog counted below belongs to the
    // plain row, so a refusal raises none.
    fireEvent.press(screen.getByTestId('notification-2'));
    fireEvent.press(screen.getByTestId('notification-1'));
    await settle();
    expect(openedUrls()).toEqual(['https://example.org/r']);
    expect(refusedUrls()).toEqual(['javascript:alert(1)']);
    expect(raisedDialogs()).toHaveLength(1);
    expect(lastDialog()).toMatchObject({
      title: 'Welcome',
      message: 'Hello there',
      buttons: [{ text: 'OK' }],
    });
  });

  it('shows the empty view for "false" and still marks read', async () => {
    // The string "false", not the boolean, stands here for an empty list. It counts as a
    // successful load, so the put still follows.
    const backend = await openNotifications(() => ({ json: { notifications: 'false' } }));
    expect(screen.getByText('You have no notifications')).toBeTruthy();
    expect(backend.to('/getNotifications').map((c) => c.body.action)).toEqual([undefined, 'put']);
  });

  it('after a failed load shows the empty view and marks nothing read', async () => {
    const backend = await openNotifications(() => ({ status: 502, json: {} }));
    expect(screen.getByText('You have no notifications')).toBeTruthy();
    expect(screen.queryAllByTestId('shimmer')).toHaveLength(0);
    // The one request is the load itself; a put would make it two.
    expect(backend.to('/getNotifications')).toHaveLength(1);
  });

  it('keeps its list when a refresh fails', async () => {
    let fail = false;
    // Once the flag is set, requests without an action fail while the put still succeeds, so the
    // failure is limited to the refresh.
    await openNotifications((body) =>
      fail && !body.action ? new Error('offline') : { json: { notifications } },
    );
    fail = true;
    // The home screen has a refresh control too, and UNSAFE_getByType throws on more than one
    // match, so the search stays inside this list. It is a function because the props have to be
    // read again after the refresh.
    const pull = () => within(screen.getByTestId('notifications')).UNSAFE_getByType(RefreshControl);
    await act(async () => pull().props.onRefresh());
    await settle();
    expect(screen.getByText('Reading list')).toBeTruthy();
    expect(pull().props.refreshing).toBe(false);
  });

  it('posts nothing and keeps waiting without a session', async () => {
    const backend = stubFetch(() => ({ json: { bpdata: [] } }));
    await openHome({}, { drawer: 'MyTopics' });
    // Set only after the app is open, so that the start-up does not run into the failure.
    failIdentityNext('currentSession', { name: 'NoCurrentSession', message: 'none' });
    fireEvent.press(screen.getByTestId('open-notifications'));
    await settle();
    expect(backend.to('/getNotifications')).toHaveLength(0);
    // Without a session the skeleton stays, unlike after a 502, where the empty view takes its
    // place.
    expect(screen.queryAllByTestId('shimmer').length).toBeGreaterThan(0);
    expect(screen.queryByText('You have no notifications')).toBeNull();
  });

  it('offline ignores taps on rows, while the back button still leaves', async () => {
    const later = pendingAnswer();
    await openNotifications((body) => (body.action ? { json: {} } : later.promise));
    later.release({ json: { notifications } });
    await settle();
    act(() => emitNetwork({ isConnected: false, isInternetReachable: false }));
    // Online this row raises a dialog, so a count of zero shows that the tap was ignored.
    fireEvent.press(screen.getByTestId('notification-1'));
    expect(raisedDialogs()).toHaveLength(0);
    expect(screen.getByText('No internet connectivity')).toBeTruthy();
    // The void drops the return value, so act gets a callback that returns nothing.
    act(() => void pressBack());
    await settle();
    expect(currentRoute().name).toBe('MyTopics');
  });
});
