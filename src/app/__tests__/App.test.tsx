/*
 * Runs the whole app on the simulated platform from platform/testing and checks where start-up
 * lands, when the update notice shows and what push notifications do. A test first arranges the
 * session, tenant or permissions, mounts the app with startApp, delivers events, lets pending work
 * settle with flush, and then reads the route or the platform's records. Sessions must be arranged
 * before mounting, because the session check runs while the app mounts. Tenant settings, push
 * registration and the navigation reference live at module level, so they outlast a mounted app.
 * The last group calls the payload reader directly, without mounting anything.
 */
import { keyValueStorage as AsyncStorage } from '../../platform/keyValueStorage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  addIdentityAccount,
  cacheContents,
  cacheValue,
  deliverOpened,
  deliverReceived,
  emitNetwork,
  emitToken,
  identityConfigurations,
  openedUrls,
  pushCounts,
  pushPermissionRequests,
  refusedUrls,
  rejectStoreCheck,
  resolveStoreCheck,
  secureStoreContents,
  seedCache,
  setQueriedToken,
  signInIdentityAccount,
  storeCheckCount,
  setIdentityStoredSession,
  identityCalls,
} from '../../platform/testing';
import type { PushPayload } from '../../platform/types';
import { App } from '../App';
import { BackendConfig, resetBackendConfig, applyOrgDetails } from '../../shell/BackendConfig';
import { Constants } from '../../shell/Constants';
import { currentDrawerRoute, navigationRef } from '../../shell/navigationRef';
import { readOpenedPayload, resetPushForTests } from '../../shell/push';
import { resetOutbox } from '../../shell/outbox';
import { stubFetch } from '../../platform/testing/fetchStub';
import {
  awsSignIn,
  createAppStore,
  currentOutbox,
  outboxPut,
  store as appStore,
} from '../../shell/store';

/**
 * Each round waits for one zero-delay timer inside act, so promise callbacks already queued run
 * first and React applies their state updates. Several rounds are needed because one step often
 * starts the next, such as session check, root reset and screen effects. It relies on real timers;
 * with fake ones the wait would not end by itself.
 */
async function flush(times = 5) {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Gives the innermost focused route, so the sign-in stack reads as Login and the home drawer as
 * MyTopics. Before the container is ready the answer is undefined.
 */
function routeName() {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/**
 * Each call mounts another app with a store of its own, while module state carries over. Calling
 * it twice in a test therefore stands for two session checks within one run.
 */
async function startApp() {
  const { store, persistor } = createAppStore();
  const view = render(<App store={store} persistor={persistor} />);
  await flush();
  return { view, store };
}

/**
 * Builds entries in the order of the keys, because the reader goes by position. Only pinpoint.url
 * gets a real address; another key gets its index, so the second entry's value is v1.
 */
const payload = (...keys: string[]): PushPayload =>
  keys.map((key, i) => ({
    key,
    value: key === 'pinpoint.url' ? 'https://korvant.example/news' : `v${i}`,
  }));

// Stored values, the chosen tenant and the registered push handlers would otherwise carry over
// into the next test.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetBackendConfig();
  resetPushForTests();
});

