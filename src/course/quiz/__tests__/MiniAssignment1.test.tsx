/*
 * Tests the assignment that mixes option questions, written answers and uploaded files, ending in
 * a confirmation step before anything is posted. `open` renders it with default replies that a
 * test can override, `upload` runs one file through picker, presigning and PUT, and `confirm`
 * sends the submission. `submission` then reads back the posted quiz data, which most cases
 * compare entry by entry. Two quiz objects separate the variant scored on the device from the one
 * marked by a tutor, which differ in the posted score and in what "Cancel" does.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { QuizObject } from '../types';
import {
  asDrawn,
  lastDialog,
  pickerOpenCount,
  pickNextDocument,
  raisedDialogs,
} from '../../../platform/testing';
import {
  CLOSING_TEXT,
  MiniAssignment1,
  SUBMIT_FAILED_TEXT,
  TEXT_REQUIRED,
  UPLOAD_FAILED_TEXT,
} from '../MiniAssignment1';
import {
  opt,
  pressDialog,
  quizBackend,
  renderQuiz,
  settle,
  type FetchAnswer,
  type Replies,
} from './helpers/quizTestHarness';

/**
 * The fixed clock value that the component puts in front of an uploaded file's name.
 */
const STAMP = 1767000000000;
/**
 * Its last segment is the '/tok' under which the stub answers the PUT, so the two must change
 * together.
 */
const ADDRESS = 'https://uploads.test/_upload/tok';

/**
 * Right option at 0, worth 2 points given as a string; the plain options fall back to `correct:
 * false`.
 */
const choice1 = {
  istem: '<p>Which keyword imports a module?</p>',
  atype: 1,
  qscore: '2',
  iopts: [opt('import', 'true'), opt('include'), opt('require')],
};
const choice2 = {
  istem: '<p>Which of these is a list?</p>',
  atype: 2,
  qscore: '3 points',
  iopts: [opt('(1, 2)'), opt('[1, 2]', '1')],
};
/**
 * Atype 8 is answered by text, so there are no options and nothing the device could score.
 */
const written = { istem: '<p>Explain a data frame.</p>', atype: 8, qscore: 5 };

/**
 * Type '1' is scored on the device. Here the types are strings and below a number, so both forms
 * are exercised.
 */
const auto = { oid: 'QA102', otitle: 'Auto', otype: 'quiz', qtype: '3', miniassignmenttype: '1' };
/**
 * Type 0 is marked by a tutor, and its submission carries no score.
 */
const tutorMarked = { ...auto, oid: 'QM101', miniassignmenttype: 0 };

/**
 * `replies` is spread last, so a test's own answer for a path wins over the default.
 */
async function open(object: QuizObject, qitems: object[], replies: Replies = {}) {
  const backend = quizBackend({
    '/getQuiz': { json: { qtype: 3, qitems } },
    '/uploadAssignment': { json: { status: 'Success' } },
    '/getPreSignedURL': { json: ADDRESS },
    '/tok': { status: 200 },
    ...replies,
  });
  const view = renderQuiz(MiniAssignment1, object);
  await settle();
  return { ...view, backend };
}

const selected = (p: number) => screen.getByTestId(`option-${p}`).props.accessibilityState.selected;
/**
 * One entry for each post, in the order sent, reduced to the quiz data without the learner and
 * object ids.
 */
const submission = (backend: { to: (p: string) => { body: Record<string, unknown> }[] }) =>
  backend.to('/uploadAssignment').map((c) => c.body.quizdata as Record<string, unknown>);

async function upload(name = 'essay.pdf') {
  // The document has to be queued before the press, because the press is what opens the picker.
  pickNextDocument({ name, mimeType: 'application/pdf', uri: `file:///cache/${name}` });
  fireEvent.press(screen.getByTestId('upload-file'));
  await settle();
}

async function confirm() {
  fireEvent.press(screen.getByText(' Confirm   ', asDrawn));
  await settle();
}

beforeEach(() => {
  // Set anew before each test, since one of them moves the clock on.
  jest.spyOn(Date, 'now').mockReturnValue(STAMP);
});

test('answers in first-answered order, a changed choice replaces its entry, and the device scores', async () => {
  const { backend } = await open(auto, [choice1, choice2, written]);
  // Question 1 is skipped first, so question 2 becomes the first answered and leads the posted
  // list.
  fireEvent.press(screen.getByText('Next'));
  fireEvent.press(screen.getByTestId('option-0'));
  fireEvent.press(screen.getByText('Prev'));
  fireEvent.press(screen.getByTestId('option-1'));
  // The second choice on the same question overwrites position 1 with 0 and leaves one entry, not
  // two.
  fireEvent.press(screen.getByTestId('option-0'));
  fireEvent.press(screen.getByText('Next'));
  expect(selected(0)).toBe(true);
  fireEvent.press(screen.getByText('Prev'));
  expect([selected(0), selected(1)]).toEqual([true, false]);
  fireEvent.press(screen.getByText('Next'));
  fireEvent.press(screen.getByText('Next'));
  fireEvent.changeText(screen.getByTestId('written-answer'), 'A table with named columns');
  fireEvent.press(screen.getByText('Submit'));
  expect(screen.getByText(' Are you sure you want to submit? ', asDrawn)).toBeTruthy();
  await confirm();

  expect(submission(backend)).toEqual([
    {
      // Only the first question is right (position 0, "true"); the written answer adds nothing.
      score: 2,
      response: [
        { ...choice2, response: 0 },
        { ...choice1, response: 0 },
        { ...written, response: 'A table with named columns', filename: '' },
      ],
    },
  ]);
  expect(screen.getByText(CLOSING_TEXT)).toBeTruthy();
});

