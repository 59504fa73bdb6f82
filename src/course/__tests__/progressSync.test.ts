/*
 * Drives completions through the real store, outbox and progress sync against a stubbed fetch
 * whose progress posts stay open until a test accepts or fails them. A completion edits the
 * course, is filed in the outbox under the learner, and leaves the outbox once a post carrying it
 * is accepted. The tests follow that path through overlapping posts, failures, restarts,
 * reconnects, a change of learner and a post that hangs. The store and outbox are shared by all
 * tests, so they are reset before each one.
 */
import { emitNetwork } from '../../platform/testing';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { awsSignIn, currentAuthRecord, currentOutbox, persistor, store } from '../../shell/store';
import { loadCourse } from '../courseData';
import { completeObject } from '../playerRules';
import { progressChange } from '../progressChanges';
import { sendOnReconnect } from '../../shell/outboxOccasions';
import { resetOutbox, sendPending } from '../../shell/outbox';
import { drainProgress, syncProgress } from '../progressSync';
import { flatObjects, objectOp, progressEntry, type CourseRecord } from '../records';
import { fixtureCourse, PICKED } from './helpers/courseTestFixture';

const ASHA = 'asha@korvant.edu';
const RAVI = 'ravi@korvant.edu';

/**
 * One progress post waiting for its answer: the parsed request body, and the function that settles
 * its fetch promise.
 */
interface Held {
  body: Record<string, any>;
  reply: (ok: boolean) => void;
}

/**
 * A backend whose progress posts the test answers one by one; it keeps each accepted map, and hands
 * out the course as it was first loaded (welcome open, the rest not yet), whatever was posted.
 */
let open: Held[] = [];

/**
 * Installs the stub as the global fetch and returns views on what it saw. The held list is also
 * assigned to the module variable, as the same array, so the cleanup after a test finds posts
 * added later.
 */
function heldBackend() {
  const held: Held[] = [];
  open = held;
  const paths: string[] = [];
  const stored: Record<string, Record<string, any>> = {};
  global.fetch = jest.fn((url: string, init?: RequestInit) => {
    // Keeps the last path segment, so that /stage/getCourse becomes /getCourse and the checks do
    // not depend on the configured base path.
    const path = new URL(url).pathname.replace(/^.*(\/[^/]+)$/, '$1');
    paths.push(path);
    const body = JSON.parse(String(init?.body));
    // The reply is built anew and ignores accepted posts. A completion seen after a reload must
    // therefore come from the learner's own unsent changes.
    if (path === '/getCourse') {
      const reply = JSON.stringify(fixtureCourse({}, [1, 0]));
      return Promise.resolve({ ok: true, status: 200, text: async () => reply } as Response);
    }
    if (path !== '/syncUserProgress') {
      return Promise.resolve({ ok: true, status: 200, text: async () => '{}' } as Response);
    }
    // The promise stays pending until the test calls reply, which is what lets a second completion
    // arrive while the first post is in flight.
    return new Promise<Response>((resolve, reject) => {
      held.push({
        body,
        // False rejects as fetch does on a network failure and stores nothing. True replaces the
        // learner's stored map as a whole, so a post that lacked an earlier completion would show
        // up as a lost one.
        reply: (ok) => {
          settled.add(body);
          if (!ok) return reject(new TypeError('Network request failed'));
          stored[body.eid] = body.courseProgress;
          resolve({ ok: true, status: 200, text: async () => '{"status":"Success"}' } as Response);
        },
      });
    });
  }) as unknown as typeof fetch;
  return {
    held,
    posts: () => paths.filter((p) => p === '/syncUserProgress').length,
    paths,
    // Gives undefined for a learner with no accepted post.
    storedOp: (eid: string, oid: string) => stored[eid]?.['B-T1']?.objects?.[oid]?.op,
  };
}

/**
 * Bodies of posts already answered, matched by object identity; each post parses its own body, so
 * equal contents do not collide.
 */
const settled = new Set<unknown>();

// A post left unanswered would keep its time limit's timer running after the test.
afterEach(() => {
  for (const post of open) if (!settled.has(post.body)) post.reply(false);
  open = [];
});

/**
 * Runs 30 rounds of microtasks and advances no timer. A longer chain of awaits behind a reply
 * would need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

/** The player's completion of the object at `index`, as the player does it. */
function complete(course: CourseRecord, index: number) {
  // The completion runs inside the callback, and the change that comes back is what gets synced
  // for the same course. The returned promise is there for tests that wait for the sync to end.
  const { change } = progressChange(course, () =>
    completeObject(course, flatObjects(course), index, 12),
  );
  return syncProgress(course, change);
}

function signIn(eid: string) {
  store.dispatch(awsSignIn({ eid, curprgcou: { ...PICKED } }));
}

/**
 * The outbox is keyed by learner, then by kind and course: progress:B-T1 is reported as B-T1. A
 * learner without entries gives an empty list.
 */
