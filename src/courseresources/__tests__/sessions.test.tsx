/*
 * Checks the list of recorded sessions and the player it opens, with the backend, network, app
 * state, orientation and media view all replaced by test doubles. The list cases look at labels,
 * route parameters, empty replies and late replies. The player cases drive the media view by
 * calling its props, such as `onLoad`, because no real video reports a duration. Fake timers are
 * used where the controls must hide, and real ones where a closing animation has to finish.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  asDrawn,
  cacheValue,
  currentMediaView,
  emitAppState,
  emitNetwork,
  orientationCalls,
  statusBarHidden,
} from '../../platform/testing';
import { navigationRef } from '../../shell/navigationRef';
import { NO_SESSION, VIEW_SESSION } from '../sessions/RecordedSession';
import {
  currentRoute,
  pendingAnswer,
  renderResources,
  settle,
  stubFetch,
} from './helpers/resourcesTestHarness';

/**
 * The four entries differ in `fname`: a name, an empty string, null and no key at all. The dates
 * also come as a number, as ISO text and not at all.
 */
const VIDEO = [
  {
    title: 'Week 1',
    link: 'https://meet.example.org/1',
    date: 1583397429000,
    fname: 'w1.mp4',
    ourl: 'C101/w1.mp4',
  },
  { title: 'Week 2', date: '2020-03-12T09:30:00.000Z', fname: '', ourl: 'C101/w2.mp4' },
  { title: 'Week 3', fname: null, ourl: 'C101/w3.mp4' },
  { title: 'Week 4', ourl: 'C101/w4.mp4' },
];

describe('RecordedSession', () => {
  test('the label follows the presence of fname alone; the player gets ourl and title as they are', async () => {
    const backend = stubFetch(() => ({ json: { video: VIDEO } }));
    renderResources([{ name: 'RecordedSession' }]);
    await settle();
    expect(backend.to('/getcoursevideo')[0].raw).toBe('{"oid":"KORVANT","cid":"PGDS-2026-C101"}');
    // The key counts even when its value is empty or null, so weeks 1 to 3 can be viewed and only
    // week 4 cannot.
    expect(screen.getAllByText(VIEW_SESSION, asDrawn)).toHaveLength(3);
    expect(screen.getAllByText(NO_SESSION, asDrawn)).toHaveLength(1);
    // The ids count from 0, so this is week 4: pressing its label must not navigate.
    fireEvent.press(screen.getByTestId('session-none-3'));
    expect(currentRoute()?.name).toBe('RecordedSession');
    fireEvent.press(screen.getByTestId('session-view-2'));
    await settle();
    expect(currentRoute()?.params).toEqual({ rsurl: 'C101/w3.mp4', rstitle: 'Week 3' });
  });

  // The last column says whether the empty view is expected. A reply without sessions shows it,
  // but a failed request must not, since it does not prove that there are none.
  test.each([
    ['an empty list', { json: { video: [] } }, true],
    ['no list', { json: { refer: [] } }, true],
    ['null', { json: null }, true],
    ['a failure', new Error('Network request failed'), false],
  ])('%s: empty view %s', async (_name, reply, empty) => {
    stubFetch(() => reply);
    renderResources([{ name: 'RecordedSession' }]);
    await settle();
    expect(screen.queryByTestId('empty-state') !== null).toBe(empty);
  });

  test('a reply after the screen closed is dropped; no reload when the internet returns', async () => {
    // The reply is held back so that the screen can lose and regain the network, and then close,
    // while its request is still open.
    const pending = pendingAnswer();
    const backend = stubFetch(() => pending.promise);
    renderResources([{ name: 'RecordedSession' }]);
    await settle();
    act(() => emitNetwork({ isConnected: false, isInternetReachable: false }));
    act(() => emitNetwork({ isConnected: true, isInternetReachable: true }));
    expect(backend.to('/getcoursevideo')).toHaveLength(1);
    act(() => navigationRef.goBack());
    await settle();
    // Released only after the list has left the stack, so the answer has no screen to fill.
    await act(async () => pending.release({ json: { video: VIDEO } }));
    await settle();
    expect(currentRoute()?.name).toBe('Course');
    expect(screen.queryByText('Week 1')).toBeNull();
  });
});

