/*
 * Checks the queue that holds a learner's unsent work until the backend has answered for it. The
 * tests file entries through the outbox, let a stubbed fetch answer, and then look at the requests
 * made and at what is still stored under the learner's eid and the key "kind:id". They share one
 * store, one outbox, the `refusing` flag and the `backend` stub; `beforeEach` restarts the last
 * three and signs Asha in. Tests that need their own replies put a new stub into `backend`.
 */
import { attemptTarget } from '../../courseresources/assessments/attemptTarget';
import { postToBoard } from '../../courseresources/discussion/discussionTarget';
import { fixtureCourse } from '../../course/__tests__/helpers/courseTestFixture';
import { layOverReload, progressTarget } from '../../course/progressSync';
import { pendingScore, quizScoreTarget, quizTarget } from '../../course/quiz/quizTarget';
import {
  feedbackTarget,
  keptFeedback,
  keptPayment,
  paymentTarget,
} from '../../programmes/outboxTargets';
import { pendingAnswer, stubFetch, type FetchAnswer } from '../../platform/testing/fetchStub';
import {
  fileEntry,
  outboxIdle,
  pendingEntry,
  resetOutbox,
  sendPending,
  sendTarget,
  takeRefusal,
  type OutboxKind,
} from '../outbox';
import { requestTimeoutMs } from '../../config/settings';
import { awsSignIn, awsSignOut, currentOutbox, outboxClear, outboxPut, store } from '../store';

const ASHA = 'asha@korvant.test';
const BINA = 'bina@korvant.test';
/**
 * The id within the attempt kind; the stored key puts the kind's name in front, giving
 * `attempt:assess/BC-1/A1`.
 */
const ATTEMPT = 'assess/BC-1/A1';

/**
 * Answers numbered from 1. Their count identifies a save: `list(2)` stands for the save with two
 * answers.
 */
const list = (n: number) => Array.from({ length: n }, (_, i) => ({ iid: i + 1, response: 0 }));
const entry = (n: number, status: 0 | 1 = 0) => ({
  course: { courseId: 'BC-1', progId: 'B-1' },
  assessid: 'A1',
  quiztype: 'assess' as const,
  quizdata: { response: list(n), status },
});

/** The backend: refusing or taking each save, as the test says; every call is recorded. */
let refusing = false;
/**
 * Reassigned by some tests; `sent` reads the variable at each call, so it reports on the stub in
 * use at that moment.
 */
let backend: ReturnType<typeof stubFetch>;
/**
 * One string per attempt request: the eid, the number of answers and the status. `save(3, 1)` by
 * Asha shows as her eid followed by `3/1`.
 */
const sent = () =>
  backend.to('/updateAssessment').map((c) => {
    const quizdata = c.body.quizdata as { response: unknown[]; status: number };
    return `${String(c.body.eid)} ${quizdata.response.length}/${quizdata.status}`;
  });

const signIn = (eid: string) => store.dispatch(awsSignIn({ eid }));
const save = (n: number, status: 0 | 1 = 0) => fileEntry(attemptTarget, ATTEMPT, entry(n, status));
/**
 * Looks into the stored slice for a given eid, whoever is signed in, whereas `pendingEntry`
 * answers for the current learner.
 */
const filed = (eid: string) => currentOutbox()[eid]?.[`attempt:${ATTEMPT}`];

beforeEach(() => {
  resetOutbox();
  refusing = false;
  // The flag is read at each request, so a test can turn refusal on or off halfway without a new
  // stub.
  backend = stubFetch((): FetchAnswer => (refusing ? new Error('offline') : { json: {} }));
  signIn(ASHA);
});

type Step = () => unknown;
/**
 * The words of a `sequence` are keys of this table, run from left to right.
 */
const steps: Record<string, Step> = {
  refuse: () => (refusing = true),
  heal: () => (refusing = false),
  save2: () => save(2),
  save3: () => save(3),
  submit3: () => save(3, 1),
  // A reload: nothing in flight any more, what was filed stays.
  reload: () => resetOutbox({ keepFiled: true }),
  reconnect: () => sendPending(),
  open: () => sendTarget(attemptTarget, ATTEMPT),
  signOut: () => store.dispatch(awsSignOut()),
  bina: () => signIn(BINA),
  asha: () => signIn(ASHA),
};