const pendingOf = (eid: string) =>
  Object.keys(currentOutbox()[eid] ?? {}).map((key) => key.replace(/^progress:/, ''));

// An entry left by an earlier test would add posts of its own and upset the counts.
beforeEach(async () => {
  resetOutbox();
  await persistor.purge();
  signIn(ASHA);
});

it('keeps one post in flight; a completion meanwhile rides on the next, which holds both', async () => {
  const backend = heldBackend();
  const course = fixtureCourse({}, [1, 0, 0]);
  const done = complete(course, 0);
  void complete(course, 1);
  await flush();
  expect(backend.held).toHaveLength(1);
  // The first body has video merely opened, by the completion of welcome; the completion of video
  // itself is not in it.
  expect(backend.held[0].body.courseProgress['B-T1'].objects.video.op).toBe(1);

  backend.held[0].reply(true);
  await flush();
  // The first post's acceptance does not clear what only the second carries.
  expect(pendingOf(ASHA)).toEqual(['B-T1']);
  expect(backend.held).toHaveLength(2);
  backend.held[1].reply(true);
  await done;
  await flush();
  expect(backend.storedOp(ASHA, 'video')).toBe(2);
  expect(pendingOf(ASHA)).toEqual([]);
  // Each accepted post is followed by the event and the progress refresh.
  expect(backend.paths.filter((p) => p !== '/syncUserProgress')).toEqual([
    '/analyticsWebApp',
    '/getUserTotalProgress',
    '/analyticsWebApp',
    '/getUserTotalProgress',
  ]);
  expect(currentAuthRecord().data).toEqual({});
});

it('posts under the course record’s own ids, not those of a course picked since', async () => {
  const backend = heldBackend();
  const course = fixtureCourse({}, [1, 0]);
  // The picked course changes before the completion, so ids read from the session at sending time
  // would give T9 here.
  store.dispatch(
    awsSignIn({ eid: ASHA, curprgcou: { pid: 'P2', bpid: 'BP2', tid: 'T9', bcid: 'B-T9' } }),
  );
  void complete(course, 0);
  await flush();
  expect(backend.held[0].body).toMatchObject({
    oid: expect.any(String),
    eid: ASHA,
    courseid: 'T1',
    bcourseid: 'B-T1',
  });
  expect(Object.keys(backend.held[0].body.courseProgress)).toEqual(['B-T1']);
});

it('files the course under the programme it was loaded for', async () => {
  const backend = heldBackend();
  // Loading notes the programme picked at that moment with the course. The session then moves to
  // P2, yet the post must still carry P1.
  const course = await loadCourse();
  store.dispatch(awsSignIn({ eid: ASHA, curprgcou: { pid: 'P2', bpid: 'BP2', ptitle: 'Two' } }));
  void complete(course, 0);
  await flush();
  expect(backend.held[0].body).toMatchObject({ pid: 'P1', bpid: 'BP1', ptitle: 'Programme One' });
});

/**
 * The vocabulary of the scripted sequences. The steps fail and accept answer the oldest post not
 * yet answered.
 */
type Step =
  | 'fail'
  | 'accept'
  | 'complete welcome'
  | 'leave and reopen the outline'
  | 'restart'
  | 'reconnect'
  | 'open the player'
  | 'sign in as Ravi'
  | 'sign in as Asha'
  | 'Ravi completes welcome';

/**
 * Expected at the end: the number of progress posts, the op the backend holds for Asha's welcome
 * object, and the course ids still in her outbox. In the last sequence the posts are Asha's failed
 * one, Ravi's, and Asha's second after she signs in again; Ravi's reconnect adds none for her.
 */
const sequences: [string, Step[], { posts: number; asha: number; pending: string[] }][] = [
  [
    'fail, leave, reopen',
    ['complete welcome', 'fail', 'leave and reopen the outline', 'accept'],
    { posts: 2, asha: 2, pending: [] },
  ],
  [
    'fail, restart, reconnect',
    ['complete welcome', 'fail', 'restart', 'reconnect', 'accept'],
    { posts: 2, asha: 2, pending: [] },
  ],
  [
    'fail, restart, open the player',
    ['complete welcome', 'fail', 'restart', 'open the player', 'accept'],
    { posts: 2, asha: 2, pending: [] },
  ],
  [
    'fail, then the reopened outline fails too',
    ['complete welcome', 'fail', 'leave and reopen the outline', 'fail'],
    { posts: 2, asha: 0, pending: ['B-T1'] },
  ],
  [
    'two learners: the other learner’s entry waits for their sign-in',
    [
      'complete welcome',
      'fail',
      'sign in as Ravi',
      'reconnect',
      'Ravi completes welcome',
      'accept',
      'sign in as Asha',
      'reconnect',
      'accept',
    ],
    { posts: 3, asha: 2, pending: [] },
  ],
];