describe('start-up', () => {
  it('lands on the sign-in stack without a session, after returning to the built-in organisation', async () => {
    // Another organisation is set first, so that finding KORVANT afterwards shows that start-up
    // switched back.
    applyOrgDetails({ oid: 'DEMOORG', apiname: 'DEMO', api: 'https://demo.example/Prod' });
    await startApp();
    expect(routeName()).toBe('Login');
    expect(BackendConfig.aws_org_id).toBe('KORVANT');
    expect(BackendConfig.aws_cloud_logic_custom_endpoint).toBe(
      BackendConfig.aws_cloud_logic_custom_endpoint_E,
    );
    // A start without a switch configures the client once, as the next test checks, so two or more
    // shows it was configured again for the default tenant.
    expect(identityConfigurations().length).toBeGreaterThanOrEqual(2);
  });

  it('goes straight to the home screen with a session, without any switch', async () => {
    signInIdentityAccount('learner@korvant.test');
    await startApp();
    expect(routeName()).toBe('MyTopics');
    // The drawer's content is mounted but hidden at this point, so the query has to include hidden
    // elements.
    expect(screen.getByTestId('drawer-name', { includeHiddenElements: true })).toBeTruthy();
    expect(identityConfigurations()).toHaveLength(1);
  });

  describe('where the stored session reads at once (the web build)', () => {
    it('goes to the sign-in stack without asking the client for a session', async () => {
      // A boolean here, instead of undefined, makes the root choose its first route before the
      // first frame, skipping the AuthCheck screen.
      setIdentityStoredSession(false);
      applyOrgDetails({ oid: 'DEMOORG', apiname: 'DEMO', api: 'https://demo.example/Prod' });
      await startApp();
      expect(routeName()).toBe('Login');
      expect(BackendConfig.aws_org_id).toBe('KORVANT');
      expect(identityCalls('currentSession')).toHaveLength(0);
    });

    it('opens the home drawer for a stored session that the client then confirms', async () => {
      setIdentityStoredSession(true);
      // The stored flag alone opens the drawer; the signed-in account is what lets the client's
      // later check succeed.
      signInIdentityAccount('learner@korvant.test');
      await startApp();
      expect(routeName()).toBe('MyTopics');
      expect(identityCalls('currentSession').length).toBeGreaterThanOrEqual(1);
    });

    it('turns back to the sign-in stack when the stored session can no longer be renewed', async () => {
      // No account is signed in, so the drawer is chosen first and the client's check then fails.
      // That failure switches the tenant back and resets the root to sign-in.
      setIdentityStoredSession(true);
      await startApp();
      expect(routeName()).toBe('Login');
      expect(BackendConfig.aws_org_id).toBe('KORVANT');
    });
  });

  it('sends the progress left unsent after the session check, and again when the connection returns', async () => {
    signInIdentityAccount('learner@korvant.test');
    // The unsent entry goes into the app's own store, and the app is rendered below without props
    // so that it uses that same store.
    appStore.dispatch(awsSignIn({ eid: 'learner@korvant.test' }));
    appStore.dispatch(
      outboxPut({
        eid: 'learner@korvant.test',
        key: 'progress:B-T1',
        entry: {
          course: { tid: 'T1', btid: 'B-T1', pid: 'P1', bpid: 'BP1', ptitle: 'One' },
          map: { 'B-T1': { tp: 1, objects: { o1: { op: 2 } } } },
          pending: { objects: { o1: { op: 2 } } },
        },
      }),
    );
    // The stub reads this flag at each request, so one stub can fail the first send and accept the
    // second. A TypeError is what fetch rejects with when the network fails.
    let failing = true;
    const backend = stubFetch((path) =>
      path === '/syncUserProgress' && failing ? new TypeError('offline') : { json: {} },
    );
    render(<App />);
    await flush();
    const syncs = backend.to('/syncUserProgress');
    expect(syncs).toHaveLength(1);
    // The course's tid and btid become courseid and bcourseid, and the pending part is sent under
    // the btid. The tp value appears only in the entry's map, not in its pending part, so it is
    // not expected here.
    expect(syncs[0].body).toMatchObject({
      eid: 'learner@korvant.test',
      courseid: 'T1',
      bcourseid: 'B-T1',
      pid: 'P1',
      courseProgress: { 'B-T1': { objects: { o1: { op: 2 } } } },
    });

    failing = false;
    // The connection is reported lost and then regained, because the resend is tied to its return.
    act(() => emitNetwork({ isConnected: false, isInternetReachable: false }));
    act(() => emitNetwork({ isConnected: true, isInternetReachable: true }));
    await flush();
    // The count includes the failed first attempt. The empty outbox then shows that an entry is
    // dropped once its send succeeds.
    expect(backend.to('/syncUserProgress')).toHaveLength(2);
    expect(currentOutbox()).toEqual({});
    // The shared store outlives this test and beforeEach does not clear the outbox.
    resetOutbox();
  });

  it('shows the update notice over everything once the store says an update is due', async () => {
    signInIdentityAccount('learner@korvant.test');
    await startApp();
    // The store check is still unanswered here, so no notice may show yet.
    expect(screen.queryByTestId('update-notice')).toBeNull();
    resolveStoreCheck({
      needsUpdate: true,
      updateType: 'IMMEDIATE',
      url: 'https://store.example/app',
    });
    await flush();
    expect(screen.getByText('Please Update your App')).toBeTruthy();
    expect(
      screen.getByText('You will have to update your app to the latest version to continue using.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Click here to Update the App!'));
    await flush();
    expect(openedUrls()).toEqual(['https://store.example/app']);
    // Opening the store page does not dismiss the notice.
    expect(screen.getByTestId('update-notice')).toBeTruthy();
    expect(storeCheckCount()).toBe(1);
  });

  it.each([
    ['no update is due', () => resolveStoreCheck({ needsUpdate: false, updateType: '', url: '' })],
    ['the check fails', () => rejectStoreCheck(new Error('offline'))],
  ])('shows no notice when %s, and asks only once', async (_name, answer) => {
    const { view } = await startApp();
    answer();
    await flush();
    // The same App stays mounted and only its props change, so the effect that asks the store must
    // not run again.
    view.rerender(<App {...createAppStore()} />);
    await flush();
    expect(screen.queryByTestId('update-notice')).toBeNull();
    expect(storeCheckCount()).toBe(1);
  });
});