describe('ViewRecordedSessions', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // Promise work only: settle() waits on real timers, which the fake-timer test stops.
  const flush = () =>
    act(async () => {
      // Thirty turns let chained promises finish one after another without moving any clock.
      for (let i = 0; i < 30; i++) await Promise.resolve();
    });

  const openPlayer = async () => {
    stubFetch(() => ({ json: {} }));
    renderResources([
      { name: 'RecordedSession' },
      { name: 'ViewRecordedSessions', params: { rsurl: 'C101/w1.mp4', rstitle: 'Week 1' } },
    ]);
    await flush();
  };

  test('plays the course video address; a tap before loading brings up the bar at 00:00', async () => {
    // Set before the player opens, so that its hide timer runs on the fake clock; `finally`
    // restores real timers even when an assertion fails, or later cases would hang in `settle()`.
    jest.useFakeTimers();
    try {
      await openPlayer();
      expect(currentMediaView().props.source).toMatch(
        /^https:\/\/[^/]+\/korvant-resources\/videos\/coursevideos\/C101\/w1\.mp4$/,
      );
      expect(currentMediaView().props.paused).toBe(true);
      fireEvent.press(screen.getByTestId('media-box'));
      expect(screen.getByTestId('media-position').props.children).toBe('00:00');
      // Play does nothing while the duration is 0.
      fireEvent.press(screen.getByTestId('media-play'));
      expect(screen.getByTestId('media-duration').props.children).toBe('00:00');
      // Long enough for the hide timer started by the tap to run out. The ignored play press has
      // left the video paused.
      act(() => jest.advanceTimersByTime(5000));
      expect(screen.queryByTestId('media-bar')).toBeNull();
      expect(currentMediaView().props.paused).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the foreground keeps the landscape lock of full screen; closing from full screen locks portrait and shows the status bar', async () => {
    await openPlayer();
    // No lock of its own at open.
    expect(orientationCalls()).toEqual([]);
    // 75 * 60 is 4500 seconds, shown with an hours part as 1:15:00.
    act(() => currentMediaView().props.onLoad?.(75 * 60));
    expect(screen.getByTestId('media-duration').props.children).toBe('1:15:00');
    fireEvent.press(screen.getByTestId('media-fullscreen'));
    await settle();
    expect(statusBarHidden()).toBe(true);
    expect(orientationCalls()).toEqual(['unlocked', 'landscape']);
    // The header is gone; its title stays only as the unseen heading.
    const fullScreenTitle = () => {
      expect(screen.queryByTestId('back')).toBeNull();
      expect(screen.getAllByText('Week 1').map((t) => t.props.testID)).toEqual([
        'full-screen-heading',
      ]);
    };
    fullScreenTitle();

    // Coming to the foreground must not replace the landscape lock while full screen is on.
    act(() => emitAppState('active'));
    expect(orientationCalls().at(-1)).toBe('landscape');
    expect(cacheValue('isnotificationClicked')).toBe(false);
    fullScreenTitle();

    // Remembers how many lock calls came before closing, so the last check sees only those that
    // closing adds: a single 'portrait'.
    const locks = orientationCalls().length;
    act(() => navigationRef.goBack());
    // Once the closing animation has unmounted the player.
    await waitFor(() => expect(statusBarHidden()).toBe(false), { timeout: 5000 });
    expect(currentRoute()?.name).toBe('RecordedSession');
    expect(orientationCalls().slice(locks)).toEqual(['portrait']);
  });

  test('offline only shows the banner: the controls still respond', async () => {
    await openPlayer();
    // Play is ignored while the duration is 0, so the video has to load before the press can prove
    // anything about being offline.
    act(() => currentMediaView().props.onLoad?.(120));
    act(() => emitNetwork({ isConnected: false, isInternetReachable: false }));
    expect(screen.getByText('No internet connectivity')).toBeTruthy();
    fireEvent.press(screen.getByTestId('media-play'));
    expect(currentMediaView().props.paused).toBe(false);
  });
});
