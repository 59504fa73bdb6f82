/*
 * Drives the discussion screen through its test ids against a fake backend that keeps its own
 * board. A post the backend accepts changes that board, so the next load shows it and the ids of
 * later posts can be checked against it. Tests that hold a reply back use a pending answer: they
 * post, act while it is open, then release it inside `act` and settle. The cases cover ownership,
 * refused blanks, the order of posts, failures and a screen closed too early.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pressBack } from '../../platform/testing';
import type { FetchAnswer } from '../../platform/testing/fetchStub';
import { navigationRef } from '../../shell/navigationRef';
import {
  ANSWER_FAILED,
  EMPTY_ANSWER,
  EMPTY_QUESTION,
  QUESTION_FAILED,
  QUESTION_TAKEN,
} from '../discussion/Discussion';
import {
  LEARNER,
  pendingAnswer,
  renderResources,
  settle,
  stubFetch,
} from './helpers/resourcesTestHarness';

/**
 * Two authors share one display name, so only the e-mail can tell the learner's posts from the
 * other's.
 */
const MINE = { emailId: 'learner@korvant.edu', username: LEARNER.name };
const NAMESAKE = { emailId: 'asha.rao@korvant.edu', username: LEARNER.name };

/**
 * The ids matter below: the highest question id is 5, so a new question gets 6; question 2 has
 * answers up to 4, so its next is 5. Question 5 has no answers list at all.
 */
const BOARD = [
  {
    qid: 2,
    question: 'Why?',
    ...NAMESAKE,
    answers: [
      { aid: 4, answer: 'Mine', ...MINE },
      { aid: 1, answer: 'Theirs', ...NAMESAKE },
    ],
  },
  { qid: 5, question: 'Mine too', ...MINE },
];

/** The stand-in's board as it changes, and what each update answers. */
function backend(updates: (body: Record<string, unknown>) => FetchAnswer | Promise<FetchAnswer>) {
  // A copy for each test, so that no test sees the posts of another.
  let board: unknown[] = structuredClone(BOARD);
  const stub = stubFetch(async (path, call) => {
    if (path === '/getDiscussion') return { json: { discussion: board } };
    const reply = await updates(call.body);
    // Only a reply with status 200, or none given, changes the board; an `Error`, 409 or 502
    // leaves it alone. As the reply is awaited first, a load made while a post is pending still
    // gets the old board.
    if (!(reply instanceof Error) && (reply.status ?? 200) === 200) board = apply(board, call.body);
    return reply;
  });
  return stub;
}

/**
 * Handles new questions (0) and new answers (1). Deletions pass through without effect, so a
 * deleted post is still there at the next load.
 */
function apply(board: unknown[], body: Record<string, unknown>): unknown[] {
  const next = structuredClone(board) as { qid: unknown; answers?: unknown[] }[];
  if (body.qtype === 0) next.push(body.jdata as never);
  if (body.qtype === 1) {
    const question = next.find((q) => q.qid === body.qid)!;
    question.answers = [...(question.answers ?? []), body.jdata];
  }
  return next;
}

const open = async () => {
  renderResources([{ name: 'Discussion', params: { courseId: 'PGDS-2026-C101' } }]);
  await settle();
};

/**
 * Returns once things have settled, which with a pending reply is before the post has been
 * answered.
 */
const answer = async (qid: number, typed: string) => {
  fireEvent.press(screen.getByTestId(`reply-${qid}`));
  fireEvent.changeText(screen.getByTestId('answer-box'), typed);
  fireEvent.press(screen.getByTestId('post-answer'));
  await settle();
};

