/*
 * Drives the practice quiz through its screen against a stubbed backend and checks what is shown,
 * what is posted and what the player is asked to do. `open` loads a quiz and waits for it, then
 * `attempt` answers from the first question to the last and confirms the end. The cases cover the
 * cutoff, trying again, the review of answers and the two ways in which nothing is sent.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { asDrawn, lastDialog, raisedDialogs } from '../../../platform/testing';
import { Formative } from '../Formative';
import {
  optionQuiz,
  pressDialog,
  quizBackend,
  renderQuiz,
  settle,
} from './helpers/quizTestHarness';

const object = { oid: 'QP101', otitle: 'Practice', otype: 'quiz', qtype: 2 };

/** Answers question after question with the given option positions, then ends the quiz with "Yes!". */
async function attempt(positions: number[]) {
  // Expects question 1 to be on screen and one position for each question, because the last
  // position given is followed by "Submit" instead of "Next".
  positions.forEach((p, i) => {
    fireEvent.press(screen.getByTestId(`option-${p}`));
    fireEvent.press(screen.getByText(i < positions.length - 1 ? 'Next' : 'Submit'));
  });
  expect(lastDialog()).toMatchObject({ title: '', message: 'Would you like to end the quiz?' });
  expect(lastDialog()?.buttons.map((b) => b.text)).toEqual(['Yes!', 'No!']);
  pressDialog('Yes!');
  await settle();
}

/**
 * Both paths are answered for every test here, so a test that expects no upload counts the calls
 * instead of relying on a failure.
 */
async function open(quiz: object) {
  const backend = quizBackend({ '/getQuiz': { json: quiz }, '/uploadAssignment': { json: 'ok' } });
  const view = renderQuiz(Formative, object);
  await settle();
  return { ...view, backend };
}

test('failed, tried again and passed; every confirmed attempt sends its own answers', async () => {
  // Right options at 1, 0, 1, 0, 0; correct arrives in all four forms.
  const { backend, events } = await open({
    ...optionQuiz([1, 0, 1, 0, 0], [true, 'true', 1, '1']),
    cutoff: 60,
  });
  // Matches the right options at the first two questions only: 2 of 5 is 40 percent, below the
  // cutoff of 60.
  await attempt([1, 0, 2, 2, 2]);
  expect(screen.getByText('You scored 2 out of 5')).toBeTruthy();
  expect(screen.getByText('You should score more than 60% to complete this Quiz.')).toBeTruthy();
  expect(screen.queryByText(' Answers   ', asDrawn)).toBeNull();

  fireEvent.press(screen.getByText(' Try Again   ', asDrawn));
  await settle();
  expect(screen.getByText('Question 1 / 5')).toBeTruthy();
  // Position 1 was chosen here in the failed attempt, so this shows that the old answers are gone.
  expect(screen.getByTestId('option-1').props.accessibilityState.selected).toBe(false);
  // Three of five is exactly 60 percent, which passes: reaching the cutoff is enough.
  await attempt([1, 0, 1, 2, 2]);
  expect(screen.getByText('You scored 3 out of 5')).toBeTruthy();

  expect(backend.to('/uploadAssignment').map((c) => c.raw)).toEqual([
    '{"oid":"KORVANT","quizdata":{"response":[1,0,2,2,2]},"eid":"learner@korvant.edu","objid":"QP101"}',
    '{"oid":"KORVANT","quizdata":{"response":[1,0,1,2,2]},"eid":"learner@korvant.edu","objid":"QP101"}',
  ]);
  // One load on opening and one for "Try Again".
  expect(backend.to('/getQuiz')).toHaveLength(2);
  fireEvent.press(screen.getByText(' Mark Complete ', asDrawn));
  expect(events).toEqual(['markComplete', 'setMVisible false']);
});

test('the default cutoff is half the number of questions, used as a percentage', async () => {
  // No cutoff is given, so ten questions lead to 10 / 2 = 5, read as 5 percent.
  const tenQuestions = optionQuiz([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  await open(tenQuestions);
  await attempt([1, 1, 1, 1, 1, 1, 1, 1, 1, 1]);
  expect(screen.getByText('You should score more than 5% to complete this Quiz.')).toBeTruthy();
  fireEvent.press(screen.getByText(' Try Again   ', asDrawn));
  await settle();
  // One right answer of ten is 10 percent, which is above 5 and passes, while the attempt before
  // it had 0.
  await attempt([0, 1, 1, 1, 1, 1, 1, 1, 1, 1]);
  expect(screen.getByText(' Mark Complete ', asDrawn)).toBeTruthy();
});

test('the review marks every option and the learner response, then goes back', async () => {
  // With a cutoff of 0 one right answer of two passes, and the review is on offer.
  await open({ ...optionQuiz([1, 0]), cutoff: 0 });
  await attempt([2, 0]);
  fireEvent.press(screen.getByText(' Answers   ', asDrawn));
  await settle();
  // Question 1 has its right option at 1 and the learner chose 2, so its three options show one
  // right mark and two wrong ones.
  expect(screen.getAllByTestId('mark-correct')).toHaveLength(1);
  expect(screen.getAllByTestId('mark-wrong')).toHaveLength(2);
  expect(screen.getAllByText(' Your Response ', asDrawn)).toHaveLength(1);
  fireEvent.press(screen.getByText('Next'));
  expect(screen.getByText('Question 2 / 2')).toBeTruthy();
  fireEvent.press(screen.getByText('Go Back and Mark Complete'));
  expect(screen.getByText('You scored 1 out of 2')).toBeTruthy();
});

test('unanswered questions and "No!" send nothing and keep the answers', async () => {
  const { backend } = await open(optionQuiz([0, 0]));
  // Moving on without an answer is allowed; the gap is noticed at "Submit".
  fireEvent.press(screen.getByText('Next'));
  fireEvent.press(screen.getByTestId('option-0'));
  fireEvent.press(screen.getByText('Submit'));
  expect(lastDialog()).toMatchObject({
    title: '',
    message: 'Some questions are left unanswered, please answer them',
  });
  fireEvent.press(screen.getByText('Prev'));
  // Position 0 counts as an answer.
  fireEvent.press(screen.getByTestId('option-0'));
  fireEvent.press(screen.getByText('Next'));
  expect(screen.getByTestId('option-0').props.accessibilityState.selected).toBe(true);
  fireEvent.press(screen.getByText('Submit'));
  pressDialog('No!');
  // The unanswered notice and the end question; "No!" raised nothing further.
  expect(raisedDialogs()).toHaveLength(2);
  expect(screen.getByText('Question 2 / 2')).toBeTruthy();
  expect(backend.to('/uploadAssignment')).toHaveLength(0);
});