test('a written answer needs a text; typing hides the message; blanks count as a text', async () => {
  const { backend } = await open(tutorMarked, [written, { ...written, istem: 'Second' }]);
  // The file alone does not satisfy the question: the next press still reports the missing text.
  await upload();
  fireEvent.press(screen.getByText('Next'));
  expect(screen.getByText(TEXT_REQUIRED)).toBeTruthy();
  expect(screen.getByText('Question 1 / 2')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('written-answer'), ' ');
  expect(screen.queryByText(TEXT_REQUIRED)).toBeNull();
  fireEvent.press(screen.getByText('Next'));
  expect(screen.getByText('Question 2 / 2')).toBeTruthy();
  // The text of question 1 must not carry over into the box of question 2.
  expect(screen.getByTestId('written-answer').props.value).toBe('');
  fireEvent.changeText(screen.getByTestId('written-answer'), 'two');
  fireEvent.press(screen.getByText('Submit'));
  await confirm();
  const [data] = submission(backend);
  expect(data).not.toHaveProperty('score');
  // The file name stays with the question it was uploaded for; the second entry has an empty one.
  expect(data.response).toEqual([
    { ...written, response: ' ', filename: `${STAMP}essay.pdf` },
    { ...written, istem: 'Second', response: 'two', filename: '' },
  ]);
});

test('an uploaded file is presigned with the token, PUT, shown and recorded; a second replaces it', async () => {
  const { backend } = await open(tutorMarked, [written]);
  await upload();
  const [presign] = backend.to('/getPreSignedURL');
  // Comparing the raw body fixes the order of the keys as well as their values.
  expect(presign.raw).toBe(
    JSON.stringify({
      type: 'minassign',
      filename: `${STAMP}essay.pdf`,
      filetype: 'application/pdf',
      oid: 'KORVANT',
      eid: 'learner@korvant.edu',
      quizid: 'QM101',
    }),
  );
  expect(presign.headers.Authorization).toMatch(/^test-id-token:/);
  expect(backend.to('/tok')[0]).toMatchObject({ method: 'PUT', url: ADDRESS });
  expect(screen.getByTestId('file-name').props.children).toBe(`${STAMP}essay.pdf`);
  expect(screen.queryByTestId('spinner-overlay')).toBeNull();

  // A later clock gives the second file another prefix, so the check below can tell which upload
  // was recorded.
  (Date.now as jest.Mock).mockReturnValue(STAMP + 5);
  await upload('photo.pdf');
  fireEvent.changeText(screen.getByTestId('written-answer'), 'text');
  fireEvent.press(screen.getByText('Submit'));
  await confirm();
  expect(submission(backend)[0].response).toEqual([
    { ...written, response: 'text', filename: `${STAMP + 5}photo.pdf` },
  ]);
});

test('a second tap on the upload icon while the picker is open opens no second picker', async () => {
  const { backend } = await open(tutorMarked, [written]);
  pickNextDocument({
    name: 'essay.pdf',
    mimeType: 'application/pdf',
    uri: 'file:///cache/essay.pdf',
  });
  fireEvent.press(screen.getByTestId('upload-file'));
  // Pressed before settling, while the first picker is still open; a wait in between would test
  // two separate uploads.
  fireEvent.press(screen.getByTestId('upload-file'));
  await settle();
  expect(pickerOpenCount()).toBe(1);
  expect(backend.to('/getPreSignedURL')).toHaveLength(1);
});

