/*
 * Checks the course outline: how units are ordered and opened, how a course is started, and how an
 * object leads to the player and its progress comes back. Tests stub the backend by path, render a
 * stack with the topics list beneath the outline, and flush so that the course reply is drawn
 * before they press anything. Assertions then read the screen, the current route's params or the
 * ordered list of requests. The outline and the player work on the same course records, so several
 * tests check object identity and not just equal content. Progress that failed to post is carried
 * by the outbox, which is reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { asDrawn, cookieJar } from '../../platform/testing';
import { objectIcon } from '../CourseStructure';
import { Images } from '../../Assets/Images';
import { resetOutbox } from '../../shell/outbox';
import { currentRouteName, flush, renderCourseStack, stubFetch } from './helpers/courseTestHarness';
import { fixtureCourse } from './helpers/courseTestFixture';
import { flatObjects, type CourseRecord } from '../records';
import { navigationRef } from '../../shell/navigationRef';

/**
 * The course reply is a function called at each request, so a test can answer a reload differently
 * from the first load. The quiz score is one fixed value, null unless given.
 */
function openOutline(courseReply: () => unknown, quizScore: unknown = null) {
  const backend = stubFetch((path) => {
    if (path === '/getCourse') return { json: courseReply() };
    if (path === '/getQuizScore') return { json: quizScore };
    return { json: {} };
  });
  renderCourseStack([{ name: 'MyTopics' }, { name: 'CourseStructure' }]);
  return backend;
}

/**
 * Reads whichever route is current at the moment of the call, so navigation must have settled
 * through flush first.
 */
const playerParams = () => navigationRef.getCurrentRoute()?.params as Record<string, unknown>;

// A completion left in the outbox would otherwise be sent again, and ticked, in a later test's
// outline.
beforeEach(() => resetOutbox());

it('shows the units in outline order, collapsed, with the objects of a unit once it is opened', async () => {
  openOutline(() => fixtureCourse());
  await flush();
  const units = screen.getAllByTestId(/^unit-/).map((node) => node.props.testID);
  // The fixture lists units 3, 1, Intro, 2 and again 2 as a number. Numbered units come out
  // ascending with the named one last, and both forms of 2 share one row. The "welcome" nugget has
  // no unit and so gets no row.
  expect(units).toEqual(['unit-1', 'unit-2', 'unit-3', 'unit-Intro']);
  expect(screen.queryByText(' Title youtube', asDrawn)).toBeNull();
  // Opening unit 2 shows objects from both of its nuggets, although they are not grouped together
  // in the course: the YouTube object belongs to the first and the quiz to the second.
  fireEvent.press(screen.getByTestId('unit-2'));
  expect(screen.getByText('Second A')).toBeTruthy();
  expect(screen.getByText(' Title quizS', asDrawn)).toBeTruthy();
  // The content cookies of the course, in their order.
  expect(cookieJar().map((c) => [c.name, c.value])).toEqual([
    ['CloudFront-Policy', 'pol'],
    ['CloudFront-Signature', 'sig'],
    ['CloudFront-Key-Pair-Id', 'KPID'],
  ]);
});

it.each([
  ['video', 0, Images.nuggetNoVideo],
  ['youtube', '1', Images.nuggetVideo],
  ['audio', 2, Images.nuggetAudio],
  ['html', 0, Images.nuggetNoHtml],
  ['pdf', 1, Images.nuggetPdf],
  ['interactivity', 0, Images.nuggetNoReview],
  ['quiz', 2, Images.nuggetReview],
  ['Interactivity', 1, undefined],
  ['pdf', 3, undefined],
])('an object of kind %s with op %j has icon %j', (otype, op, icon) => {
  // State 0 gives the "No" image, while 1 and 2 give the plain one, and '1' as a string counts
  // like the number. Kinds are matched with their case, so 'Interactivity' finds nothing, and an
  // unknown state such as 3 gives undefined instead of a default icon.
  expect(objectIcon({ otype, userOP: { op } })).toBe(icon);
});

