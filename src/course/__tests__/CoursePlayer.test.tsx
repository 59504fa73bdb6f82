/*
 * Drives the course player through a rendered app with a stubbed backend and checks when
 * completion is offered, what completing does, and how platform events are handled. A test first
 * stubs the replies, then renders the player on a fixture course at a flat object index, then
 * moves fake time or presses controls, and last reads the screen or the recorded requests. The
 * object states passed to the fixture decide the case: 0 is not opened, 1 is open, 2 is completed.
 * The stub must be in place before rendering, because opening the player already makes a request.
 * Timers, mocks and the outbox are shared state, reset around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  asDrawn,
  cacheValue,
  currentMediaView,
  currentWebView,
  emitAppState,
  emitNetwork,
  lastDialog,
  lastPdfView,
  orientationCalls,
  pressBack,
  raisedDialogs,
  statusBarHidden,
} from '../../platform/testing';
import { Constants, resourceBaseUrl } from '../../shell/Constants';
import { COURSE_EDITED_TEXT } from '../CoursePlayer';
import { sendOnReconnect } from '../../shell/outboxOccasions';
import { resetOutbox } from '../../shell/outbox';
import { progressEntry } from '../records';
import { currentRouteName, flush, renderPlayer, stubFetch } from './helpers/courseTestHarness';
import { fixtureCourse } from './helpers/courseTestFixture';

/**
 * The label ends in a space, which belongs to the string looked up, as it does in "Prev " and
 * "Next ".
 */
const MARK = 'Mark complete ';

/**
 * Answers the progress sync with a success status and gives an empty object for other paths, so
 * nothing but the sync carries a meaningful reply.
 */
function stubBackend() {
  return stubFetch((path) => ({ json: path === '/syncUserProgress' ? { status: 'Success' } : {} }));
}

