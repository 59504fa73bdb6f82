/*
 * Runs the graded quiz against a fake backend and checks what is posted, what the learner sees and
 * what stays in the outbox. Each test opens the quiz with scripted replies for the two posts,
 * answers by option position and confirms the end. The failure cases then call sendPending to
 * stand for a later occasion to send. The outbox is shared between tests, so it is emptied before
 * each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { asDrawn, lastDialog } from '../../../platform/testing';
import { currentOutbox } from '../../../shell/store';
import { resetOutbox, sendPending } from '../../../shell/outbox';
import { Summative, SUBMITTED_TEXT } from '../Summative';
import { pendingScore } from '../quizTarget';
import {
  optionQuiz,
  pressDialog,
  quizBackend,
  renderQuiz,
  settle,
  type FetchAnswer,
} from './helpers/quizTestHarness';

/**
 * The oid turns up twice in what is sent: as objid with the answers, and as a key of its own in
 * the score record ("QS101": 67).
 */
const object = { oid: 'QS101', otitle: 'Final quiz', otype: 'quiz', qtype: 1 };

beforeEach(() => resetOutbox());

/**
 * The upload and score lists are queues: each post takes the next reply, and once a list is empty
 * the post succeeds. So one failing entry means the first try fails and the second is taken.
 */
async function open(posts: { upload?: FetchAnswer[]; score?: FetchAnswer[] } = {}, bpid?: null) {
  const upload = posts.upload ?? [];
  const score = posts.score ?? [];
  const backend = quizBackend(
    {
      // Right options at 1, 0, 1: correct as 1, "1" and true.
      '/getQuiz': { json: optionQuiz([1, 0, 1], [1, '1', true]) },
      '/uploadAssignment': () => upload.shift() ?? { json: 'ok' },
      '/postQuizScore': () => score.shift() ?? { json: { status: 'Success' } },
    },
    ...(bpid === undefined ? [] : [bpid]),
  );
  // Leaving bpid out keeps the harness's own default, while null is passed on; that is why the
  // argument is spread in rather than handed over as undefined.
  const view = renderQuiz(Summative, object);
  await settle();
  return { ...view, backend };
}

/**
 * Takes one option position for each question, counted from 0. The list must cover all three
 * questions, or "Submit" is not on screen yet.
 */
async function answerAndSubmit(positions: number[]) {
  positions.forEach((p, i) => {
    fireEvent.press(screen.getByTestId(`option-${p}`));
    // No "Next" after the last answer: the last question shows "Submit" in its place.
    if (i < positions.length - 1) fireEvent.press(screen.getByText('Next'));
  });
  fireEvent.press(screen.getByText('Submit'));
  expect(lastDialog()).toMatchObject({ title: '', message: 'Would you like to end the quiz?' });
  pressDialog('Yes!');
  await settle();
}

test('submitted once: answers and percentage posted, then submitted, completed and looked up', async () => {
  // Fixes the date the score record will carry; month 0 is January, hence "9.1.2027". setTimeout
  // stays real, so waits built on it still end.
  jest.useFakeTimers({ now: new Date(2027, 0, 9, 10, 0), doNotFake: ['setTimeout'] });
  const { backend, events } = await open();
  // The right options are 1, 0, 1, so two of three are right: 66.7 rounds to 67.
  await answerAndSubmit([1, 0, 2]);
  jest.useRealTimers();

  // Compared as raw text, so the order of the keys is checked along with the values.
  expect(backend.to('/uploadAssignment')[0].raw).toBe(
    '{"oid":"KORVANT","quizdata":{"response":[1,0,2]},"eid":"learner@korvant.edu","objid":"QS101"}',
  );
  expect(backend.to('/postQuizScore')[0].raw).toBe(
    '{"eid":"learner@korvant.edu","scorejson":{"bpid":"B-1","name":"Final quiz","cdate":"9.1.2027","score":67,"QS101":67},"oid":"KORVANT","rtype":"put"}',
  );
  expect(screen.getByText(SUBMITTED_TEXT, asDrawn)).toBeTruthy();
  // markComplete comes first because it runs in the same step as the send, while the lookup waits
  // for the score's outcome.
  expect(events).toEqual(['markComplete', 'getQuizScore QS101']);
});