// The upload can fail at either of its two requests, and the PUT either by a refusing status or by
// no reply at all.
test.each`
  name                 | presign                      | put
  ${'presign refused'} | ${{ status: 500, json: {} }} | ${{ status: 200 }}
  ${'PUT refused'}     | ${{ json: ADDRESS }}         | ${{ status: 403 }}
  ${'PUT unreachable'} | ${{ json: ADDRESS }}         | ${new Error('reset')}
`(
  '$name: the learner is told, the spinner ends and no file is recorded',
  async ({ presign, put }) => {
    const { backend } = await open(tutorMarked, [written], {
      '/getPreSignedURL': presign as FetchAnswer,
      '/tok': put as FetchAnswer,
    });
    await upload();
    expect(lastDialog()).toMatchObject({ message: UPLOAD_FAILED_TEXT });
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    // The name is shown only after the PUT has succeeded, so a failure leaves it empty.
    expect(screen.getByTestId('file-name').props.children).toBe('');
    pressDialog('OK');
    fireEvent.changeText(screen.getByTestId('written-answer'), 'text');
    fireEvent.press(screen.getByText('Submit'));
    await confirm();
    // The failed upload does not block the question: its text is sent with an empty file name.
    expect(submission(backend)[0].response).toEqual([
      { ...written, response: 'text', filename: '' },
    ]);
  },
);

test('a failed submission is not shown as sent; the same answers can be confirmed again', async () => {
  // Used up one per post: the first submission fails and the second is accepted.
  const answers: FetchAnswer[] = [new Error('offline'), { json: { status: 'Success' } }];
  const { backend } = await open(tutorMarked, [choice1], {
    '/uploadAssignment': () => answers.shift() as FetchAnswer,
  });
  fireEvent.press(screen.getByTestId('option-2'));
  fireEvent.press(screen.getByText('Submit'));
  await confirm();
  expect(screen.queryByText(CLOSING_TEXT)).toBeNull();
  expect(lastDialog()).toMatchObject({ message: SUBMIT_FAILED_TEXT });
  pressDialog('OK');
  // The confirmation is still on screen after the failure, so it can be pressed again without
  // answering anew.
  await confirm();
  expect(screen.getByText(CLOSING_TEXT)).toBeTruthy();
  const [first, second] = submission(backend);
  expect(second).toEqual(first);
  expect(first).toEqual({ response: [{ ...choice1, response: 2 }] });
});

test('"Cancel" on an auto-scored quiz starts again with nothing chosen', async () => {
  const { backend } = await open(auto, [choice1, choice2]);
  fireEvent.press(screen.getByTestId('option-0'));
  fireEvent.press(screen.getByText('Next'));
  fireEvent.press(screen.getByTestId('option-1'));
  fireEvent.press(screen.getByText('Submit'));
  fireEvent.press(screen.getByText('Cancel   ', asDrawn));
  await settle();
  // "Cancel" loads the quiz again here, which makes the second call.
  expect(backend.to('/getQuiz')).toHaveLength(2);
  expect(screen.getByText('Question 1 / 2')).toBeTruthy();
  expect(selected(0)).toBe(false);
  fireEvent.press(screen.getByText('Next'));
  fireEvent.press(screen.getByText('Submit'));
  // With the choices gone, "Submit" brings the unanswered notice instead of the confirmation.
  expect(lastDialog()?.message).toBe('Some questions are left unanswered, please answer them');
  expect(screen.queryByText(' Are you sure you want to submit? ', asDrawn)).toBeNull();
});

test('"Cancel" on a tutor-marked quiz keeps the choices, and they are what is sent', async () => {
  const { backend } = await open(tutorMarked, [choice1]);
  fireEvent.press(screen.getByTestId('option-1'));
  fireEvent.press(screen.getByText('Submit'));
  fireEvent.press(screen.getByText('Cancel   ', asDrawn));
  await settle();
  // In contrast to the auto-scored quiz, the choice made before "Cancel" is still there.
  expect(selected(1)).toBe(true);
  fireEvent.press(screen.getByText('Submit'));
  await confirm();
  expect(submission(backend)).toEqual([{ response: [{ ...choice1, response: 1 }] }]);
});

// The atype decides how options are drawn, whether it comes as a number or as a string: '4' draws
// pictures, 6 draws text, and 3, 5 and 8 draw none even though options are present.
test.each`
  atype  | shown
  ${3}   | ${'none'}
  ${5}   | ${'none'}
  ${8}   | ${'none'}
  ${'4'} | ${'picture'}
  ${6}   | ${'text'}
`('a question with options and atype $atype shows $shown options', async ({ atype, shown }) => {
  await open(tutorMarked, [
    { ...choice1, atype, iopts: [{ content: 'Bar', url: 'bar.png' }, { content: 'Pie' }] },
  ]);
  // Anchored at both ends so that the ids starting with option-picture- are not counted as boxes.
  const boxes = screen.queryAllByTestId(/^option-\d$/);
  expect(boxes).toHaveLength(shown === 'none' ? 0 : 2);
  const pictures = screen.queryAllByTestId(/^option-picture-/);
  expect(pictures).toHaveLength(shown === 'picture' ? 2 : 0);
  if (shown === 'picture') {
    // The picture address is built from the quiz's object id and the option's file name.
    expect(pictures[0].props.source.uri).toMatch(/images\/quiz-images\/QM101\/bar\.png$/);
  }
  if (shown === 'none') {
    fireEvent.press(screen.getByText('Submit'));
    expect(raisedDialogs()).toHaveLength(1);
  }
});