it.each(sequences)('%s', async (_name, steps, expected) => {
  const backend = heldBackend();
  const unsubscribe = sendOnReconnect();
  let course = fixtureCourse({}, [1, 0]);
  let answered = 0;
  // Flushes first so that the post has reached the held list, then again so that its consequences
  // are done before the next step. If no post was sent, the lookup fails and so does the test.
  const answer = async (ok: boolean) => {
    await flush();
    backend.held[answered++].reply(ok);
    await flush();
  };
  for (const step of steps) {
    switch (step) {
      case 'complete welcome':
        void complete(course, 0);
        break;
      case 'Ravi completes welcome':
        void complete(fixtureCourse({}, [1, 0]), 0);
        break;
      case 'fail':
        await answer(false);
        break;
      case 'accept':
        await answer(true);
        break;
      case 'leave and reopen the outline':
        // The reloaded record replaces the old one, so later steps work on the course as a
        // reopened screen would have it.
        course = await loadCourse();
        // The backend's copy has welcome only open; the unsent completion is laid over it.
        expect(objectOp(flatObjects(course)[0])).toBe(2);
        expect(progressEntry(course)?.objects?.welcome.op).toBe(2);
        void drainProgress(course);
        break;
      case 'restart':
        // Writes the filed entries to storage before the outbox is reset, then keeps them through
        // the reset, as a restart would find them.
        await persistor.flush();
        // The closing quote is left out on purpose: redux-persist stores JSON inside JSON, where a
        // backslash stands before that quote.
        expect(await keyValueStorage.getItem('persist:root')).toContain('"welcome');
        resetOutbox({ keepFiled: true });
        break;
      case 'reconnect':
        // Going offline first makes the second event a real change from off to on.
        emitNetwork({ isConnected: false, isInternetReachable: false });
        emitNetwork({ isConnected: true, isInternetReachable: true });
        break;
      case 'open the player':
        void drainProgress(course);
        break;
      case 'sign in as Ravi':
        signIn(RAVI);
        break;
      case 'sign in as Asha':
        signIn(ASHA);
        void sendPending();
        break;
    }
    await flush();
  }
  unsubscribe();
  expect(backend.posts()).toBe(expected.posts);
  // The fallback turns a post that was never accepted into 0, as in the sequence where both
  // attempts fail.
  expect(backend.storedOp(ASHA, 'welcome') ?? 0).toBe(expected.asha);
  expect(pendingOf(ASHA)).toEqual(expected.pending);
  // Every post carried the whole map with the next object opened.
  for (const { body } of backend.held) {
    expect(body.courseProgress['B-T1'].objects).toMatchObject({ welcome: { op: 2 }, video: {} });
  }
});

it('never takes a state back: an older copy does not undo a completion or lower tp', async () => {
  heldBackend();
  const course = fixtureCourse({ freenavigation: 'true' }, [1]);
  // One object left: completing it ends the course.
  course.nuggets = [course.nuggets[0]];
  void complete(course, 0);
  await flush();
  expect(progressEntry(course)?.tp).toBe(2);
  // The post is still unanswered and the reply has welcome at 1, so op 2, tp 2 and the time of 12
  // can come only from the changes laid over it.
  const reloaded = await loadCourse();
  expect(progressEntry(reloaded)?.tp).toBe(2);
  expect(progressEntry(reloaded)?.objects?.welcome).toMatchObject({ op: 2, timespent: 12 });
});

it('sends nothing when every change went through', async () => {
  const backend = heldBackend();
  const course = fixtureCourse({}, [1, 0]);
  const done = complete(course, 0);
  await flush();
  backend.held[0].reply(true);
  await done;
  // Both ways of sending again run after the accepted post; a count above 1 would mean the entry
  // was not cleared.
  await sendPending();
  await drainProgress(course);
  expect(backend.posts()).toBe(1);
});

it('moves on from a post that never answers once its time limit has passed', async () => {
  // The time limit runs on a timer, so the clock is faked; the finally block restores it even when
  // an expectation fails, or the later tests would inherit it.
  jest.useFakeTimers();
  try {
    const hung: string[] = [];
    global.fetch = jest.fn((url: string) => {
      if (!url.endsWith('/syncUserProgress')) {
        return Promise.resolve({ ok: true, status: 200, text: async () => '{}' } as Response);
      }
      hung.push(url);
      // The first post never settles, and later ones succeed at once.
      return hung.length === 1
        ? new Promise<Response>(() => undefined)
        : Promise.resolve({ ok: true, status: 200, text: async () => '{}' } as Response);
    }) as unknown as typeof fetch;
    const course = fixtureCourse({}, [1, 0, 0]);
    void complete(course, 0);
    await jest.advanceTimersByTimeAsync(10_000);
    void complete(course, 1);
    await jest.advanceTimersByTimeAsync(10_000);
    // At 20 seconds the first post still blocks the second completion, made at 10. By 40 the limit
    // has passed and one further post has carried both.
    expect(hung).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(20_000);
    // The hung post failed; the next completion sent both, and nothing is left.
    expect(hung).toHaveLength(2);
    expect(pendingOf(ASHA)).toEqual([]);
  } finally {
    jest.useRealTimers();
  }
});