/**
 * The act wrapper lets state changes made by a fired timer reach the screen before the next
 * assertion. This is what makes pairs such as 4,999 ms and then 1 ms meaningful.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const offered = () => screen.queryByText(MARK, asDrawn) !== null;

// Fake timers must be on before the player renders, or its delay would run on the real clock. The
// outbox is emptied so that a post left unsent by one test is not sent in the next.
beforeEach(() => {
  jest.useFakeTimers();
  resetOutbox();
});
// Restoring mocks also undoes jest.replaceProperty, so a test that sets the platform to Android
// does not change the ones after it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the "Mark complete " offer', () => {
  it('comes 5,000 ms after an open object is shown', () => {
    stubBackend();
    renderPlayer(fixtureCourse({}, [1]), 0);
    advance(4999);
    expect(offered()).toBe(false);
    advance(1);
    expect(offered()).toBe(true);
  });

  it('starts afresh on "Prev " and "Next ", and a delay for an object left never fires', () => {
    stubBackend();
    // The two states belong to "welcome" (completed) and "video" (open), and the remaining objects
    // default to 0. Index 1 therefore opens on the video, with a completed object before it.
    renderPlayer(fixtureCourse({}, [2, 1]), 1);
    advance(3000);
    fireEvent.press(screen.getByText('Prev ', asDrawn));
    advance(1000);
    fireEvent.press(screen.getByText('Next ', asDrawn));
    // 5 s after the opening: that delay was cancelled when its object was left.
    advance(1000);
    expect(offered()).toBe(false);
    // The video came back at 4,000 ms, so its new delay ends at 9,000 ms: 4,000 + 1,000 + 3,999 +
    // 1.
    advance(3999);
    expect(offered()).toBe(false);
    advance(1);
    expect(offered()).toBe(true);
  });

  it('comes as soon as a video plays beyond three quarters of its duration', () => {
    stubBackend();
    renderPlayer(fixtureCourse({}, [2, 1]), 1);
    act(() => currentMediaView().props.onLoad?.(100));
    fireEvent.press(screen.getByTestId('media-play'));
    // Exactly 75 of the 100 given to onLoad is not yet beyond the mark. The 80 passed here is not
    // taken as the duration, since 75 of 80 would already be past three quarters. No fake time
    // passes in this test, so the later offer cannot come from the delay.
    act(() => currentMediaView().props.onProgress?.(75, 80));
    expect(offered()).toBe(false);
    act(() => currentMediaView().props.onProgress?.(75.5, 80));
    expect(offered()).toBe(true);
  });

  it('restarts its delay when an Android video enters full screen', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    stubBackend();
    renderPlayer(fixtureCourse({}, [2, 1]), 1);
    act(() => currentMediaView().props.onLoad?.(100));
    advance(4000);
    fireEvent.press(screen.getByTestId('media-fullscreen'));
    await flush();
    expect(orientationCalls().slice(-2)).toEqual(['unlocked', 'landscape']);
    expect(statusBarHidden()).toBe(true);
    expect(screen.queryByTestId('player-bar')).toBeNull();
    // The delay runs from entering full screen, and leaving does not restart it: 3,000 ms inside,
    // then 1,999 + 1 outside, make 5,000. Without the restart on entry the offer would have been
    // due after the first 1,000 ms.
    advance(3000);
    fireEvent.press(screen.getByTestId('media-fullscreen'));
    expect(orientationCalls().at(-1)).toBe('portrait');
    expect(statusBarHidden()).toBe(false);
    advance(1999);
    expect(offered()).toBe(false);
    advance(1);
    expect(offered()).toBe(true);
  });

  it.each([
    ['not opened', 0, 'true'],
    ['completed', 2, 'false'],
  ])('is never made for an object %s', (_label, op, freenavigation) => {
    stubBackend();
    renderPlayer(fixtureCourse({ freenavigation }, [op]), 0);
    // Twice the normal delay, so an offer that was merely late would also fail the test.
    advance(10_000);
    expect(offered()).toBe(false);
  });

  it('is not made for a summative quiz, but is for a mini assignment', () => {
    stubBackend();
    // Indexes 8 and 9 are the fixture's two quizzes, with qtype '1' and 3. Both are open and
    // everything before them is completed, so the quiz type is what separates the two outcomes.
    const ops = [2, 2, 2, 2, 2, 2, 2, 2, 1, 1];
    renderPlayer(fixtureCourse({}, ops), 8);
    advance(5000);
    expect(offered()).toBe(false);
    expect(screen.getByTestId('quiz-view')).toBeTruthy();
    // From here `screen` reads this newest render, not the summative quiz rendered above.
    renderPlayer(fixtureCourse({}, ops), 9);
    advance(5000);
    expect(offered()).toBe(true);
  });
});

describe('completion', () => {
  it('records the time shown with its fraction, opens the next object and sends the whole map', async () => {
    const backend = stubBackend();
    const course = fixtureCourse({}, [1, 0]);
    const { objects } = renderPlayer(course, 0);
    // 5,345 ms is past the delay and not a whole second, so the recorded timespent of 5.345 shows
    // that the fraction is kept.
    advance(5345);
    fireEvent.press(screen.getByText(MARK, asDrawn));
    expect(screen.getAllByText('Title video').length).toBeGreaterThan(0);
    // The next object started at 0, so the 1 was written by the completion, into the same record
    // the harness handed back.
    expect(objects[1].userOP?.op).toBe(1);
    await flush();
    const [sync] = backend.to('/syncUserProgress');
    expect(sync.body).toMatchObject({
      oid: 'KORVANT',
      eid: 'learner@korvant.edu',
      pid: 'P1',
      bpid: 'BP1',
      ptitle: 'Programme One',
      courseid: 'T1',
      bcourseid: 'B-T1',
    });
    // The progress map is keyed by the course's btid, sent as bcourseid, and not by its tid 'T1'.
    const sent = (sync.body.courseProgress as Record<string, { objects: object }>)['B-T1'];
    expect(sent.objects).toMatchObject({
      welcome: { op: 2, timespent: 5.345 },
      video: { op: 1 },
    });
    // The event, then the progress refresh, only once the sync has answered (after the quiz view's
    // lookup that every opening makes).
    expect(backend.calls.map((c) => c.path)).toEqual([
      '/getAssignmentData',
      '/syncUserProgress',
      '/analyticsWebApp',
      '/getUserTotalProgress',
    ]);
  });

  it('counts from the first start of playback when that came after the showing', async () => {
    const backend = stubBackend();
    renderPlayer(fixtureCourse({}, [2, 1]), 1);
    // The play icon does nothing until a duration is known, so the load report has to come before
    // the press.
    act(() => currentMediaView().props.onLoad?.(10));
    advance(2000);
    fireEvent.press(screen.getByTestId('media-play'));
    // Shown at 0, played at 2,000 and completed at 7,000 ms: the time spent is 5 s from the start
    // of playback, not 7 s from the showing.
    advance(5000);
    fireEvent.press(screen.getByText(MARK, asDrawn));
    await flush();
    const sent = JSON.parse(backend.to('/syncUserProgress')[0].raw).courseProgress['B-T1'].objects;
    expect(sent.video.timespent).toBe(5);
  });

  it('on the last object with others undone reopens it, says so and offers again 5,000 ms later', () => {
    stubBackend();
    // Only index 1, the video, is undone. That is enough to keep the course at tp 1 when the last
    // object is completed.
    const ops = [2, 0, 2, 2, 2, 2, 2, 2, 2, 1];
    const course = fixtureCourse({ freenavigation: 'false' }, ops);
    renderPlayer(course, 9);
    advance(5000);
    fireEvent.press(screen.getByText(MARK, asDrawn));
    expect(lastDialog()).toMatchObject({ message: COURSE_EDITED_TEXT });
    expect(progressEntry(course)?.tp).toBe(1);
    // The completed object counts as newly opened, so a full new delay runs from the press on the
    // mark.
    advance(4999);
    expect(offered()).toBe(false);
    advance(1);
    expect(offered()).toBe(true);
  });

  // The counterpart of the test above: with the nine earlier objects at 2, the same press moves tp
  // from 1 to 2, raises no dialog and does not reopen the object.
  it('on the last object with every other done completes the course and leaves only "Prev "', () => {
    stubBackend();
    const course = fixtureCourse({ freenavigation: 'false' }, [2, 2, 2, 2, 2, 2, 2, 2, 2, 1]);
    renderPlayer(course, 9);
    advance(5000);
    fireEvent.press(screen.getByText(MARK, asDrawn));
    expect(progressEntry(course)?.tp).toBe(2);
    expect(raisedDialogs()).toHaveLength(0);
    expect(screen.getByText('Prev ', asDrawn)).toBeTruthy();
    expect(screen.queryByText('Next ', asDrawn)).toBeNull();
    expect(offered()).toBe(false);
  });
});

describe('what the object area shows', () => {
  it('covers a locked first object with the lock layer and offers no way on', () => {
    stubBackend();
    // State 0 together with freenavigation 'false' is what locks the object. It is the first one,
    // so no earlier object could have opened it.
    renderPlayer(fixtureCourse({ freenavigation: 'false' }, [0]), 0);
    advance(5000);
    expect(screen.getByTestId('player-lock')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'locked' })).toBeTruthy();
    expect(screen.queryByTestId('document-page')).toBeNull();
    for (const label of ['Prev ', 'Next ', MARK]) expect(screen.queryByText(label)).toBeNull();
  });

  it('shows a switched-off module as its message alone, without the bottom bar', () => {
    stubBackend();
    // Index 5 is the fixture's object with nenabled 0. Its state is 1, so the message comes from
    // the switch and not from a lock.
    renderPlayer(fixtureCourse({}, [2, 2, 2, 2, 2, 1]), 5);
    expect(screen.getByText('This Module is disabled from Admin')).toBeTruthy();
    expect(screen.queryByTestId('player-bar')).toBeNull();
  });

  // The first two rows and the lab load their own ourl. The Vimeo and YouTube records hold a bare
  // id ('111', 'yt1'), which is appended to the base address from Constants.
  it.each([
    [0, 'document-page', `${resourceBaseUrl()}courses/T1/welcome`],
    [3, 'document-page', `${resourceBaseUrl()}courses/T1/pdf`],
    [4, 'document-interactive', `${resourceBaseUrl()}courses/T1/lab`],
    [6, 'document-embed', `${Constants.VIMEO_URL}111`],
    [7, 'document-embed', `${Constants.YOUTUBE_URL}yt1`],
  ])('object %j in %s of %s', (index, mode, uri) => {
    stubBackend();
    renderPlayer(fixtureCourse({ freenavigation: 'true' }, Array(10).fill(1)), index);
    expect(screen.getByTestId(mode)).toBeTruthy();
    expect(currentWebView()).toMatchObject({ uri, sharedCookies: true });
  });

  it('shows a PDF in the PDF view on Android', () => {
    // The platform has to be switched before rendering. Without it the same object 3 is shown as a
    // 'document-page' web view, as in the table above.
    jest.replaceProperty(Platform, 'OS', 'android');
    stubBackend();
    renderPlayer(fixtureCourse({ freenavigation: 'true' }, Array(10).fill(1)), 3);
    expect(screen.getByTestId('document-pdf')).toBeTruthy();
    expect(lastPdfView().uri).toBe(`${resourceBaseUrl()}courses/T1/pdf`);
  });

  it.each([
    [1, 'media-box'],
    [2, 'media-audio'],
  ])('object %j plays in %s', (index, testID) => {
    stubBackend();
    renderPlayer(fixtureCourse({ freenavigation: 'true' }, Array(10).fill(1)), index);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});

describe('platform events', () => {
  it('sends a progress post that failed again when the connection comes back', async () => {
    // The stub reads this flag at each request, so flipping it later changes the reply without
    // stubbing again. A TypeError is what fetch rejects with when the network fails.
    let failing = true;
    const backend = stubFetch((path) =>
      path === '/syncUserProgress' && failing ? new TypeError('offline') : { json: {} },
    );
    // The app's own watch on the connection, which the player relies on.
    const unwatch = sendOnReconnect();
    renderPlayer(fixtureCourse({}, [1, 0]), 0);
    advance(5000);
    fireEvent.press(screen.getByText(MARK, asDrawn));
    await flush();
    // The drop is reported first, so that the next report is a real change from offline to online.
    // The backend recovers in between, before the resend is triggered.
    act(() => emitNetwork({ isConnected: false, isInternetReachable: false }));
    failing = false;
    act(() => emitNetwork({ isConnected: true, isInternetReachable: true }));
    await flush();
    const syncs = backend.to('/syncUserProgress');
    expect(syncs).toHaveLength(2);
    expect(JSON.parse(syncs[1].raw).courseProgress['B-T1'].objects.welcome.op).toBe(2);
    // Ends the watch, which would otherwise go on reacting to network reports raised by later
    // tests.
    unwatch();
  });

  it('sends what a failed post left unsent when the player opens again', async () => {
    let failing = true;
    const backend = stubFetch((path) =>
      path === '/syncUserProgress' && failing ? new TypeError('offline') : { json: {} },
    );
    const view = renderPlayer(fixtureCourse({}, [1, 0]), 0);
    advance(5000);
    fireEvent.press(screen.getByText(MARK, asDrawn));
    await flush();
    // No connection watch is set up here, so opening the player again is what triggers the resend.
    // The second fixture is a fresh record with "welcome" still at 1, yet the resent body says 2:
    // the unsent progress outlives the record it was made in.
    view.unmount();
    failing = false;
    renderPlayer(fixtureCourse({}, [1, 0]), 1);
    await flush();
    const syncs = backend.to('/syncUserProgress');
    expect(syncs).toHaveLength(2);
    expect(JSON.parse(syncs[1].raw).courseProgress['B-T1'].objects.welcome.op).toBe(2);
  });

  it('leaves page full screen on the back button and stays on the object', () => {
    stubBackend();
    renderPlayer(fixtureCourse({ freenavigation: 'true' }, Array(10).fill(1)), 4);
    fireEvent.press(screen.getByTestId('document-fullscreen'));
    expect(screen.queryByTestId('player-bar')).toBeNull();
    // The first press is used up by leaving full screen, and only the second one leaves the
    // player. Both return true, meaning the app handled the press.
    act(() => expect(pressBack()).toBe(true));
    expect(screen.getByTestId('player-bar')).toBeTruthy();
    expect(currentRouteName()).toBe('CoursePlayer');
    act(() => expect(pressBack()).toBe(true));
    expect(currentRouteName()).toBe('MyTopics');
  });

  it('locks portrait and clears the notification mark when the app comes back', () => {
    stubBackend();
    renderPlayer(fixtureCourse({}, [1]), 0);
    // Going to the background first makes the following 'active' a return to the app and not a
    // repeat of the current state.
    act(() => emitAppState('background'));
    act(() => emitAppState('active'));
    expect(orientationCalls().at(-1)).toBe('portrait');
    expect(cacheValue('isnotificationClicked')).toBe(false);
  });
});
