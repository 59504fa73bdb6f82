/*
 * Drives the assessment and assignment lists against a stubbed backend whose replies are keyed by
 * request path. A test puts its replies in place, opens the list, then lets promises and timers
 * run before it looks at the screen or at the recorded requests. The list and the server clock are
 * separate requests, so one can be held back or varied while the other answers. The poll tests run
 * on fake timers and the rest on real ones.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { emitNetwork } from '../../platform/testing';
import { EMPTY_TEXT } from '../../shell/widgets/EmptyState';
import {
  assessmentBackend,
  COURSE,
  currentRouteName,
  pendingAnswer,
  renderAssessmentStack,
  settle,
} from './helpers/assessmentHarness';

/**
 * The window runs from 0 to 9e12 ms, past the year 2200, so this test is open whenever the suite
 * runs.
 */
const OPEN = { assessid: 'A1', title: 'Open test', startdate: 0, enddate: 9e12, answerdate: 9e12 };
const assessmentList = { json: { assessment: [OPEN] } };
const clockReply = (delay: unknown) => ({ json: { itime: '01/05/2027, 10:00:00', delay } });

const openList = () => renderAssessmentStack([{ name: 'Assessment', params: COURSE }]);

describe('the server-clock poll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The async form also runs promise callbacks between timers, so a reply is handled before the
  // next poll falls due; advance(0) gets the first load through.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it('polls at once and every 10 s, takes a new period from the reply, and stops on null', async () => {
    // Each poll takes one entry. Polls fall at 0, 10, 40 and 70 s: a reply without a period keeps
    // 10 s, the text '30000' and the number 30000 both give 30 s, and null stops. The 5000 must
    // stay unused.
    const delays: unknown[] = [undefined, '30000', 30000, null, 5000];
    const backend = assessmentBackend({
      '/getAssessment': assessmentList,
      '/indianTimeZone': () => clockReply(delays.shift()),
    });
    openList();
    await advance(0);
    const polls = () => backend.to('/indianTimeZone').length;
    expect(polls()).toBe(1);
    await advance(10_000);
    // The second reply names 30 s: the next poll comes 30 s after it.
    expect(polls()).toBe(2);
    // With the old period of 10 s, two more polls would have gone out by now.
    await advance(20_000);
    expect(polls()).toBe(2);
    await advance(10_000);
    expect(polls()).toBe(3);
    await advance(30_000);
    expect(polls()).toBe(4);
    // null: no poll any more, whatever the time.
    await advance(120_000);
    expect(polls()).toBe(4);
    // assessid carries 'BC-1' here, not the 'A1' of the listed test.
    expect(backend.to('/indianTimeZone')[0].body).toEqual({
      oid: 'KORVANT',
      eid: 'learner@korvant.edu',
      bpid: 'B-1',
      assessid: 'BC-1',
      quiztype: 'assess',
    });
  });

  it('stops polling when the screen closes', async () => {
    const backend = assessmentBackend({
      '/getAssessment': assessmentList,
      '/indianTimeZone': clockReply(10_000),
    });
    const view = openList();
    await advance(0);
    view.unmount();
    // Long enough for six more polls at 10 s, had the timer outlived the screen.
    await advance(60_000);
    expect(backend.to('/indianTimeZone')).toHaveLength(1);
  });
});

it('shows no controls before the first readable server time', async () => {
  // The list is answered while the clock reply is held back, so the title shows alone until the
  // release brings "Start".
  const clock = pendingAnswer();
  assessmentBackend({ '/getAssessment': assessmentList, '/indianTimeZone': () => clock.promise });
  openList();
  await settle();
  expect(screen.getByText('Open test')).toBeTruthy();
  expect(screen.queryByText('Start')).toBeNull();
  clock.release(clockReply(10_000));
  await settle();
  fireEvent.press(screen.getByText('Start'));
  await settle();
  expect(currentRouteName()).toBe('ViewAssessment');
});

it.each([
  ['an empty list', { json: { assessment: [] } }],
  ['no list', { json: {} }],
  ['the text "null"', { json: 'null' }],
])('%s shows the empty view', async (_label, reply) => {
  assessmentBackend({ '/getAssessment': reply, '/indianTimeZone': clockReply(10_000) });
  openList();
  await settle();
  expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
});

it('offline while the first load is out: the skeleton gives way to the empty view and the banner', async () => {
  // Never released: only the network event can end the skeleton.
  const load = pendingAnswer();
  assessmentBackend({ '/getAssessment': () => load.promise, '/indianTimeZone': clockReply(1) });
  openList();
  await settle();
  act(() => emitNetwork({ isConnected: false, isInternetReachable: false }));
  await settle();
  expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
  expect(screen.getByText('No internet connectivity')).toBeTruthy();
});

it('assignments follow their answer date and result alone', async () => {
  const now = Date.now();
  // G1 is due in a day and has no result, so it offers "Start". G2 is due too, but its score of 8
  // takes that away. G3 was due a day ago: it offers "Answers", and its score of -1 reads "Not
  // Graded".
  assessmentBackend({
    '/getAssessment': {
      json: {
        assessment: [
          { assessid: 'G1', title: 'Fresh', answerdate: now + 86_400_000 },
          {
            assessid: 'G2',
            title: 'Graded',
            answerdate: now + 86_400_000,
            userlist: [{ score: 8 }],
          },
          {
            assessid: 'G3',
            title: 'Past',
            answerdate: now - 86_400_000,
            userlist: [{ score: -1 }],
          },
        ],
      },
    },
  });
  renderAssessmentStack([{ name: 'Assignment', params: COURSE }]);
  await settle();
  expect(screen.getAllByText('Start')).toHaveLength(1);
  expect(screen.getByText('Score : 8')).toBeTruthy();
  expect(screen.getByText('Not Graded')).toBeTruthy();
  expect(screen.getAllByText('Answers')).toHaveLength(1);
  expect(screen.getAllByText('Answer Reveal Date:')).toHaveLength(3);
});