describe('push notifications', () => {
  it('registers the handlers once per run but asks for permission and the token at every check', async () => {
    // Platform.OS is shared by the whole test file, so it is put back in finally even when an
    // expectation or the start fails.
    const os = Platform.OS;
    Platform.OS = 'ios';
    try {
      await startApp();
      await startApp();
    } finally {
      Platform.OS = os;
    }
    const counts = pushCounts();
    expect([counts.onToken, counts.onReceived, counts.onOpened]).toEqual([1, 1, 1]);
    // Each check makes two requests, one without options, recorded as undefined, and one with the
    // sound off. Two starts therefore give four records in this order.
    const defaults = undefined;
    const quiet = { alert: true, badge: true, sound: false };
    expect(pushPermissionRequests()).toEqual([defaults, quiet, defaults, quiet]);
  });

  it('asks Android for the token at every check', async () => {
    const os = Platform.OS;
    Platform.OS = 'android';
    try {
      await startApp();
      await startApp();
    } finally {
      Platform.OS = os;
    }
    // Two starts query the token twice, and on Android no permission request is made.
    expect(pushCounts().queryToken).toBe(2);
    expect(pushCounts().requestPermissions).toBe(0);
  });

  it('stores the device token in memory, in the secure store and in the cache', async () => {
    await startApp();
    emitToken('device-token-1');
    await flush();
    expect(Constants.app_device_token).toBe('device-token-1');
    expect(secureStoreContents().device_token).toBe('device-token-1');
    expect(cacheValue('device_token')).toBe('device-token-1');
  });

  it('stores the token the Android query answers even when the token handler never runs', async () => {
    const os = Platform.OS;
    Platform.OS = 'android';
    // No token event is emitted in this test, so the stored value can only come from the query's
    // answer.
    setQueriedToken('android-token');
    try {
      await startApp();
    } finally {
      Platform.OS = os;
    }
    await flush();
    expect(secureStoreContents().device_token).toBe('android-token');
  });

  // The second column lists the cache keys that survive. A newly assigned topic drops both the
  // notification list and the topic list; another title drops only the notifications.
  it.each([
    ['New Topic assigned', []],
    ['Something else', ['KORVANT_specified_Topics']],
  ])('a received notification titled %p drops the cached lists', async (title, kept) => {
    await startApp();
    seedCache({ KORVANT_notifications: [1], KORVANT_specified_Topics: [2] });
    deliverReceived({ title, payload: [] });
    await flush();
    expect(Object.keys(cacheContents()).sort()).toEqual(kept);
  });

  it('opens the URL and shows Notifications on top of the current stack', async () => {
    signInIdentityAccount('learner@korvant.test');
    await startApp();
    deliverOpened({ payload: payload('pinpoint.url', 'b', 'c') });
    await flush();
    expect(openedUrls()).toEqual(['https://korvant.example/news']);
    expect(cacheValue('isnotificationClicked')).toBe(true);
    expect(routeName()).toBe('Notifications');
  });

  // EventList and MyProgram show Notifications on their own stacks, while from Settings the drawer
  // moves to MyTopics first.
  it.each([
    ['EventList', 'EventList'],
    ['MyProgram', 'MyProgram'],
    ['Settings', 'MyTopics'],
  ])('opened from the %s drawer route, shows Notifications on the %s stack', async (from, on) => {
    signInIdentityAccount('learner@korvant.test');
    await startApp();
    await act(async () => {
      navigationRef.navigate('HomeScreenNavigator', { screen: from as never });
    });
    await flush();
    deliverOpened({ payload: [] });
    await flush();
    expect(routeName()).toBe('Notifications');
    expect(currentDrawerRoute()).toBe(on);
  });

  it('asks for the course deep link instead of Notifications when the sixth key is one', async () => {
    signInIdentityAccount('learner@korvant.test');
    await startApp();
    // The spy still calls the real dispatch, so the request reaches the navigator and goes
    // unanswered as it would in the app.
    const dispatch = jest.spyOn(navigationRef, 'dispatch');
    const errors = jest.spyOn(console, 'error');
    const entries = payload('pinpoint.url', 'b', 'title', 'd', 'e', 'pinpoint.deeplink');
    entries[2].value = 'Course title';
    entries[5].value = 'korvant://topic/ABCDT123';
    deliverOpened({ payload: entries });
    await flush();
    expect(openedUrls()).toHaveLength(1);
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({
          name: 'CourseDetails',
          params: { topicId: 'T123', topicTitle: 'Course title' },
        }),
      }),
    );
    // No navigator holds the route: nothing changes on screen and no error is raised.
    expect(routeName()).toBe('MyTopics');
    expect(errors).not.toHaveBeenCalled();
    dispatch.mockRestore();
    errors.mockRestore();
  });

  it('never opens a link of another scheme', async () => {
    signInIdentityAccount('learner@korvant.test');
    await startApp();
    deliverOpened({ payload: [{ key: 'pinpoint.url', value: 'javascript:alert(1)' }] });
    await flush();
    expect(openedUrls()).toEqual([]);
    // The refused link is recorded separately, which shows that it reached the opening step and
    // was turned down there.
    expect(refusedUrls()).toEqual(['javascript:alert(1)']);
  });

  it('returns to the sign-in stack when a notification is opened without a session', async () => {
    addIdentityAccount({ username: 'x@korvant.test', password: 'p' });
    signInIdentityAccount('x@korvant.test');
    await startApp();
    applyOrgDetails({ oid: 'DEMOORG' });
    // Fetches the same mocked module the app uses, so signing out here ends the session behind the
    // mounted app, which still shows the home screen. Opening the notification is what makes it
    // notice.
    const { identity } = jest.requireMock('../../platform/identity');
    await identity.signOut();
    deliverOpened({ payload: [] });
    await flush();
    expect(routeName()).toBe('Login');
    expect(BackendConfig.aws_org_id).toBe('KORVANT');
  });
});

