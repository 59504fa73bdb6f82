/*
 * Exercises the course screen inside a navigation stack, with the backend replaced by a stub. Each
 * test opens the course with a chosen reply, flushes pending work so the reply reaches the screen,
 * then checks what is drawn, cached, set as cookies or navigated to.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { asDrawn, cacheContents, cookieJar } from '../../platform/testing';
import { BackendConfig } from '../../shell/BackendConfig';
import { Constants } from '../../shell/Constants';
import { navigationRef } from '../../shell/navigationRef';
import { currentRouteName, flush, renderCourseStack, stubFetch } from './helpers/courseTestHarness';
import { fixtureCourse } from './helpers/courseTestFixture';

/**
 * An `Error` is handed to the stub as it is, to stand for a failed request; anything else is
 * wrapped as a JSON reply. The returned stub lets a test read the requests made.
 */
function openCourse(reply: unknown) {
  const backend = stubFetch(() => (reply instanceof Error ? reply : { json: reply }));
  renderCourseStack([{ name: 'MyTopics' }, { name: 'Course' }]);
  return backend;
}

it('asks for the picked course and keeps it, then sets the three cookies in order', async () => {
  // Freezes the clock so the expiry can be checked exactly: 1,000,000 plus one hour of 3,600,000
  // ms is 4,600,000.
  jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
  const backend = openCourse(fixtureCourse());
  await flush();
  expect(backend.calls[0].body).toEqual({
    oid: 'KORVANT',
    eid: 'learner@korvant.edu',
    pid: 'P1',
    bpid: 'BP1',
    courseid: 'T1',
    bcourseid: 'B-T1',
    ptitle: 'Programme One',
  });
  expect(screen.getAllByText('Fixture course').length).toBe(2);
  expect(screen.getByText(' 4 weeks', asDrawn)).toBeTruthy();
  const entry = cacheContents()[BackendConfig.aws_org_id_E];
  expect(entry.expiresAt).toBe(1_000_000 + 3_600_000);
  expect((entry.value as { tid: string }).tid).toBe('T1');
  // Comparing the whole array checks the order as well, and an extra cookie would fail the test.
  expect(cookieJar()).toEqual([
    { url: Constants.COOKIE_URL, name: 'CloudFront-Policy', value: 'pol', path: '/' },
    { url: Constants.COOKIE_URL, name: 'CloudFront-Signature', value: 'sig', path: '/' },
    { url: Constants.COOKIE_URL, name: 'CloudFront-Key-Pair-Id', value: 'KPID', path: '/' },
  ]);
  jest.restoreAllMocks();
});

// Booleans, numbers and strings count alike, and a missing value counts as disabled. Each row
// checks both texts, so the links and the notice can't appear together.
it.each([
  [true, true],
  [1, true],
  ['1', true],
  ['true', true],
  [false, false],
  [0, false],
  ['0', false],
  ['false', false],
  [undefined, false],
])('tenabled %j shows the links: %j', async (tenabled, shown) => {
  openCourse(fixtureCourse({ tenabled }));
  await flush();
  expect(screen.queryByText('Course Structure') !== null).toBe(shown);
  expect(screen.queryByText('This Course is disabled from Admin') !== null).toBe(!shown);
});

it('shows " weeks" alone for a course without a length', async () => {
  openCourse(fixtureCourse({ tduration: undefined }));
  await flush();
  // The line's leading blank, no length, then " weeks".
  expect(screen.getByText('  weeks', asDrawn)).toBeTruthy();
});

// The ids passed on are the `bcourseid` and `bpid` values, "B-T1" and "BP1", not "T1" and "P1".
// `undefined` means the route opens without params.
it.each([
  ['Course Structure', 'CourseStructure', undefined],
  ['Discussion', 'Discussion', { courseId: 'B-T1' }],
  ['Assignment', 'Assignment', { courseId: 'B-T1', progId: 'BP1' }],
  ['Assessment', 'Assessment', { courseId: 'B-T1', progId: 'BP1' }],
  ['Recorded Session', 'RecordedSession', undefined],
  ['References', 'References', undefined],
])('"%s" opens %s with %j', async (label, route, params) => {
  openCourse(fixtureCourse());
  await flush();
  fireEvent.press(screen.getByText(label));
  await flush();
  expect(currentRouteName()).toBe(route);
  expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
});

// The second reply arrives as valid JSON but has the wrong shape. It must end like a network
// failure: skeleton still up, and no cookies set from a rejected reply.
it.each([
  ['a failed request', new TypeError('Network request failed')],
  ['a reply that is not a course', { nuggets: [{ unit: 1 }] }],
])('keeps the skeleton and sets no cookie after %s', async (_label, reply) => {
  openCourse(reply);
  await flush();
  expect(screen.getByTestId('skeleton-home1')).toBeTruthy();
  expect(cookieJar()).toEqual([]);
});
