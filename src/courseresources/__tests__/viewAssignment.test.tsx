/*
 * Each test mounts the ViewAssignment screen on a test stack with backend replies chosen by path,
 * drives it through presses and typed text, and then checks what was posted and which route is
 * current. The saved response in the quiz reply decides where an attempt opens: at a later item,
 * at the final step, as already submitted, or at item 1. Posts to /updateAssessment carry the
 * whole answer list with a status, 0 while items remain and 1 for the last one. Leaving for the
 * Course route is tied to that last post being answered without an error.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { asDrawn, lastDialog } from '../../platform/testing';
import { SUBMIT_FAILED_TEXT } from '../assessments/AttemptParts';
import {
  assessmentBackend,
  COURSE,
  currentRouteName,
  pendingAnswer,
  pressDialog,
  quizdata,
  renderAssessmentStack,
  settle,
  start,
  type Replies,
} from './helpers/assessmentHarness';

/**
 * Item 32 has its atype as a string and no options, while its neighbours use numbers. The expected
 * posts below repeat each atype in the form the item gave it.
 */
const ITEMS = [
  { iid: 31, atype: 1, istem: 'One', iopts: [{ content: 'A' }, { content: 'B' }] },
  { iid: 32, atype: '7', istem: 'Two' },
  { iid: 33, atype: 3, istem: 'Three', iopts: [{ content: 'C' }, { content: 'D' }] },
];

/**
 * Returns the backend so that a test can read the posts after driving the screen.
 */
function openAssignment(replies: Replies) {
  const backend = assessmentBackend(replies);
  renderAssessmentStack([
    {
      name: 'ViewAssignment',
      params: { assessmentDetails: { assessid: 'G1', title: 'Work' }, ...COURSE, assessment1: [] },
    },
  ]);
  return backend;
}

// The final save's reply is held back through a pending answer, while saves with status 0 are
// answered at once. This lets the test look at the screen between the last post and its
// acceptance.
it('resumes after the saved answer, refuses a blank text, and closes once the submission is accepted', async () => {
  const final = pendingAnswer();
  const backend = openAssignment({
    '/getAssessmentQuiz': {
      json: {
        qitems: ITEMS,
        response: { response: [{ iid: 31, response: 1, atype: 1 }], status: 0 },
      },
    },
    '/updateAssessment': (call) =>
      (call.body.quizdata as { status: number }).status === 1 ? final.promise : { json: {} },
  });
  await start();
  // One saved answer out of three items puts the learner on item 2.
  expect(screen.getByText('Question 2 / 3')).toBeTruthy();
  expect(screen.queryByText('Next ', asDrawn)).toBeNull();

  // Three spaces are enough to draw the Next button, but the press is refused: the message
  // appears, the field is emptied and nothing is posted.
  fireEvent.changeText(screen.getByTestId('answer-text'), '   ');
  fireEvent.press(screen.getByText('Next ', asDrawn));
  expect(screen.getByText('* A text is required.')).toBeTruthy();
  expect(screen.getByTestId('answer-text').props.value).toBe('');
  expect(backend.to('/updateAssessment')).toEqual([]);

  // Typing again clears the message. The spaces around the word are kept, as the expected post
  // shows.
  fireEvent.changeText(screen.getByTestId('answer-text'), ' Right-skewed ');
  expect(screen.getByTestId('validation-line')).toHaveTextContent('');
  fireEvent.press(screen.getByText('Next ', asDrawn));
  await settle();
  expect(screen.getByText('Question 3 / 3')).toBeTruthy();
  // A text selection emptied again is no answer.
  fireEvent.press(screen.getByTestId('option-1'));
  // A second press on the same option takes it out of the selection, which leaves nothing to
  // submit.
  fireEvent.press(screen.getByTestId('option-1'));
  expect(screen.queryByText(' Submit ', asDrawn)).toBeNull();
  // The third press selects it again, so the posted response is [1], the option's zero-based index
  // in a list.
  fireEvent.press(screen.getByTestId('option-1'));
  fireEvent.press(screen.getByText(' Submit ', asDrawn));
  await settle();

  // The second post repeats the first two answers instead of sending only the new one, so the
  // order and content of the whole list matter here.
  expect(quizdata(backend.to('/updateAssessment'))).toEqual([
    {
      response: [
        { iid: 31, response: 1, atype: 1 },
        { iid: 32, response: ' Right-skewed ', atype: '7' },
      ],
      status: 0,
    },
    {
      response: [
        { iid: 31, response: 1, atype: 1 },
        { iid: 32, response: ' Right-skewed ', atype: '7' },
        { iid: 33, response: [1], atype: 3 },
      ],
      status: 1,
    },
  ]);
  // The last post has gone out but has no reply yet, so the screen must still be open.
  expect(currentRouteName()).toBe('ViewAssignment');
  final.release({ json: {} });
  await settle();
  expect(currentRouteName()).toBe('Course');
});

