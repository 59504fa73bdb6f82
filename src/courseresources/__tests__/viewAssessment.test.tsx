/*
 * Drives an open assessment attempt through the screen and checks what reaches the backend. An
 * answer is sent as a save with status 0 and a submission as the same kind of request with status
 * 1, so the cases read the order of those statuses and the response lists. Saves pass through the
 * outbox, which outlives the screen; the harness empties it before each test, and `sendPending()`
 * stands for a later retry. Cases that depend on the clock use fake timers and step past the start
 * button by hand, since the usual helper waits on real time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  asDrawn,
  lastDialog,
  nextPickResult,
  pickerOpenCount,
  pickNextDocument,
} from '../../platform/testing';
import { navigationRef } from '../../shell/navigationRef';
import { sendPending } from '../../shell/outbox';
import { SUBMIT_FAILED_TEXT } from '../assessments/AttemptParts';
import {
  ATTEMPT_REFUSED_LINE,
  SAVE_FAILED_LINE,
  WINDOW_CLOSED_LINE,
} from '../assessments/attemptTarget';
import { END_QUIZ_TEXT } from '../assessments/ViewAssessment';
import { UPLOAD_FAILED_TEXT } from '../assessments/useFileAnswer';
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
 * Each content string becomes one option, without a `correct` flag: an attempt is not told which
 * answer is right.
 */
const choice = (iid: unknown, ...contents: string[]) => ({
  iid,
  atype: 1,
  istem: `<p>Item ${String(iid)}</p>`,
  iopts: contents.map((content) => ({ content })),
});

/**
 * The window ends an hour ahead by default, so only a case that passes its own `enddate` can meet
 * the closing. The view is returned as well, for a case that unmounts the screen and opens the
 * attempt again.
 */
function openAttempt(replies: Replies, enddate = Date.now() + 3_600_000) {
  const backend = assessmentBackend(replies);
  const view = renderAssessmentStack([
    {
      name: 'ViewAssessment',
      params: {
        assessmentDetails: { assessid: 'A1', title: 'Test', enddate, instructions: ['Be quick.'] },
        ...COURSE,
        assessment1: [],
      },
    },
  ]);
  return { backend, view };
}

it('a saved answer shows in the palette and on its item after the start', async () => {
  openAttempt({
    '/getAssessmentQuiz': {
      json: {
        qitems: [choice(1, 'A', 'B'), choice(2, 'C', 'D', 'E')],
        response: { response: [{ iid: '2', response: 2, qno: 1 }], status: 0 },
      },
    },
  });
  await start();
  expect(screen.getByText('Question 1 / 2')).toBeTruthy();
  // Palette ids count from 1 and option ids from 0. The saved entry has iid '2' and response 2, so
  // it selects palette-2 and, on that item, option-2, the third option 'E'. The string id has to
  // match the numeric one.
  expect(screen.getByTestId('palette-2').props.accessibilityState.selected).toBe(true);
  expect(screen.getByTestId('palette-1').props.accessibilityState.selected).toBe(false);
  fireEvent.press(screen.getByTestId('palette-2'));
  expect(screen.getByTestId('option-2').props.accessibilityState.selected).toBe(true);
});

