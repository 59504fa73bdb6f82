/*
 * Opens a finished assessment or assignment over a stubbed backend and checks how the review marks
 * options, shows the learner's answer and steps between items. The cases build choice items with a
 * small factory and go through one opener, which stubs the quiz path and then renders the route.
 * They await `settle()` before reading the screen, because the reply arrives asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { asDrawn, emitNetwork } from '../../platform/testing';
import {
  assessmentBackend,
  COURSE,
  renderAssessmentStack,
  settle,
} from './helpers/assessmentHarness';

/**
 * One option is made per entry of `correct`, so the array sets both the number of options and
 * their flags. Contents count from 0, which lets an assertion read the chosen index from the text.
 */
const single = (iid: unknown, correct: unknown[]) => ({
  iid,
  atype: 1,
  istem: `<p>Item ${String(iid)}</p>`,
  iopts: correct.map((c, i) => ({ content: `Option ${i}`, correct: c })),
});

function openReview(route: 'ViewAnswers' | 'ViewAssignAnswers', reply: () => unknown) {
  // `reply` runs on every request, so a case can change its data between two loads.
  const backend = assessmentBackend({ '/getAssessmentQuiz': () => ({ json: reply() }) });
  renderAssessmentStack([
    {
      name: route,
      params: { assessmentDetails: { assessid: 'A1', title: 'Done' }, courseId: COURSE.courseId },
    },
  ]);
  return backend;
}

it('marks every option right or wrong in the four forms and keeps "Prev" and "Next" on " No Answers "', async () => {
  const backend = openReview('ViewAnswers', () => ({
    qitems: [
      single(7, [true, 'true', 1, '1', false]),
      { iid: 8, atype: 7, istem: 'Write' },
      single(9, [false, true]),
    ],
    response: { response: [{ iid: '7', response: '2' }], status: 1 },
  }));
  await settle();
  expect(backend.to('/getAssessmentQuiz')[0].body.quiztype).toBe('assess');
  // Item 7 has five options: true, 'true', 1 and '1' count as correct and false as wrong, hence
  // four marks and one.
  expect(screen.getAllByTestId('mark-correct')).toHaveLength(4);
  expect(screen.getAllByTestId('mark-wrong')).toHaveLength(1);
  // The entry's '7' has to match the item's 7, and its '2' is an index, giving the third option.
  expect(screen.getByTestId('review-answer')).toHaveTextContent('Option 2');
  // A reader hears the learner's answer as the checked option; none is drawn as selected.
  const checked = () => screen.queryAllByRole('radio', { checked: true });
  expect(checked()).toEqual([screen.getByRole('radio', { name: ' Option 2 ' })]);
  fireEvent.press(screen.getByText('Next'));
  expect(screen.getByText(' No Answers ', asDrawn)).toBeTruthy();
  fireEvent.press(screen.getByText('Next'));
  expect(screen.getByText('Question 3 / 3')).toBeTruthy();
  // Item 9 has no entry in the response, so no option may be checked either.
  expect(screen.getByTestId('review-answer')).toHaveTextContent(' You have not answered.', asDrawn);
  expect(checked()).toEqual([]);
  fireEvent.press(screen.getByText('Prev'));
  fireEvent.press(screen.getByText('Prev'));
  expect(screen.getByText('Question 1 / 3')).toBeTruthy();
});

it('the assignment review reloads on reconnection and keeps the position inside a shorter list', async () => {
  let items = [single(1, [true]), single(2, [true]), single(3, [true])];
  const backend = openReview('ViewAssignAnswers', () => ({
    qitems: items,
    response: {
      response: [
        { iid: 1, response: 0 },
        { iid: '3', response: 0 },
      ],
      status: 1,
    },
  }));
  await settle();
  fireEvent.press(screen.getByText('Next'));
  // A list with a gap: item 3's entry stands second, and item 2 has none.
  expect(screen.getByTestId('review-answer')).toHaveTextContent(' You have not answered.', asDrawn);
  fireEvent.press(screen.getByText('Next'));
  expect(screen.getByText('Question 3 / 3')).toBeTruthy();
  expect(screen.getByTestId('review-answer')).toHaveTextContent('Option 0');

  act(() => emitNetwork({ isConnected: false, isInternetReachable: false }));
  // The stub reads `items` when it is called, so it has to shrink before the connection returns.
  // The second load then brings one item, and position 3 must fall back to 1.
  items = items.slice(0, 1);
  act(() => emitNetwork({ isConnected: true, isInternetReachable: true }));
  await settle();
  expect(backend.to('/getAssessmentQuiz').map((c) => c.body.quiztype)).toEqual([
    'assign',
    'assign',
  ]);
  expect(screen.getByText('Question 1 / 1')).toBeTruthy();
  expect(screen.getByTestId('review-answer')).toHaveTextContent('Option 0');
});

// A record without items and a null body both leave the loading text up.
it.each([
  ['no items', { qitems: [] }],
  ['no record', null],
])('%s keeps " Loading..."', async (_label, reply) => {
  openReview('ViewAnswers', () => reply);
  await settle();
  expect(screen.getByText(' Loading...', asDrawn)).toBeTruthy();
});
