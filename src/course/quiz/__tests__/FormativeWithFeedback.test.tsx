/*
 * Checks the quiz that gives its feedback question by question, from the skeleton shown while
 * loading to the final "Complete". Most cases go through `open`, which stubs the load, renders and
 * waits; those that look at the screen before the reply render by themselves. `marks` counts the
 * right and wrong marks on screen, which tells whether the current question has been revealed. No
 * upload path is stubbed, as this quiz is expected to post nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { emitNetwork } from '../../../platform/testing';
import { FormativeWithFeedback } from '../FormativeWithFeedback';
import { NO_QUESTIONS_TEXT } from '../QuizFrame';
import { opt, quizBackend, renderQuiz, settle } from './helpers/quizTestHarness';

const object = { oid: 'QF101', otitle: 'Check', otype: 'quiz', qtype: 0 };
/**
 * The right options are given once as true and once as 'true', the wrong ones as false, 0 and
 * 'false', and the option '1' has no feedback.
 */
const twoQuestions = {
  qtype: 0,
  qitems: [
    {
      istem: '<p>First stem</p>',
      iopts: [opt('0.25', false, 'Two heads.'), opt('0.5', true, 'Right.'), opt('1', 0)],
    },
    { istem: '<p>Second stem</p>', iopts: [opt('Six', 'true'), opt('Die', 'false')] },
  ],
};

/**
 * Typed unknown so that malformed replies can be passed; null reaches the backend stub, while
 * undefined would bring back the default.
 */
async function open(quiz: unknown = twoQuestions) {
  const backend = quizBackend({ '/getQuiz': { json: quiz } });
  const view = renderQuiz(FormativeWithFeedback, object);
  await settle();
  return { ...view, backend };
}

/**
 * The queryAll form returns an empty list where getAll would throw, so zero marks can be compared
 * like any other count.
 */
const marks = () => ({
  right: screen.queryAllByTestId('mark-correct').length,
  wrong: screen.queryAllByTestId('mark-wrong').length,
});

test('loads the quiz once by its object id, with the skeleton until the reply', async () => {
  const backend = quizBackend({ '/getQuiz': { json: twoQuestions } });
  renderQuiz(FormativeWithFeedback, object);
  // Must be looked for before settling, while the reply is still outstanding.
  expect(screen.getByTestId('skeleton-home1')).toBeTruthy();
  await settle();
  expect(backend.to('/getQuiz').map((c) => c.body)).toEqual([{ quizid: 'QF101', oid: 'KORVANT' }]);
  expect(screen.getByText('Question 1 / 2')).toBeTruthy();
});

test('an option tap offers Submit; Submit reveals every mark and feedback of the question', async () => {
  await open();
  expect(screen.queryByText('Submit')).toBeNull();
  fireEvent.press(screen.getByTestId('option-0'));
  expect(screen.getByText('Submit')).toBeTruthy();
  // A choice not yet submitted takes the navigation away, so the learner has to submit it before
  // moving on.
  expect(screen.queryByText('Next')).toBeNull();
  fireEvent.press(screen.getByText('Submit'));
  expect(marks()).toEqual({ right: 1, wrong: 2 });
  expect(screen.getByText('Feedback : Two heads.')).toBeTruthy();
  expect(screen.getByText('Feedback : Right.')).toBeTruthy();
  // Three options but two lines: an option without feedback gets no empty "Feedback" line.
  expect(screen.getAllByText(/^Feedback : /)).toHaveLength(2);
  // Tapping the chosen option again hides marks and navigation until the next Submit.
  fireEvent.press(screen.getByTestId('option-0'));
  expect(marks()).toEqual({ right: 0, wrong: 0 });
  expect(screen.queryByText('Next')).toBeNull();
});

test('the last question submitted offers Complete, which completes and then closes', async () => {
  const { events, backend } = await open();
  // Question 1 is left unanswered on purpose: "Next" is there as long as no option has been
  // tapped.
  fireEvent.press(screen.getByText('Next'));
  fireEvent.press(screen.getByTestId('option-1'));
  fireEvent.press(screen.getByText('Submit'));
  // Back and forth: the answered question shows its marks and Complete at once.
  fireEvent.press(screen.getByText('Prev'));
  // Submitting question 2 revealed nothing on question 1.
  expect(marks()).toEqual({ right: 0, wrong: 0 });
  fireEvent.press(screen.getByText('Next'));
  expect(marks()).toEqual({ right: 1, wrong: 1 });
  fireEvent.press(screen.getByText('Complete'));
  expect(events).toEqual(['markComplete', 'setMVisible false']);
  // Loading is the whole traffic: neither answers nor a score are sent.
  expect(backend.calls.map((c) => c.path)).toEqual(['/getQuiz']);
});

test('every form of a right answer shows the right mark', async () => {
  // The first four forms count as right and the other five as wrong, a missing value included.
  const forms = [true, 'true', 1, '1', false, 'false', 0, '0', undefined];
  await open({
    qitems: [{ istem: 'x', iopts: forms.map((correct) => ({ content: 'o', correct })) }],
  });
  fireEvent.press(screen.getByTestId('option-0'));
  fireEvent.press(screen.getByText('Submit'));
  expect(marks()).toEqual({ right: 4, wrong: 5 });
});

test.each`
  name              | reply
  ${'no questions'} | ${{ qitems: [] }}
  ${'no list'}      | ${{ qitems: 'none' }}
  ${'not a record'} | ${null}
`('a reply with $name shows that there is nothing to answer', async ({ reply }) => {
  await open(reply);
  expect(screen.getByText(NO_QUESTIONS_TEXT)).toBeTruthy();
});

test('offline before the reply: loading ends and the banner shows', async () => {
  quizBackend({ '/getQuiz': new Error('offline') });
  renderQuiz(FormativeWithFeedback, object);
  await settle();
  // The failed request alone does not end the loading; the network event below does.
  expect(screen.getByTestId('skeleton-home1')).toBeTruthy();
  // The event changes state outside any press, so it is wrapped in act to have the update drawn
  // before the checks.
  act(() => emitNetwork({ isConnected: false, isInternetReachable: false }));
  await settle(1);
  expect(screen.getByText('No internet connectivity')).toBeTruthy();
  expect(screen.getByText(NO_QUESTIONS_TEXT)).toBeTruthy();
});