it('stale and duplicate entries neither block nor pass "Submit"; the notice waits for acceptance', async () => {
  // Keeps the submission's reply open, so the screen can be examined between sending and
  // acceptance.
  const submission = pendingAnswer();
  const { backend } = openAttempt({
    '/getAssessmentQuiz': {
      json: {
        qitems: [choice(1, 'A', 'B'), choice(2, 'C', 'D')],
        response: {
          response: [
            { iid: 1, response: 0, qno: 0 },
            { iid: 1, response: 1, qno: 0 },
            { iid: 99, response: 0 },
          ],
          status: 0,
        },
      },
    },
    '/updateAssessment': (call) =>
      (call.body.quizdata as { status: number }).status === 1 ? submission.promise : { json: {} },
  });
  await start();
  fireEvent.press(screen.getByText('Next'));
  fireEvent.press(screen.getByText('Submit'));
  // Three saved entries face two items, but two of them belong to item 1 and one to an unknown
  // item 99. Counting entries would let this pass; item 2 still has no answer, so the submission
  // is held back.
  expect(lastDialog()?.message).toBe('Some questions are left unanswered, please answer them');
  pressDialog('OK');

  // Answers item 2, whose entry is now the only one missing. This sends the save with status 0
  // that comes before the submission.
  fireEvent.press(screen.getByTestId('option-1'));
  await settle();
  fireEvent.press(screen.getByText('Submit'));
  expect(lastDialog()?.message).toBe('Would you like to end the quiz?');
  pressDialog('Yes!');
  await settle();
  const sent = quizdata(backend.to('/updateAssessment'));
  // First the save of the answer, then the submission with status 1. Both entries for item 1 stay
  // in the list, and the new one is appended with qno 1, the item's position counted from 0.
  expect(sent.map((q) => q.status)).toEqual([0, 1]);
  // The stale entry goes back as it came.
  expect(sent[1].response).toEqual([
    { iid: 1, response: 0, qno: 0 },
    { iid: 1, response: 1, qno: 0 },
    { iid: 99, response: 0 },
    { iid: 2, response: 1, qno: 1 },
  ]);
  // The request is out but unanswered, so neither the success notice nor the move to the course
  // page may happen yet.
  expect(lastDialog()?.message).not.toBe('Assessment Submitted successfully!');
  expect(currentRouteName()).toBe('ViewAssessment');

  submission.release({ json: { status: 'Success' } });
  await settle();
  expect(lastDialog()?.message).toBe('Assessment Submitted successfully!');
  expect(currentRouteName()).toBe('Course');
});

it('a failed submission says so, keeps the answers and can be sent again', async () => {
  // The stub reads this on every call, so flipping it later turns the same backend from failing to
  // accepting.
  let fail = true;
  const { backend } = openAttempt({
    '/getAssessmentQuiz': { json: { qitems: [choice(1, 'A', 'B')], response: '' } },
    '/updateAssessment': () => (fail ? { status: 502, json: {} } : { json: {} }),
  });
  await start();
  fireEvent.press(screen.getByTestId('option-0'));
  await settle();
  fireEvent.press(screen.getByText('Submit'));
  pressDialog('Yes!');
  await settle();
  expect(lastDialog()?.message).toBe(SUBMIT_FAILED_TEXT);
  pressDialog('OK');
  // A failed submission leaves the attempt open with the answer still selected, which is what
  // makes a second try possible.
  expect(currentRouteName()).toBe('ViewAssessment');
  expect(screen.getByTestId('option-0').props.accessibilityState.selected).toBe(true);

  fail = false;
  fireEvent.press(screen.getByText('Submit'));
  pressDialog('Yes!');
  await settle();
  expect(lastDialog()?.message).toBe('Assessment Submitted successfully!');
  // Only the last request is compared, because the save and the failed submission came before it.
  expect(quizdata(backend.to('/updateAssessment')).at(-1)).toEqual({
    response: [{ iid: 1, response: 0, qno: 0 }],
    status: 1,
  });
});

it('records the options picked among equal contents, in the order picked', async () => {
  const { backend } = openAttempt({
    '/getAssessmentQuiz': {
      json: {
        qitems: [
          {
            iid: 3,
            atype: '3',
            istem: 'Pick',
            iopts: [{ content: 'A' }, { content: 'B' }, { content: 'A' }],
          },
        ],
        response: '',
      },
    },
    '/updateAssessment': { json: {} },
  });
  await start();
  // Options 0 and 2 both read 'A', so a match by content could not tell them apart. The answer
  // records indexes: [2] after the first press and [2, 0] after the second, in picking order
  // rather than sorted.
  fireEvent.press(screen.getByTestId('option-2'));
  await settle();
  fireEvent.press(screen.getByTestId('option-0'));
  await settle();
  expect(quizdata(backend.to('/updateAssessment')).map((q) => q.response)).toEqual([
    [{ iid: 3, response: [2], qno: 0 }],
    [{ iid: 3, response: [2, 0], qno: 0 }],
  ]);
});

