/*
 * Checks how the server's time text is read and which controls an entry shows at that time. The
 * text is Indian wall-clock time, so the first block runs under two phone zones and expects the
 * same results in both. Assessments are judged by server time in seconds, assignments by the
 * phone's time in milliseconds, while the entries hold milliseconds throughout. The last table
 * covers the choice of the next polling period.
 */
import { pinPhoneOffset } from '../testing/phoneZone';
import {
  assessmentControls,
  assignmentControls,
  nextPollPeriod,
  serverSeconds,
} from '../serverClock';

/** Epoch seconds of a wall-clock time in India. */
const india = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  Date.UTC(y, mo - 1, d, h, mi, s) / 1000 - 19_800;
/** Epoch milliseconds of a wall-clock time in India. */
const indiaMs = (...parts: Parameters<typeof india>) => india(...parts) * 1000;

describe.each([
  ['-08:00', -480],
  ['+05:30', 330],
])('with the phone at %s', (_zone, minutesEast) => {
  let pinned: { restore: () => void };
  // The zone is changed for this whole block and restored afterwards, so later tests do not run
  // under it.
  beforeAll(() => {
    pinned = pinPhoneOffset(minutesEast);
  });
  afterAll(() => pinned.restore());

  it('the pinned zone is in force', () => {
    // `getTimezoneOffset` counts minutes west of UTC, so the sign is turned: -480 east reads as
    // 480.
    expect(new Date(2027, 0, 5).getTimezoneOffset()).toBe(-minutesEast);
  });

  // 10:00 in India is 04:30 UTC on the same day. 02:30 on 8 March 2026 falls in the hour that US
  // clocks skip, a gap India does not have.
  it.each([
    ['01/05/2027, 10:00:00', india(2027, 1, 5, 10)],
    ['12/31/2026, 23:59:59', india(2026, 12, 31, 23, 59, 59)],
    ['02/29/2028, 00:00:00', india(2028, 2, 29)],
    ['03/08/2026, 02:30:00', india(2026, 3, 8, 2, 30)],
  ])('reads %s at +05:30', (itime, expected) => {
    expect(serverSeconds(itime)).toBe(expected);
  });

  it('compares the window across the turn of the year at whole seconds', () => {
    // The window spans New Year, where comparing the month-first texts would go wrong:
    // "01/05/2027" sorts before "12/20/2026".
    const entry = {
      startdate: indiaMs(2026, 12, 20, 10) + 700,
      enddate: indiaMs(2027, 1, 10, 18),
      answerdate: indiaMs(2027, 1, 10, 18),
      userlist: [{ score: 7 }],
    };
    const at = (itime: string) => assessmentControls(entry, serverSeconds(itime));
    // A score is already present, but inside the window the start control comes first.
    expect(at('01/05/2027, 12:00:00')).toEqual({ first: { kind: 'start' }, answers: false });
    // The start's 700 ms are cut away: its very second is inside.
    expect(at('12/20/2026, 10:00:00').first.kind).toBe('start');
    expect(at('12/20/2026, 09:59:59').first.kind).toBe('none');
    // The end and the answer date are inside to the second; one second on, the result shows.
    expect(at('01/10/2027, 18:00:00')).toEqual({ first: { kind: 'start' }, answers: true });
    expect(at('01/10/2027, 18:00:01')).toEqual({
      first: { kind: 'result', score: 7 },
      answers: true,
    });
  });
});

// Each value breaks the expected form or the calendar. `Date` arithmetic would quietly roll 02/30
// over to 2 March, so impossible days have to be refused explicitly.
it.each([
  '02/30/2026, 10:00:00',
  '02/29/2026, 10:00:00',
  '13/01/2026, 10:00:00',
  '00/10/2026, 10:00:00',
  '01/05/2026, 24:00:00',
  '01/05/2026, 10:60:00',
  '1/5/2026, 10:00:00',
  '01/05/2026 10:00:00',
  '2026-01-05T10:00:00Z',
  '01/05/2026, 10:00:00 ',
  '',
  1767000000,
  null,
  undefined,
])('%p is no server time, so no entry shows a control', (itime) => {
  const now = serverSeconds(itime);
  expect(now).toBeUndefined();
  // Open from 0 to 9e15 with a score and a passed answer date, so nothing but the undefined time
  // can hide the controls.
  const open = { startdate: 0, enddate: 9e15, answerdate: 0, userlist: [{ score: 1 }] };
  expect(assessmentControls(open, now)).toEqual({ first: { kind: 'none' }, answers: false });
});

describe('results after the window', () => {
  // The window ends at 1000 ms, which is second 1, so the time of 5 s used below lies after it.
  const closed = (userlist: unknown) => ({
    startdate: 0,
    enddate: 1000,
    answerdate: 9e15,
    userlist,
  });
  // A score is shown whenever it is present: 0 and -1 count, and the text '-1' comes back as text.
  // Without a score there is no control.
  it.each([
    [[{ score: 7 }], { kind: 'result', score: 7 }],
    [[{ score: 0 }], { kind: 'result', score: 0 }],
    [[{ score: -1 }], { kind: 'result', score: -1 }],
    [[{ score: '-1' }], { kind: 'result', score: '-1' }],
    [undefined, { kind: 'none' }],
    [null, { kind: 'none' }],
    [[], { kind: 'none' }],
    [[{}], { kind: 'none' }],
  ])('userlist %j gives %j', (userlist, first) => {
    expect(assessmentControls(closed(userlist), 5).first).toEqual(first);
  });
});

describe('assignment controls follow the phone clock and the answer date alone', () => {
  // Milliseconds here, unlike the seconds passed to `assessmentControls`.
  const now = 1_800_000_000_000;
  // At the exact answer date both controls show; one millisecond later the start is gone. An entry
  // without a score does not count as a result.
  it.each([
    ['no result, answer date ahead', { answerdate: now + 1 }, 'start', false],
    ['no result, answer date now', { answerdate: now }, 'start', true],
    ['no result, answer date passed', { answerdate: now - 1 }, 'none', true],
    [
      'a result before the answer date',
      { answerdate: now + 1, userlist: [{ score: 8 }] },
      'result',
      false,
    ],
    ['a result entry without score', { answerdate: now + 1, userlist: [{}] }, 'start', false],
  ])('%s', (_label, entry, first, answers) => {
    const controls = assignmentControls(entry, now);
    expect(controls.first.kind).toBe(first);
    expect(controls.answers).toBe(answers);
  });
});

// A positive delay, as number or numeric text, replaces the period. Null is handed on as null,
// while undefined, zero, negative and unreadable values keep the current period.
it.each([
  [10_000, 30_000, 30_000],
  [10_000, '30000', 30_000],
  [30_000, 30_000, 30_000],
  [10_000, null, null],
  [10_000, undefined, 10_000],
  [10_000, 0, 10_000],
  [10_000, -5, 10_000],
  [10_000, 'soon', 10_000],
])('period %p with delay %p becomes %p', (current, delay, next) => {
  expect(nextPollPeriod(current, delay)).toBe(next);
});