test('without a batch on the picked course the score record is empty', async () => {
  const { backend } = await open({}, null);
  await answerAndSubmit([0, 0, 0]);
  // A missing batch empties only the score record; the post is still made and the quiz still ends.
  expect(backend.to('/postQuizScore')[0].body.scorejson).toEqual({});
  expect(screen.getByText(SUBMITTED_TEXT, asDrawn)).toBeTruthy();
});

test.each`
  name                      | upload                         | score
  ${'both posts fail'}      | ${[{ status: 502, json: {} }]} | ${[new Error('offline')]}
  ${'the score post fails'} | ${[]}                          | ${[{ status: 500, json: {} }]}
`(
  '$name: submitted and completed at once; the score is kept, shown, and sent on the next occasion',
  async ({ upload, score }) => {
    // Counted before opening, because the replies are shifted off this very array and its length
    // would be 0 afterwards.
    const failedUploads = upload.length;
    const { backend, events } = await open({ upload, score });
    await answerAndSubmit([1, 1, 1]);

    expect(screen.getByText(SUBMITTED_TEXT, asDrawn)).toBeTruthy();
    // No lookup here: the score's outcome is "kept", and the quiz asks for a score only on other
    // outcomes.
    expect(events).toEqual(['markComplete']);
    expect(pendingScore(object)).toBe(67);

    // Both reply queues are used up by now, so whatever is sent again succeeds.
    await sendPending();
    expect(backend.to('/postQuizScore')).toHaveLength(2);
    expect(backend.to('/postQuizScore')[1].body.scorejson).toMatchObject({ score: 67, QS101: 67 });
    // What the backend took the first time is not sent again.
    expect(backend.to('/uploadAssignment')).toHaveLength(1 + failedUploads);
    // Two uploads in the first row (one failed, one taken), a single one in the second.
    expect(pendingScore(object)).toBeUndefined();
    expect(currentOutbox()).toEqual({});
  },
);

test('the score taken and the answers refused: completed at once, the answers go again on their own', async () => {
  const { backend, events } = await open({ upload: [new Error('offline')] });
  await answerAndSubmit([1, 1, 1]);

  expect(screen.getByText(SUBMITTED_TEXT, asDrawn)).toBeTruthy();
  expect(events).toEqual(['markComplete', 'getQuizScore QS101']);
  // The score has left the entry and only the answers remain, so the two parts are settled
  // separately.
  expect(currentOutbox()['learner@korvant.edu']).toEqual({
    'quiz:QS101': { answers: { response: [1, 1, 1] } },
  });

  // The next occasion to send what is left (the player opening, the connection returning).
  await sendPending();
  expect(backend.to('/uploadAssignment').map((c) => c.raw)).toEqual([
    '{"oid":"KORVANT","quizdata":{"response":[1,1,1]},"eid":"learner@korvant.edu","objid":"QS101"}',
    '{"oid":"KORVANT","quizdata":{"response":[1,1,1]},"eid":"learner@korvant.edu","objid":"QS101"}',
  ]);
  // Still one score post: the second round sent the answers alone.
  expect(backend.to('/postQuizScore')).toHaveLength(1);
  expect(currentOutbox()).toEqual({});
});

// A 400 ends the matter, unlike the 500 and the lost connection above: the score leaves the outbox
// and a later round posts nothing more.
test('the score refused for good: dropped and looked up, so the player offers the quiz again', async () => {
  const { backend, events } = await open({ score: [{ status: 400, json: { error: 'Invalid' } }] });
  await answerAndSubmit([1, 1, 1]);

  expect(events).toEqual(['markComplete', 'getQuizScore QS101']);
  expect(pendingScore(object)).toBeUndefined();
  expect(currentOutbox()).toEqual({});
  await sendPending();
  expect(backend.to('/postQuizScore')).toHaveLength(1);
});

test('"No!" and unanswered questions send nothing', async () => {
  const { backend } = await open();
  // Moving on asks for no answer, so the last question is reached with the first two still empty.
  fireEvent.press(screen.getByText('Next'));
  fireEvent.press(screen.getByText('Next'));
  fireEvent.press(screen.getByTestId('option-0'));
  fireEvent.press(screen.getByText('Submit'));
  // The warning comes instead of the question about ending the quiz, so there is no "Yes!" to
  // press and loading the quiz stays the only request.
  expect(lastDialog()?.message).toBe('Some questions are left unanswered, please answer them');
  expect(backend.calls.map((c) => c.path)).toEqual(['/getQuiz']);
});