it('at the window end the attempt closes; the save waiting then still goes out', async () => {
  // The clock is pinned so that the window end, ten seconds later, is exact.
  jest.useFakeTimers({ now: 1_800_000_000_000 });
  try {
    const first = pendingAnswer();
    const { backend } = openAttempt(
      {
        '/getAssessmentQuiz': { json: { qitems: [choice(1, 'A', 'B')], response: '' } },
        '/updateAssessment': () => first.promise,
      },
      1_800_000_000_000 + 10_000,
    );
    // Advancing by 0 lets the quiz reply arrive without using up any of the window.
    await act(() => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(screen.getByText(' Start Quiz ', asDrawn));
    fireEvent.press(screen.getByTestId('option-0'));
    // The first save is still unanswered, so this second answer has to wait behind it instead of
    // going out at once.
    fireEvent.press(screen.getByTestId('option-1'));
    // Eight of the ten seconds have passed and the attempt is already expected to be closed, so
    // the closing comes ahead of `enddate` itself.
    await act(() => jest.advanceTimersByTimeAsync(8_000));
    expect(screen.getByText(' Assessment already submitted. ', asDrawn)).toBeTruthy();
    first.release({ json: {} });
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    // The answer was given inside the window: the save that waited for the one before goes out.
    const saves = backend.to('/updateAssessment');
    // The second save carries only response 1 for item 1: a new answer replaces the item's earlier
    // entry. It has status 0, so closing the attempt has not turned the save into a submission.
    expect(saves).toHaveLength(2);
    expect(saves[1].body.quizdata).toEqual({
      response: [{ iid: 1, response: 1, qno: 0 }],
      status: 0,
    });
  } finally {
    jest.useRealTimers();
  }
});

describe('a file answer counts only once stored', () => {
  const fileItem = { iid: 8, atype: 8, istem: 'Upload' };
  const pdf = { name: 'report.pdf', mimeType: 'application/pdf', uri: 'file:///report.pdf' };
  // An answer stored before the attempt was opened. The failing cases need it to show that a
  // broken upload leaves the former file in place.
  const earlier = { iid: 8, fname: 'old.pdf', orgname: 'old.pdf', qno: 0 };

  // The columns are the case's name, the reply to the presign request, the reply to the PUT and
  // whether the answer should count. Only the last row succeeds at both steps.
  it.each([
    ['the presign fails', { status: 500, json: {} }, { status: 200 }, false],
    ['the PUT is refused', { json: 'https://upload.test/put/t1' }, { status: 403 }, false],
    ['the PUT fails', { json: 'https://upload.test/put/t1' }, new Error('offline'), false],
    ['the PUT is stored', { json: 'https://upload.test/put/t1' }, { status: 200 }, true],
  ])('%s', async (_label, presign, put, stored) => {
    const { backend } = openAttempt({
      '/getAssessmentQuiz': {
        json: { qitems: [fileItem], response: { response: [earlier], status: 0 } },
      },
      '/getPreSignedURL': presign,
      '/t1': put as never,
      '/updateAssessment': { json: {} },
    });
    await start();
    expect(screen.getByTestId('file-label')).toHaveTextContent('old.pdf');
    // The pick has to be queued before the press, because the press opens the picker.
    pickNextDocument(pdf);
    fireEvent.press(screen.getByTestId('choose-file'));
    // Inert while the upload runs.
    fireEvent.press(screen.getByTestId('choose-file'));
    await settle();
    // Two presses opened the picker once, so the second was ignored while the first was still
    // being handled.
    expect(pickerOpenCount()).toBe(1);
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    const presigned = backend.to('/getPreSignedURL')[0];
    expect(presigned.headers.Authorization).toBeDefined();
    // `quizid` carries the course id from `COURSE`, while the assessment's own id travels as
    // `assessid`.
    expect(presigned.body).toMatchObject({
      type: 'workbook',
      filename: 'report.pdf',
      quizid: 'BC-1',
      assessid: 'A1',
      folder: 'assessment',
    });
    const saves = quizdata(backend.to('/updateAssessment'));
    if (stored) {
      // The new file replaces the old entry for item 8, so the list still holds one answer.
      expect(saves).toEqual([
        { response: [{ iid: 8, fname: 'report.pdf', orgname: 'report.pdf', qno: 0 }], status: 0 },
      ]);
      expect(screen.getByTestId('file-label')).toHaveTextContent('report.pdf');
    } else {
      // Without a stored file no save may go out, or the answer would name a file that does not
      // exist. The learner gets a dialog, and the label keeps the earlier name.
      expect(saves).toEqual([]);
      expect(lastDialog()?.message).toBe(UPLOAD_FAILED_TEXT);
      expect(screen.getByTestId('file-label')).toHaveTextContent('old.pdf');
    }
  });

  it('without a file the palette still leads to the other items, and nothing is saved', async () => {
    const { backend } = openAttempt({
      '/getAssessmentQuiz': {
        json: { qitems: [fileItem, choice(2, 'A', 'B')], response: '' },
      },
    });
    await start();
    expect(screen.getByTestId('choose-file')).toBeTruthy();
    // Leaving the file item unanswered must not lock the palette, and moving both ways must not
    // cause a save.
    fireEvent.press(screen.getByTestId('palette-2'));
    expect(screen.getByText('Question 2 / 2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('palette-1'));
    expect(screen.getByTestId('choose-file')).toBeTruthy();
    await settle();
    expect(backend.to('/updateAssessment')).toEqual([]);
  });

  it('a cancelled pick changes nothing', async () => {
    const { backend } = openAttempt({
      '/getAssessmentQuiz': { json: { qitems: [fileItem], response: '' } },
    });
    await start();
    nextPickResult({ kind: 'canceled' });
    fireEvent.press(screen.getByTestId('choose-file'));
    await settle();
    // A cancelled pick stops before the presign request, and no submit button appears because
    // there is still no answer.
    expect(backend.to('/getPreSignedURL')).toEqual([]);
    expect(screen.queryByText(' Submit ', asDrawn)).toBeNull();
  });
});

it('an answer whose save failed is shown and sent again when the attempt opens again', async () => {
  let fail = true;
  const replies: Replies = {
    '/getAssessmentQuiz': { json: { qitems: [choice(1, 'A', 'B'), choice(2, 'C')], response: '' } },
    '/updateAssessment': () => (fail ? new Error('Network request failed') : { json: {} }),
  };
  const first = openAttempt(replies);
  await start();
  fireEvent.press(screen.getByTestId('option-1'));
  await settle();
  // Closes the screen while its failed save is still kept in the outbox, which lives outside the
  // component.
  first.view.unmount();

  fail = false;
  // The quiz reply again has an empty response, so the selected option can come only from the kept
  // save. The new backend counts its own calls, so the one save listed below is the resend.
  const second = openAttempt(replies);
  await start();
  expect(screen.getByTestId('option-1').props.accessibilityState.selected).toBe(true);
  expect(quizdata(second.backend.to('/updateAssessment'))).toEqual([
    { response: [{ iid: 1, response: 1, qno: 0 }], status: 0 },
  ]);
});

it('an upload that does not end in time takes the spinner down and says so', async () => {
  jest.useFakeTimers();
  try {
    openAttempt({
      '/getAssessmentQuiz': {
        json: { qitems: [{ iid: 8, atype: 8, istem: 'Upload' }], response: '' },
      },
      '/getPreSignedURL': { json: 'https://upload.test/put/t1' },
      '/t1': () => new Promise(() => undefined),
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(screen.getByText(' Start Quiz ', asDrawn));
    pickNextDocument({ name: 'big.pdf', mimeType: 'application/pdf', uri: 'file:///big.pdf' });
    fireEvent.press(screen.getByTestId('choose-file'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('spinner-overlay')).toBeTruthy();
    // Two minutes is enough for that limit to pass. The upload then has to end like any other
    // failure, with a dialog and no submit button.
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    expect(lastDialog()?.message).toBe(UPLOAD_FAILED_TEXT);
    expect(screen.queryByText(' Submit ', asDrawn)).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

it.each([
  ['an earlier send of it was taken (its reply lost)', 1, 'Assessment Submitted successfully!'],
  ['the window closed before it arrived', 0, WINDOW_CLOSED_LINE],
])(
  'a submission refused as too late counts as taken only when %s',
  async (_case, savedStatus, notice) => {
    // Counts the quiz loads. The first one opens the attempt with nothing saved; a later one, made
    // after the refusal, shows what the backend holds.
    let looks = 0;
    const { backend } = openAttempt({
      '/getAssessmentQuiz': () => {
        looks += 1;
        // A status of 1 on the later look means the submission was already taken, and 0 means that
        // only the answer was.
        const status = looks === 1 ? 0 : savedStatus;
        return {
          json: {
            qitems: [choice(1, 'A', 'B')],
            response: looks === 1 ? '' : { response: [{ iid: 1, response: 0 }], status },
          },
        };
      },
      '/updateAssessment': (call) =>
        (call.body.quizdata as { status: number }).status === 1
          ? { status: 409, json: { error: 'WindowClosed' } }
          : { json: {} },
    });
    await start();
    fireEvent.press(screen.getByTestId('option-0'));
    await settle();
    fireEvent.press(screen.getByText('Submit'));
    pressDialog('Yes!');
    await settle();
    // Taken: the notice of a submission; too late: the attempt's line, once, and no dialog.
    if (savedStatus === 1) expect(lastDialog()?.message).toBe(notice);
    else {
      // The last dialog is still the question about ending the quiz, which shows that the refusal
      // opened none of its own.
      expect(lastDialog()?.message).toBe(END_QUIZ_TEXT);
      expect(screen.getAllByText(notice, asDrawn)).toHaveLength(1);
    }
    // Either way the backend takes nothing more for this attempt: nothing stays to be sent again.
    await act(() => sendPending());
    // Still one save and one submission after the retry, so the refused request has left the
    // outbox.
    expect(quizdata(backend.to('/updateAssessment')).map((q) => q.status)).toEqual([0, 1]);
  },
);

// Saves kept until the window closed are refused on reconnect (409) and dropped: the learner is told
// once, on the attempt when it is open, else on the list.
it.each(['attempt', 'list'])(
  'answers kept past the window are told as not received, once, on the %s',
  async (where) => {
    // While false, saves fail as if offline and are kept; once true, the backend answers them with
    // a refusal.
    let closed = false;
    const backend = assessmentBackend({
      '/getAssessment': { json: { assessment: [] } },
      '/indianTimeZone': { json: null },
      '/getAssessmentQuiz': {
        json: { qitems: [choice(1, 'A', 'B'), choice(2, 'C', 'D')], response: '' },
      },
      '/updateAssessment': () =>
        closed ? { status: 409, json: { error: 'WindowClosed' } } : new Error('offline'),
    });
    const attempt = {
      name: 'ViewAssessment',
      params: {
        assessmentDetails: { assessid: 'A1', title: 'Test', enddate: Date.now() + 3_600_000 },
        ...COURSE,
        assessment1: [],
      },
    };
    // The list lies below the attempt on the stack, so going back lands on it while the outbox
    // still holds the save.
    renderAssessmentStack([{ name: 'Assessment', params: COURSE }, attempt]);
    await start();
    fireEvent.press(screen.getByTestId('option-0'));
    await settle();
    expect(screen.getByText(SAVE_FAILED_LINE, asDrawn)).toBeTruthy();
    if (where === 'list') {
      act(() => navigationRef.goBack());
      await settle();
    }
    closed = true;
    await act(() => sendPending());
    await settle();
    // Two requests with status 0: the one that failed offline and its refused resend.
    expect(quizdata(backend.to('/updateAssessment')).map((q) => q.status)).toEqual([0, 0]);
    expect(currentRouteName()).toBe(where === 'list' ? 'Assessment' : 'ViewAssessment');
    expect(screen.getAllByText(WINDOW_CLOSED_LINE, asDrawn)).toHaveLength(1);
    expect(screen.queryByText(SAVE_FAILED_LINE, asDrawn)).toBeNull();
    // Nothing is left to send, and nothing more to tell.
    await act(() => sendPending());
    // The count stays at two because a refusal, unlike a network failure, drops the save.
    expect(backend.to('/updateAssessment')).toHaveLength(2);
    if (where === 'list') {
      // Told on the list, the attempt opened again does not tell it a second time as a refusal.
      act(() => navigationRef.navigate(...([attempt.name, attempt.params] as unknown as [never])));
      await settle();
      expect(currentRouteName()).toBe('ViewAssessment');
      expect(screen.queryAllByText(ATTEMPT_REFUSED_LINE)).toHaveLength(0);
      expect(screen.queryAllByText(WINDOW_CLOSED_LINE)).toHaveLength(0);
    }
  },
);