// In the second row `save2` is refused and `save3` replaces it, so the next request carries three
// answers and the two-answer list is not repeated. In the fourth row Bina is signed in when the
// backend recovers: neither `reconnect` nor `open` sends anything, and Asha's two answers stay.
it.each`
  sequence                                                             | requests                          | left
  ${'refuse save2 reload heal reconnect'}                              | ${[`${ASHA} 2/0`, `${ASHA} 2/0`]} | ${{}}
  ${'refuse save2 heal save3'}                                         | ${[`${ASHA} 2/0`, `${ASHA} 3/0`]} | ${{}}
  ${'refuse save2 reload heal open'}                                   | ${[`${ASHA} 2/0`, `${ASHA} 2/0`]} | ${{}}
  ${'refuse save2 signOut bina heal reconnect open'}                   | ${[`${ASHA} 2/0`]}                | ${{ [ASHA]: 2 }}
  ${'refuse save2 signOut bina heal reconnect signOut asha reconnect'} | ${[`${ASHA} 2/0`, `${ASHA} 2/0`]} | ${{}}
  ${'refuse submit3 heal reconnect'}                                   | ${[`${ASHA} 3/1`, `${ASHA} 3/1`]} | ${{}}
  ${'save2 signOut reconnect'}                                         | ${[`${ASHA} 2/0`]}                | ${{}}
`('$sequence', async ({ sequence, requests, left }) => {
  for (const name of (sequence as string).split(' ')) {
    await steps[name]();
    // Whatever the step set going must finish first; otherwise a later `heal` or `signOut` could
    // change the outcome of a request still under way.
    await outboxIdle();
  }
  expect(sent()).toEqual(requests);
  const remaining: Record<string, number> = {};
  // Learners with nothing filed are left out, so `{}` in the table means that neither has anything
  // waiting.
  for (const eid of [ASHA, BINA]) {
    const kept = filed(eid) as ReturnType<typeof entry> | undefined;
    if (kept) remaining[eid] = kept.quizdata.response.length;
  }
  expect(remaining).toEqual(left);
});

it("shows only the signed-in learner's entries", async () => {
  refusing = true;
  await save(2);
  signIn(BINA);
  expect(pendingEntry(attemptTarget, ATTEMPT)).toBeUndefined();
  // Signing in again shows that the entry had been hidden from Bina, not deleted.
  signIn(ASHA);
  expect(pendingEntry(attemptTarget, ATTEMPT)?.quizdata.response).toEqual(list(2));
});

it("sends an attempt's saves one at a time and its submission after them, the newest list each", async () => {
  const replies = [pendingAnswer(), pendingAnswer()];
  let at = 0;
  // The first two requests hang until released by hand; further ones would be answered at once.
  backend = stubFetch(() => replies[at++]?.promise ?? { json: {} });
  void save(1);
  void save(2);
  const submitted = save(3, 1);
  await Promise.resolve();
  // A zero timer fires after the waiting promise callbacks, so a second request that did not wait
  // for the first reply would show up here.
  await new Promise((r) => setTimeout(r, 0));
  expect(sent()).toEqual([`${ASHA} 1/0`]);
  replies[0].release({ json: {} });
  await new Promise((r) => setTimeout(r, 0));
  // The saves filed meanwhile were overtaken by the submission, which carries every answer.
  expect(sent()).toEqual([`${ASHA} 1/0`, `${ASHA} 3/1`]);
  replies[1].release({ json: {} });
  await submitted;
  expect(pendingEntry(attemptTarget, ATTEMPT)).toBeUndefined();
});

it('a request past the time limit counts as failed: what it carried stays and goes next time', async () => {
  jest.useFakeTimers();
  try {
    const hung = pendingAnswer();
    // The call being answered is already counted, so a length of 1 means the first request: that
    // one hangs and later ones succeed.
    backend = stubFetch(() => (sent().length === 1 ? hung.promise : { json: {} }));
    const first = save(2);
    // Runs out the time limit on the fake clock; the async form also lets promise callbacks run
    // between timers.
    await jest.advanceTimersByTimeAsync(requestTimeoutMs());
    await first;
    expect(filed(ASHA)).toEqual(entry(2));
    await sendPending();
    expect(sent()).toEqual([`${ASHA} 2/0`, `${ASHA} 2/0`]);
    expect(filed(ASHA)).toBeUndefined();
  } finally {
    // Restored even when an expectation fails, because other tests here wait on real timers.
    jest.useRealTimers();
  }
});

