/*
 * Follows the home screen from the /getUserTotalProgress reply to the drawn programmes, the
 * session record in the store and the routes that its buttons open. The same progress object
 * serves as the backend's reply and as the stored record, so the tests tell the two sources apart
 * by counting requests or by holding a reply back. The stub is set before openHome because the
 * first load runs while the app opens. Later loads are started by calling the refresh control's
 * handler directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { asDrawn, emitNetwork, setNetworkState } from '../../platform/testing';
import type { UserProgressRecord } from '../../shell/records';
import { noteSignInProgress } from '../../shell/userProgress';
import {
  authRecord,
  currentRoute,
  openHome,
  pendingAnswer,
  resetHome,
  settle,
  stubFetch,
} from './helpers/homeTestHarness';

/**
 * Ids and durations come both as strings and as numbers, and the second programme has no courses,
 * so the screen has to cope with each form.
 */
const progress: UserProgressRecord = {
  bpids: ['B1', 22],
  bpdata: [
    {
      pid: 'P1',
      bpid: 'B1',
      ptitle: 'Data Science',
      per: 40,
      tcourses: [
        { tid: 'T1', bcid: 'B1-T1', ttitle: 'Statistics', tdur: 8, per: 0 },
        { tid: 'T2', bcid: 'B1-T2', ttitle: 'Python', tdur: '6', per: 100 },
      ],
    },
    { pid: 2, bpid: 22, ptitle: 'Teaching', per: 0, tcourses: [] },
  ],
};

beforeEach(resetHome);

/**
 * Reads the percentage from the accessibility value of the bar. A missing card makes getByTestId
 * throw, so it cannot pass for 0.
 */
function progressValue(tid: string) {
  return screen.getByTestId(`course-progress-${tid}`).props['aria-valuenow'];
}