describe('the course start', () => {
  // Builds a new record at each call, because records are changed in place as progress is made.
  const notStarted = () => fixtureCourse({ userTP: 0 }, [0, 0]);

  it('marks the start, syncs, then sends the event, the reload and the progress fetch; a second tap meanwhile does nothing', async () => {
    let started = false;
    const backend = openOutline(() => (started ? fixtureCourse({}, [1]) : notStarted()));
    await flush();
    // Empties the recorded requests in place, so that the first course load does not appear in the
    // order checked below.
    backend.calls.length = 0;
    // 1,700,000,000,600 ms is 1,700,000,000.6 s, and the start date sent is 1,700,000,001: whole
    // seconds, rounded and not cut off.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_600);
    // Set before the tap because the reload after the sync asks for the course again and must get
    // the started one.
    started = true;
    fireEvent.press(screen.getByText('Start course'));
    // Pressed before any flush, while the first sync is still unanswered. The exact list of four
    // requests shows that this tap added none.
    fireEvent.press(screen.getByText('Start course'));
    await flush();
    expect(backend.calls.map((c) => c.path)).toEqual([
      '/syncUserProgress',
      '/analyticsWebApp',
      '/getCourse',
      '/getUserTotalProgress',
    ]);
    const [sync] = backend.calls;
    expect(sync.body).toMatchObject({ courseid: 'T1', bcourseid: 'B-T1', pid: 'P1', bpid: 'BP1' });
    const entry = (sync.body.courseProgress as Record<string, any>)['B-T1'];
    expect(entry).toMatchObject({ tp: 1, td: { sd: 1_700_000_001 } });
    // The first object of the first nugget, though that nugget has no unit.
    expect(entry.objects.welcome.op).toBe(1);
    expect(backend.calls[1].body).toMatchObject({ eventtype: 'Topic Subscribed', topicid: 'T1' });
    expect(screen.queryByText('Start course')).toBeNull();
    // Gives back the real Date.now, which would otherwise stay fixed for the tests that follow.
    jest.restoreAllMocks();
  });

  it('keeps the skeleton and lets a new tap start again when the sync fails', async () => {
    let fail = true;
    const backend = stubFetch((path) => {
      if (path === '/getCourse') return { json: notStarted() };
      if (path === '/syncUserProgress' && fail) return { status: 502, json: {} };
      return { json: {} };
    });
    renderCourseStack([{ name: 'MyTopics' }, { name: 'CourseStructure' }]);
    await flush();
    fireEvent.press(screen.getByText('Start course'));
    await flush();
    expect(screen.getByTestId('skeleton-notification')).toBeTruthy();
    // A failed sync stops the chain: no event, no reload and no progress fetch follow it.
    expect(backend.calls.map((c) => c.path)).toEqual(['/getCourse', '/syncUserProgress']);
    fail = false;
    fireEvent.press(screen.getByText('Start course'));
    await flush();
    // The second tap posts again, and its event is the only one, since the failed attempt never
    // got that far.
    expect(backend.to('/syncUserProgress')).toHaveLength(2);
    expect(backend.to('/analyticsWebApp')).toHaveLength(1);
  });
});

describe('opening an object', () => {
  it('opens the player at the object’s place in the flat list, with the outline’s own records', async () => {
    openOutline(() => fixtureCourse());
    await flush();
    fireEvent.press(screen.getByTestId('unit-1'));
    fireEvent.press(screen.getByTestId('object-pdf'));
    await flush();
    expect(currentRouteName()).toBe('CoursePlayer');
    const params = playerParams();
    // The flat list runs across nuggets in course order, not in the outline's sorted order:
    // welcome 0, video 1, audio 2, pdf 3.
    expect(params).toMatchObject({ oIndex1: 3, summative1: false, sumScore1: false });
    // The very objects of the course record the player is given, so its marks show in the outline.
    const objects = params.objectData1 as unknown[];
    // toBe compares identity. A copy with equal content would pass toEqual, but marks made on it
    // in the player would not reach the outline.
    expect(objects[3]).toBe(params.curObjectRef1);
    expect(flatObjects(params.courseDetails1 as CourseRecord)).toEqual(objects);
    expect(flatObjects(params.courseDetails1 as CourseRecord)[3]).toBe(objects[3]);
  });

  // A score of 0 counts as a score and must not be confused with none. The string '75' arrives as
  // the number 75, while null and a reply that is an object both open the quiz as not yet scored.
  it.each([
    [0, true, 0],
    [80, true, 80],
    [null, false, false],
    ['75', true, 75],
    [{ message: 'no score' }, false, false],
  ])(
    'asks a summative quiz’s score first: reply %j opens with %j and %j',
    async (reply, summative1, sumScore1) => {
      const backend = openOutline(() => fixtureCourse(), reply);
      await flush();
      fireEvent.press(screen.getByTestId('unit-2'));
      fireEvent.press(screen.getByTestId('object-quizS'));
      await flush();
      expect(backend.to('/getQuizScore')[0].body).toMatchObject({ obid: 'quizS', rtype: 'get' });
      expect(playerParams()).toMatchObject({ oIndex1: 8, summative1, sumScore1 });
    },
  );

  it('opens nothing in a course not started, a summative quiz’s score asked all the same', async () => {
    // The string '0' counts as not started, just like the number in the start tests.
    const backend = openOutline(() => fixtureCourse({ userTP: '0' }));
    await flush();
    fireEvent.press(screen.getByTestId('unit-2'));
    fireEvent.press(screen.getByTestId('object-youtube'));
    fireEvent.press(screen.getByTestId('object-quizS'));
    await flush();
    expect(backend.to('/getQuizScore')).toHaveLength(1);
    expect(currentRouteName()).toBe('CourseStructure');
  });
});