describe('another learner signs in while a request is out', () => {
  it('what the first learner filed meanwhile waits for their sign-in and goes under their eid', async () => {
    const first = pendingAnswer();
    let at = 0;
    backend = stubFetch(() => (at++ === 0 ? first.promise : { json: {} }));
    void save(2);
    // Filed behind the request already out, so it is still unsent when Bina signs in.
    void save(3);
    await new Promise((r) => setTimeout(r, 0));
    signIn(BINA);
    first.release({ json: {} });
    await outboxIdle();
    expect(sent()).toEqual([`${ASHA} 2/0`]);
    // The reply to the two-answer save must not clear the newer three-answer entry, which nobody
    // but Asha may send.
    expect(filed(ASHA)).toEqual(entry(3));
    signIn(ASHA);
    await sendPending();
    expect(sent()).toEqual([`${ASHA} 2/0`, `${ASHA} 3/0`]);
    expect(filed(ASHA)).toBeUndefined();
  });

  it("a queued discussion post never goes out under the next learner's name", async () => {
    const first = pendingAnswer();
    const posts: string[] = [];
    backend = stubFetch((path, call) => {
      // Other requests get an empty list, so `posts` counts discussion posts alone and its length
      // singles out the first one.
      if (path !== '/updateDiscussion') return { json: [] };
      const jdata = call.body.jdata as { question: string; emailId: string };
      posts.push(`${jdata.emailId} ${jdata.question}`);
      return posts.length === 1 ? first.promise : { json: {} };
    });
    store.dispatch(awsSignIn({ eid: ASHA, email: ASHA, name: 'Asha' }));
    const outcomes: string[] = [];
    postToBoard('C1', { kind: 'question', text: 'one' }, (o) => outcomes.push(o));
    postToBoard('C1', { kind: 'question', text: 'two' }, (o) => outcomes.push(o));
    await new Promise((r) => setTimeout(r, 0));
    store.dispatch(awsSignIn({ eid: BINA, email: BINA, name: 'Bina' }));
    first.release({ json: {} });
    await outboxIdle();
    // The release completes the first post, but the second has to wait although the queue is free,
    // since Bina is now signed in.
    expect(posts).toEqual([`${ASHA} one`]);
    store.dispatch(awsSignIn({ eid: ASHA, email: ASHA, name: 'Asha' }));
    await sendPending();
    await outboxIdle();
    expect(posts).toEqual([`${ASHA} one`, `${ASHA} two`]);
    // The callback of the waiting post survives the change of learner and reports once the post is
    // finally taken.
    expect(outcomes).toEqual(['accepted', 'accepted']);
  });
});

// The one rule for a reply, through two kinds: the feedback reads its 409 as taken (the backend holds
// the answers already), the graded score as any final refusal.
it.each`
  reply                                                        | feedback   | score
  ${{ json: { status: 'Success' } }}                           | ${'taken'} | ${'taken'}
  ${{ json: null }}                                            | ${'taken'} | ${'taken'}
  ${{ json: { errorMessage: 'Task timed out after 6.01 s' } }} | ${'kept'}  | ${'kept'}
  ${{ text: '<html>gateway</html>' }}                          | ${'kept'}  | ${'kept'}
  ${new Error('offline')}                                      | ${'kept'}  | ${'kept'}
  ${{ status: 500, text: 'oops' }}                             | ${'kept'}  | ${'kept'}
  ${{ status: 503, json: { message: 'busy' } }}                | ${'kept'}  | ${'kept'}
  ${{ status: 408, json: {} }}                                 | ${'kept'}  | ${'kept'}
  ${{ status: 429, json: {} }}                                 | ${'kept'}  | ${'kept'}
  ${{ status: 401, json: {} }}                                 | ${'kept'}  | ${'kept'}
  ${{ status: 403, json: { error: 'NotEnrolled' } }}           | ${'kept'}  | ${'kept'}
  ${{ status: 400, json: { error: 'InvalidField' } }}          | ${'ended'} | ${'ended'}
  ${{ status: 404, json: {} }}                                 | ${'ended'} | ${'ended'}
  ${{ status: 409, json: { error: 'AlreadySubmitted' } }}      | ${'taken'} | ${'ended'}
`(
  'a reply $reply.status $reply.json $reply.text: feedback $feedback, score $score',
  async ({ reply, feedback, score }) => {
    backend = stubFetch(() => reply as FetchAnswer);
    // Sorts an outcome by what is left behind: a pending entry means kept, a recorded refusal
    // means ended, and neither means taken. The entry is checked first, as a kept one is still to
    // be sent.
    const outcome = async (kind: OutboxKind<unknown>, id: string, entry: unknown) => {
      await fileEntry(kind, id, entry);
      if (pendingEntry(kind, id) !== undefined) return 'kept';
      return takeRefusal(kind, id) ? 'ended' : 'taken';
    };
    const scorejson = { bpid: 'B-1', name: 'Quiz', cdate: '4.1.2027', score: 67, Q1: 67 };
    expect({
      feedback: await outcome(feedbackTarget as OutboxKind<unknown>, 'BP-1', [4, 0, 2]),
      score: await outcome(quizScoreTarget as OutboxKind<unknown>, 'Q1', scorejson),
    }).toEqual({ feedback, score });
    // Told once.
    expect(takeRefusal(quizScoreTarget, 'Q1')).toBeUndefined();
  },
);