describe('home screen', () => {
  it('lists each programme with its course cards and their progress under the footer', async () => {
    const backend = stubFetch(() => ({ json: progress }));
    await openHome({});
    expect(backend.to('/getUserTotalProgress')[0].headers.Authorization).toBe(
      'test-id-token:learner@korvant.test',
    );
    expect(screen.getByText(' Data Science', asDrawn)).toBeTruthy();
    expect(screen.getByText(' Teaching', asDrawn)).toBeTruthy();
    expect(screen.getByText('Statistics')).toBeTruthy();
    // This is T2, whose duration arrives as the string '6'.
    expect(screen.getByText('6 weeks')).toBeTruthy();
    expect([progressValue('T1'), progressValue('T2')]).toEqual([0, 100]);
    // The second programme has a heading and no cards.
    expect(screen.getAllByTestId(/^course-card-/)).toHaveLength(2);
    expect(screen.getByText('Announcements')).toBeTruthy();
    // The app was opened without any data in its record, so this can only have come from the
    // reply.
    expect(authRecord().data).toEqual(progress);
  });

  it('takes the reply the sign-in fetched a moment ago as its first load, and asks on a refresh', async () => {
    const backend = stubFetch(() => ({ json: progress }));
    // Has to come before the app opens, and with the address that openHome signs in; the next test
    // notes a different address and the request is sent.
    noteSignInProgress('learner@korvant.test');
    await openHome({ data: progress });
    expect(backend.to('/getUserTotalProgress')).toHaveLength(0);
    expect(screen.queryAllByTestId('shimmer')).toHaveLength(0);
    expect(screen.getByText(' Data Science', asDrawn)).toBeTruthy();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    // One request, not zero: the sign-in's reply stands in for the first load and not for a
    // refresh.
    expect(backend.to('/getUserTotalProgress')).toHaveLength(1);
  });

  it("asks again when the sign-in's reply was for another learner", async () => {
    const backend = stubFetch(() => ({ json: progress }));
    noteSignInProgress('someone-else@korvant.test');
    await openHome({ data: progress });
    expect(backend.to('/getUserTotalProgress')).toHaveLength(1);
  });

  // These replies carry no error status, so they count as a load that found nothing. A 500 is
  // handled differently: the next test expects the skeleton to stay.
  it.each([
    ['no programme in the reply', { bpdata: [] }],
    ['no list at all', {}],
    ['a reply that is not a record', null],
  ])('shows the empty view with the footer for %s', async (_case, reply) => {
    stubFetch(() => ({ json: reply }));
    await openHome({});
    expect(screen.getByText("There's nothing here, yet")).toBeTruthy();
    expect(screen.getByTestId('open-events')).toBeTruthy();
  });

  it('keeps the skeleton after a failed first load, until a pull-to-refresh succeeds', async () => {
    // The stub reads this flag at each request, so clearing it later lets the refresh succeed
    // without a new stub.
    let fail = true;
    stubFetch(() => (fail ? { status: 500, json: {} } : { json: progress }));
    await openHome({});
    expect(screen.queryAllByTestId('shimmer').length).toBeGreaterThan(0);
    expect(screen.queryByText(' Data Science', asDrawn)).toBeNull();
    fail = false;
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.queryAllByTestId('shimmer')).toHaveLength(0);
    expect(screen.getByText(' Data Science', asDrawn)).toBeTruthy();
  });

  it('shows the stored programmes when it opens offline, and ignores touches', async () => {
    setNetworkState({ isConnected: false, isInternetReachable: false });
    // Never released, so the programmes on the screen can only come from the stored record.
    const answer = pendingAnswer();
    stubFetch(() => answer.promise);
    await openHome({ data: progress });
    act(() => emitNetwork({ isConnected: false, isInternetReachable: false }));
    expect(screen.getByText('No internet connectivity')).toBeTruthy();
    expect(screen.getByText(' Data Science', asDrawn)).toBeTruthy();
    fireEvent.press(screen.getByTestId('course-card-T1'));
    fireEvent.press(screen.getByTestId('open-notifications'));
    await settle();
    expect(currentRoute().name).toBe('MyTopics');
    // The tap on the card must neither navigate nor write its choice to the record.
    expect(authRecord().curprgcou).toBeUndefined();
  });

  it('records the tapped course with its programme before it opens the course', async () => {
    stubFetch(() => ({ json: progress }));
    // Starts with an earlier pick, so the comparison below also shows that the old title is
    // replaced.
    await openHome({ curprgcou: { tid: 'OLD', ttitle: 'Picked before' } });
    fireEvent.press(screen.getByTestId('course-card-T2'));
    await settle();
    expect(currentRoute().name).toBe('Course');
    // The course's own fields plus three of its programme. The percentage stays the course's 100
    // and does not become the programme's 40.
    expect(authRecord().curprgcou).toEqual({
      ...progress.bpdata![0].tcourses![1],
      pid: 'P1',
      bpid: 'B1',
      ptitle: 'Data Science',
    });
  });

  it('keeps a course picked while a refresh is still loading', async () => {
    const later = pendingAnswer();
    let calls = 0;
    // The first load is answered at once; each later one waits until the test releases it.
    stubFetch(() => (++calls === 1 ? { json: progress } : later.promise));
    await openHome({});
    // act waits for whatever the handler returns, so this line would hang if the handler returned
    // a promise tied to the held request.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    fireEvent.press(screen.getByTestId('course-card-T1'));
    // Differs from the first reply in its batch ids alone, which is how the check below knows that
    // the late reply was stored. The pick made in between must survive that write.
    const renewed = { ...progress, bpids: ['B1'] };
    later.release({ json: renewed });
    await settle();
    expect(authRecord().data).toEqual(renewed);
    expect(authRecord().curprgcou?.tid).toBe('T1');
  });

  it('opens the announcements on its own stack and the events through the drawer', async () => {
    stubFetch(() => ({ json: progress }));
    await openHome({});
    fireEvent.press(screen.getByTestId('open-announcements'));
    await settle();
    expect(currentRoute().name).toBe('Announcements');
    // Goes back first, so that the events button is pressed on the home screen again.
    fireEvent.press(screen.getByTestId('back'));
    await settle();
    fireEvent.press(screen.getByTestId('open-events'));
    await settle();
    expect(currentRoute().name).toBe('EventList');
  });
});