it('a failed final save keeps the attempt open with its answer, to be sent again', async () => {
  let fail = true;
  // The reply is picked at each call, so clearing `fail` later turns the next submission into a
  // success without a new stub.
  const backend = openAssignment({
    '/getAssessmentQuiz': { json: { qitems: ITEMS.slice(0, 1), response: '' } },
    '/updateAssessment': () => (fail ? new Error('Network request failed') : { json: {} }),
  });
  await start();
  fireEvent.press(screen.getByTestId('option-0'));
  fireEvent.press(screen.getByText(' Submit ', asDrawn));
  await settle();
  expect(lastDialog()?.message).toBe(SUBMIT_FAILED_TEXT);
  pressDialog('OK');
  expect(currentRouteName()).toBe('ViewAssignment');
  fail = false;
  // No option is pressed before this second submission: the choice made before the failure has to
  // be still there.
  fireEvent.press(screen.getByText(' Submit ', asDrawn));
  await settle();
  expect(currentRouteName()).toBe('Course');
  // Both posts hold one answer and status 1, so the retry neither drops the answer nor adds it
  // twice.
  expect(
    quizdata(backend.to('/updateAssessment')).map((q) => [q.response.length, q.status]),
  ).toEqual([
    [1, 1],
    [1, 1],
  ]);
});

it('a saved list covering every item without the final status offers " Submit "', async () => {
  // The last iid is a string although its item has the number 33, and the post must return the
  // list exactly as it was saved.
  const all = [
    { iid: 31, response: 0, atype: 1 },
    { iid: 32, response: 'x', atype: 7 },
    { iid: '33', response: [0], atype: 3 },
  ];
  const backend = openAssignment({
    '/getAssessmentQuiz': { json: { qitems: ITEMS, response: { response: all, status: 0 } } },
    '/updateAssessment': { json: {} },
  });
  await start();
  fireEvent.press(screen.getByText(' Submit ', asDrawn));
  await settle();
  expect(quizdata(backend.to('/updateAssessment'))).toEqual([{ response: all, status: 1 }]);
  expect(currentRouteName()).toBe('Course');
});

// The answer list is empty in all three cases, so the status alone marks the attempt as submitted,
// be it a number, a string or a boolean.
it.each([1, '1', true])('a saved status %p shows the attempt as submitted', async (status) => {
  openAssignment({
    '/getAssessmentQuiz': { json: { qitems: ITEMS, response: { response: [], status } } },
  });
  await settle();
  expect(screen.getByText(' Assignment already submitted. ', asDrawn)).toBeTruthy();
});

// An empty string as the response means there is no saved attempt, so the counter starts at 1 of
// 4.
it('a fresh attempt starts at item 1, its pictures under the assignment image folder', async () => {
  openAssignment({
    '/getAssessmentQuiz': {
      json: {
        qitems: [
          {
            iid: 1,
            atype: '4',
            istem: 'Pick',
            img: 'q.png',
            iopts: [{ url: 'a.png' }, { url: 'b.png' }],
          },
          ...ITEMS,
        ],
        response: '',
      },
    },
  });
  await start();
  expect(screen.getByText('Question 1 / 4')).toBeTruthy();
  const base = 'images/assignment-images/BC-1/G1/';
  expect(screen.getByTestId('item-picture').props.source.uri).toMatch(
    new RegExp(`-resources/${base}q\\.png$`),
  );
  // The option's picture lies inside the pressable, so it is found by its resizeMode; option-1 is
  // the second entry, hence b.png.
  expect(
    screen.getByTestId('option-1').findByProps({ resizeMode: 'contain' }).props.source.uri,
  ).toMatch(new RegExp(`-resources/${base}b\\.png$`));
  expect(screen.queryByText('Next ', asDrawn)).toBeNull();
  fireEvent.press(screen.getByTestId('option-1'));
  expect(screen.getByText('Next ', asDrawn)).toBeTruthy();
});