// Stored entries a reader cannot use (damaged storage, an older shape): neither shown nor sent, and
// the next entry filed for the target replaces them.
it.each`
  kind               | id            | stored
  ${progressTarget}  | ${'B-T1'}     | ${{ course: {}, map: {} }}
  ${progressTarget}  | ${'B-T1'}     | ${{ course: {}, map: {}, pending: { objects: null } }}
  ${progressTarget}  | ${'B-T1'}     | ${'text'}
  ${quizTarget}      | ${'Q1'}       | ${{ answers: 5 }}
  ${quizTarget}      | ${'Q1'}       | ${[1, 2]}
  ${quizScoreTarget} | ${'Q1'}       | ${67}
  ${attemptTarget}   | ${ATTEMPT}    | ${{ course: {}, quiztype: 'assess', quizdata: null }}
  ${paymentTarget}   | ${'DWD-2026'} | ${{ proof: 'pay_1' }}
  ${paymentTarget}   | ${'DWD-2026'} | ${{ proof: {} }}
  ${feedbackTarget}  | ${'BP-1'}     | ${['4', 5]}
`('an unreadable stored $kind.name entry: $stored', async ({ kind, id, stored }) => {
  const outboxKind = kind as OutboxKind<unknown>;
  // Written straight into the store, past `fileEntry`, to put a malformed value under the key the
  // outbox looks up.
  store.dispatch(outboxPut({ eid: ASHA, key: `${outboxKind.name}:${String(id)}`, entry: stored }));
  expect(pendingEntry(outboxKind, id as string)).toBeUndefined();
  await sendPending();
  // Tries the second way of sending too: `sendPending` goes through everything filed, `sendTarget`
  // asks for this one id.
  await sendTarget(outboxKind, id as string);
  expect(backend.calls).toEqual([]);
});

it('the readers of the areas pass over unreadable entries', () => {
  const damaged = {
    'progress:B-T1': { course: {}, map: {}, pending: null },
    'payment:DWD-2026': { proof: 'pay_1' },
    'feedback:BP-1': [4, null],
    'quizScore:Q1': { score: 'high' },
  };
  // All four damaged entries are present together, so each reader below also runs with the others'
  // bad data beside its own.
  for (const [key, entry] of Object.entries(damaged)) {
    store.dispatch(outboxPut({ eid: ASHA, key, entry }));
  }
  const course = fixtureCourse({}, [1, 0]);
  expect(() => layOverReload(course)).not.toThrow();
  expect(keptPayment('DWD-2026')).toBeUndefined();
  expect(keptFeedback('BP-1')).toBeUndefined();
  expect(pendingScore({ oid: 'Q1' })).toBeUndefined();
});

it('a stored slice of another shape is started over, not thrown on', () => {
  // Damage at two levels: the whole slice is null or a text, or the slice is an object but the
  // learner's part of it is.
  for (const damaged of [null, 'text', { [ASHA]: 'text' }, { [ASHA]: null }]) {
    // Hand-made copy of the action with which redux-persist restores saved state; each round
    // overwrites the outbox left by the one before.
    store.dispatch({ type: 'persist/REHYDRATE', key: 'root', payload: { outbox: damaged } });
    expect(pendingEntry(attemptTarget, ATTEMPT)).toBeUndefined();
    expect(() =>
      store.dispatch(outboxClear({ eid: ASHA, key: `attempt:${ATTEMPT}` })),
    ).not.toThrow();
    // Not throwing is not enough: a new entry must be stored and read back after the damage.
    store.dispatch(outboxPut({ eid: ASHA, key: `attempt:${ATTEMPT}`, entry: entry(1) }));
    expect(pendingEntry(attemptTarget, ATTEMPT)).toEqual(entry(1));
  }
});