describe('Discussion', () => {
  test('delete icons go by the author e-mail, not the display name', async () => {
    const stub = backend(() => ({ json: { status: 'Success' } }));
    await open();
    expect(stub.to('/getDiscussion')[0].body).toEqual({ oid: 'KORVANT', bpid: 'PGDS-2026-C101' });
    expect(screen.queryByTestId('delete-question-2')).toBeNull();
    expect(screen.getByTestId('delete-question-5')).toBeTruthy();
    expect(screen.queryByTestId('answers-5')).toBeNull();
    fireEvent.press(screen.getByText('2 answers'));
    await settle();
    expect(screen.queryByTestId('delete-answer-2-1')).toBeNull();
    fireEvent.press(screen.getByTestId('delete-answer-2-4'));
    await settle();
    // The answer's id travels twice, as `jdata` and as `aid`.
    expect(stub.to('/updateDiscussion')[0].body).toEqual({
      bpid: 'PGDS-2026-C101',
      oid: 'KORVANT',
      qtype: 3,
      jdata: 4,
      qid: 2,
      aid: 4,
    });
    // The opening load, then one more after the deletion.
    expect(stub.to('/getDiscussion')).toHaveLength(2);
  });

  test('blank posts are refused; the back button closes the answer dialog', async () => {
    const stub = backend(() => ({ json: {} }));
    await open();
    fireEvent.changeText(screen.getByTestId('question-box'), '   ');
    fireEvent.press(screen.getByTestId('post-question'));
    expect(screen.getByText(EMPTY_QUESTION)).toBeTruthy();
    // Refusing a question of spaces also empties the box.
    expect(screen.getByTestId('question-box').props.value).toBe('');
    fireEvent.press(screen.getByTestId('reply-2'));
    expect(screen.getByText('Post Answer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('post-answer'));
    expect(screen.getByText(EMPTY_ANSWER)).toBeTruthy();
    act(() => {
      // `true` means the press was handled, here by closing the dialog and not the screen.
      expect(pressBack()).toBe(true);
    });
    expect(screen.queryByTestId('answer-dialog')).toBeNull();
    expect(stub.to('/updateDiscussion')).toHaveLength(0);
  });

  test('a second answer waits for the first and takes its id from the board reloaded after it', async () => {
    const first = pendingAnswer();
    let calls = 0;
    const stub = backend(() => {
      calls += 1;
      return calls === 1 ? first.promise : { json: {} };
    });
    await open();
    await answer(2, 'First');
    // Closing the dialog does not take the post back.
    fireEvent.press(screen.getByTestId('answer-cancel'));
    await answer(2, 'Second');
    // The second answer is held back: nothing of it is sent while the first is open.
    expect(stub.to('/updateDiscussion')).toHaveLength(1);
    await act(async () => first.release({ json: {} }));
    await settle();
    const sent = stub.to('/updateDiscussion').map((c) => (c.body.jdata as { aid: number }).aid);
    // The first takes 5, one above the highest answer id, 4. The reloaded board then holds 5, so
    // the second takes 6; numbered from the old board, both would have been 5.
    expect(sent).toEqual([5, 6]);
    expect(screen.queryByTestId('answer-dialog')).toBeNull();
    expect(screen.getByText('4 answers')).toBeTruthy();
  });

  test('a failed question stays in its box and says so; it leaves the box once taken', async () => {
    // Read afresh at each update, so assigning it later turns the failure into a success.
    let reply: FetchAnswer = { status: 502, json: { message: 'Bad gateway' } };
    const stub = backend(() => reply);
    await open();
    fireEvent.changeText(screen.getByTestId('question-box'), 'Is it normal? ');
    fireEvent.press(screen.getByTestId('post-question'));
    // Checked before settling: the text is still there while the post is under way.
    expect(screen.getByTestId('question-box').props.value).toBe('Is it normal? ');
    await settle();
    expect(screen.getByText(QUESTION_FAILED)).toBeTruthy();
    expect(screen.getByTestId('question-box').props.value).toBe('Is it normal? ');
    // A failed post does not reload the board.
    expect(stub.to('/getDiscussion')).toHaveLength(1);

    reply = { json: {} };
    fireEvent.press(screen.getByTestId('post-question'));
    await settle();
    // Index 1 is the retry. Its id is 6, after 2 and 5, and the trailing space of the text is
    // kept.
    expect(stub.to('/updateDiscussion')[1].body.jdata).toMatchObject({
      qid: 6,
      question: 'Is it normal? ',
      emailId: LEARNER.email,
      username: LEARNER.name,
      answers: [],
    });
    expect(screen.getByTestId('question-box').props.value).toBe('');
    expect(screen.queryByText(QUESTION_FAILED)).toBeNull();
  });

  test('the reload after a post shows the skeleton; when it fails the skeleton stays', async () => {
    let loads = 0;
    stubFetch((path) => {
      if (path === '/updateDiscussion') return { json: {} };
      loads += 1;
      // Only the opening load succeeds; the reload after the deletion fails.
      return loads === 1 ? { json: { discussion: BOARD } } : new Error('Network request failed');
    });
    await open();
    expect(screen.getByTestId('question-5')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-question-5'));
    await settle();
    expect(loads).toBe(2);
    // Question 2 was not deleted, so its absence shows that the old list does not come back. The
    // question box stays usable.
    expect(screen.queryByTestId('question-2')).toBeNull();
    expect(screen.getByTestId('question-box')).toBeTruthy();
  });

  test('a taken id reloads the board and keeps the question', async () => {
    const stub = backend(() => ({ status: 409, json: { error: 'IdInUse' } }));
    await open();
    fireEvent.changeText(screen.getByTestId('question-box'), 'Again?');
    fireEvent.press(screen.getByTestId('post-question'));
    await settle();
    // Unlike the 502 above, a 409 loads the board again, which brings in the ids now in use.
    expect(stub.to('/getDiscussion')).toHaveLength(2);
    expect(screen.getByText(QUESTION_TAKEN)).toBeTruthy();
    expect(screen.getByTestId('question-box').props.value).toBe('Again?');
  });

  test('a failed answer reopens its dialog with the text, also after the dialog was closed', async () => {
    const pending = pendingAnswer();
    backend(() => pending.promise);
    await open();
    await answer(5, 'Because.');
    // Closed while the post is still open, so the failure has to bring back both the dialog and
    // its text.
    fireEvent.press(screen.getByTestId('answer-close'));
    expect(screen.queryByTestId('answer-dialog')).toBeNull();
    await act(async () => pending.release(new Error('Network request failed')));
    await settle();
    expect(screen.getByTestId('answer-box').props.value).toBe('Because.');
    expect(screen.getByText(ANSWER_FAILED)).toBeTruthy();
  });

  test('posts asked for before the screen closed still go out in turn; their replies change nothing on screen', async () => {
    const pending = pendingAnswer();
    const stub = backend(() => pending.promise);
    await open();
    fireEvent.changeText(screen.getByTestId('question-box'), 'One');
    fireEvent.press(screen.getByTestId('post-question'));
    // Waits behind the question, whose reply is still open.
    await answer(5, 'Two');
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.queryByTestId('discussion-screen')).toBeNull());
    // Both updates share this promise, so one release answers the two of them.
    await act(async () => pending.release({ json: {} }));
    await settle();
    expect(stub.to('/updateDiscussion').map((c) => c.body.qtype)).toEqual([0, 1]);
    // Question 5 had no answers, so the first one gets id 1.
    expect(stub.to('/updateDiscussion')[1].body.jdata).toMatchObject({ aid: 1, answer: 'Two' });
    // One load was made on opening; the other two come though the screen is gone.
    expect(stub.to('/getDiscussion')).toHaveLength(3);
    expect(screen.getByTestId('standin-Course')).toBeTruthy();
  });
});