describe('readOpenedPayload', () => {
  // The two flags say whether a URL and a deep link are found. A key counts only in its own place,
  // first for the URL and sixth for the deep link, so the same keys elsewhere yield neither.
  it.each([
    [
      'url first, deep link sixth',
      payload('pinpoint.url', 'b', 'c', 'd', 'e', 'pinpoint.deeplink'),
      true,
      true,
    ],
    [
      'the same keys elsewhere',
      payload('b', 'pinpoint.url', 'c', 'd', 'pinpoint.deeplink', 'f'),
      false,
      false,
    ],
    ['fewer than six keys', payload('pinpoint.url', 'pinpoint.deeplink'), true, false],
    ['no keys', [], false, false],
  ])('%s', (_name, entries, hasUrl, hasDeepLink) => {
    const read = readOpenedPayload({ payload: entries });
    expect(read.url !== undefined).toBe(hasUrl);
    expect(read.deepLink !== undefined).toBe(hasDeepLink);
  });

  // The second link is exactly 20 characters long and the third is shorter, so both leave an empty
  // id. The deep link object is still returned, with its title.
  it.each([
    ['korvant://topic/ABCDT123', 'T123'],
    ['korvant://topic/ABCD', ''],
    ['short', ''],
  ])('takes the course id after the first 20 characters of %p', (link, topicId) => {
    const entries = payload('a', 'b', 'c', 'd', 'e', 'x');
    entries[2] = { key: 'title', value: 'Course title' };
    entries[5] = { key: 'pinpoint.deeplink', value: link };
    expect(readOpenedPayload({ payload: entries }).deepLink).toEqual({
      topicId,
      topicTitle: 'Course title',
    });
  });
});