it.each([
  ['a failed request', { status: 500, json: {} }],
  ['a reply without nuggets', { json: { tid: 'T1' } }],
])('keeps the skeleton after %s', async (_label, answer) => {
  stubFetch(() => answer);
  renderCourseStack([{ name: 'MyTopics' }, { name: 'CourseStructure' }]);
  await flush();
  // One more empty round, so that updates still pending after the flush are applied before the
  // skeleton is checked.
  await act(async () => undefined);
  expect(screen.getByTestId('skeleton-notification')).toBeTruthy();
  expect(cookieJar()).toEqual([]);
});

it('shows the progress the player made once it is back in view, without loading again', async () => {
  jest.useFakeTimers();
  // Only the pdf is open, and it is the sole object of unit 1. The three completed objects lie
  // outside that unit, so no tick shows at first.
  const backend = openOutline(() => fixtureCourse({}, [2, 2, 2, 1]));
  await flush();
  fireEvent.press(screen.getByTestId('unit-1'));
  expect(screen.queryAllByTestId('object-done')).toHaveLength(0);
  fireEvent.press(screen.getByTestId('object-pdf'));
  await flush();
  act(() => jest.advanceTimersByTime(5000));
  fireEvent.press(screen.getByText('Mark complete ', asDrawn));
  act(() => navigationRef.goBack());
  await flush();
  expect(currentRouteName()).toBe('CourseStructure');
  expect(screen.getAllByTestId('object-done')).toHaveLength(1);
  // A single course request proves that the tick came from the shared record and not from a
  // reload.
  expect(backend.to('/getCourse')).toHaveLength(1);
  jest.useRealTimers();
});

it('keeps a completion whose post failed: the reopened outline shows its tick and sends it', async () => {
  jest.useFakeTimers();
  let syncFails = true;
  const backend = stubFetch((path) => {
    if (path === '/getCourse') return { json: fixtureCourse({}, [2, 2, 2, 1]) };
    if (path === '/syncUserProgress' && syncFails) return new TypeError('offline');
    return { json: {} };
  });
  const view = renderCourseStack([{ name: 'MyTopics' }, { name: 'CourseStructure' }]);
  await flush();
  fireEvent.press(screen.getByTestId('unit-1'));
  fireEvent.press(screen.getByTestId('object-pdf'));
  await flush();
  act(() => jest.advanceTimersByTime(5000));
  fireEvent.press(screen.getByText('Mark complete ', asDrawn));
  await flush();
  expect(backend.to('/syncUserProgress')).toHaveLength(1);
  // Removes the whole app, so the second half can rely only on what was kept outside the
  // components.
  view.unmount();
  jest.useRealTimers();

  // The backend still hands out the course without the completion.
  syncFails = false;
  renderCourseStack([{ name: 'MyTopics' }, { name: 'CourseStructure' }]);
  await flush();
  fireEvent.press(screen.getByTestId('unit-1'));
  // The stub again returns the pdf at 1, so this tick comes from the kept completion laid over the
  // reply. Opening the outline also sends it, which makes the second sync.
  expect(screen.getAllByTestId('object-done')).toHaveLength(1);
  const syncs = backend.to('/syncUserProgress');
  expect(syncs).toHaveLength(2);
  expect((syncs[1].body.courseProgress as Record<string, any>)['B-T1'].objects.pdf.op).toBe(2);
});
