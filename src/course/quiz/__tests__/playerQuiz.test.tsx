import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useRef, useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { keyValueStorage as AsyncStorage } from '../../../platform/keyValueStorage';
import { asDrawn, pressBack } from '../../../platform/testing';
import { stubFetch } from '../../../platform/testing/fetchStub';
import { resetOutbox } from '../../../shell/outbox';
import { usePlayerQuiz, type QuizObject } from '../playerQuiz';
import { instructionLines, SCORE_REFUSED_LINE, SCORE_UNKEPT_LINE } from '../QuizView';
import {
  optionQuiz,
  pressDialog,
  quizBackend,
  settle,
  type Replies,
} from './helpers/quizTestHarness';

/**
 * The type codes are text in some of these objects and numbers in others, so the tests run through
 * both forms.
 */
const summative = { oid: 'QS1', otitle: 'Final', otype: 'quiz', qtype: '1' };
const formative = { oid: 'QP1', otitle: 'Practice', otype: 'quiz', qtype: 2, cutoff: 60 };
const mini = { oid: 'QM1', otitle: 'Mini', otype: 'quiz', qtype: 3, miniassignmenttype: 0 };
/**
 * The same quiz apart from its id and `miniassignmenttype`: with '1' the maximum is the sum of the
 * reply's `qscore` values, while `mini` is shown out of 10.
 */
const autoMini = { ...mini, oid: 'QA1', miniassignmenttype: '1' };
const video = { oid: 'V1', otitle: 'Video', otype: 'video' };

/** A player reduced to what the quiz half needs: a list, a position, moving and completing. */
function Player({
  objects,
  start = 0,
  summative1,
  sumScore1,
}: {
  objects: QuizObject[];
  start?: number;
  summative1?: boolean;
  sumScore1?: unknown;
}) {
  const [position, setPosition] = useState(start);
  // A ref, because the hook asks for the current object when a reply arrives, possibly long after
  // the render that started the lookup.
  const current = useRef(objects[start]);
  const move = (to: number) => {
    setPosition(to);
    // Must come before `objectShown`: the score lookup compares its object with the current one
    // straight away, and would skip resetting the view if the ref still held the previous object.
    current.current = objects[to];
    quiz.objectShown(objects[to], false);
  };
  const quiz = usePlayerQuiz({
    // Completing the last object stays on it: with two objects, position 1 gives min(2, 1) = 1.
    markComplete: () => move(Math.min(position + 1, objects.length - 1)),
    currentObject: () => current.current,
    summative1,
    sumScore1,
  });
  useEffect(() => {
    // `true` marks the opening object, for which the hook makes only the assignment lookup. The
    // score then comes from `summative1` and `sumScore1`, with no request to overwrite it.
    quiz.objectShown(objects[start], true);
    // Once, as the player opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const object = objects[position];
  return (
    <View>
      <Text testID="current">{String(object.oid)}</Text>
      {object.otype === 'quiz' ? quiz.view(object) : null}
      <TouchableOpacity testID="prev" onPress={() => move(position - 1)} />
      <TouchableOpacity testID="next" onPress={() => move(position + 1)} />
      <Text testID="panel-shown">{String(quiz.panelShown)}</Text>
      {quiz.panel}
    </View>
  );
}

function backend(replies: Replies) {
  // By default nothing is submitted, no score is stored and both posts are accepted. `replies` is
  // spread last, so a test replaces only the paths it names.
  return quizBackend({
    '/getAssignmentData': { json: { errorMessage: 'none' } },
    '/getQuizScore': { json: null },
    '/getQuiz': { json: optionQuiz([0, 1]) },
    '/uploadAssignment': { json: 'ok' },
    '/postQuizScore': { json: 'ok' },
    ...replies,
  });
}

const circle = () => screen.getByTestId('progress-circle');

/** In the open panel of the two-question quiz: an option each, "Submit", "Yes!". */
async function answerBothAndSubmit() {
  // `optionQuiz([0, 1])` puts the right answer at option 0 of the first question and option 1 of
  // the second, so both answers given here are right.
  fireEvent.press(screen.getByTestId('option-0'));
  fireEvent.press(screen.getByText('Next'));
  fireEvent.press(screen.getByTestId('option-1'));
  fireEvent.press(screen.getByText('Submit'));
  pressDialog('Yes!');
  await settle();
}

// A score one test left unsent is not the next test's.
beforeEach(() => resetOutbox());

test('a summative quiz with a stored score shows it and cannot be started; without one it can', async () => {
  backend({});
  render(<Player objects={[summative]} summative1 sumScore1={75} />);
  await settle();
  expect(screen.getByText('Your score')).toBeTruthy();
  expect(screen.getByText('75%')).toBeTruthy();
  expect(circle().props.accessibilityValue.now).toBe(75);
  expect(screen.queryByText('Start Quiz')).toBeNull();

  // The hook reads the opening score only when its state is first created, so the case without a
  // score needs a newly mounted player.
  screen.unmount();
  backend({});
  render(<Player objects={[summative]} />);
  await settle();
  expect(screen.getByText('Start Quiz')).toBeTruthy();
});

// `fill` is the percentage expected of the progress circle, and undefined means no circle at all.
// Marks given as text are added as numbers: '2' + '3' + 5 = 10, so a score of 4 reads 4/10 and
// fills 40. Without a response list there is no maximum, so the mark stands alone and the circle
// is at 0. An error message outweighs a score in the same reply.
test.each`
  name                           | object      | reply                                                                        | texts                                  | fill
  ${'never submitted'}           | ${mini}     | ${{ errorMessage: 'No submission', score: 3 }}                               | ${['Assignment']}                      | ${undefined}
  ${'marked by the tutor'}       | ${mini}     | ${{ score: 7, response: [] }}                                                | ${['7/10', 'Assignment submitted..!']} | ${70}
  ${'submitted, not marked'}     | ${mini}     | ${{ response: [] }}                                                          | ${['Assignment submitted..!']}         | ${undefined}
  ${'auto-scored: sum of marks'} | ${autoMini} | ${{ score: 4, response: [{ qscore: '2' }, { qscore: '3' }, { qscore: 5 }] }} | ${['4/10']}                            | ${40}
  ${'auto-scored, four of 5'}    | ${autoMini} | ${{ score: 4, response: [5, 5, 5, '5'].map((qscore) => ({ qscore })) }}      | ${['4/20']}                            | ${20}
  ${'auto-scored, no list'}      | ${autoMini} | ${{ score: 4 }}                                                              | ${['4', 'Assignment submitted..!']}    | ${0}
`('mini assignment $name', async ({ object, reply, texts, fill }) => {
  backend({ '/getAssignmentData': { json: reply } });
  render(<Player objects={[object]} />);
  await settle();
  for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
  if (fill === undefined) expect(screen.queryByTestId('progress-circle')).toBeNull();
  else expect(circle().props.accessibilityValue.now).toBe(fill);
  // A missing mark or maximum must not leak into the text, as in "4/undefined".
  expect(screen.queryByText(/undefined|NaN/)).toBeNull();
});

test('the maximum of one mini assignment is not carried over to the next', async () => {
  backend({
    '/getAssignmentData': (call) =>
      call.body.quizid === 'QA1'
        ? { json: { score: 4, response: [{ qscore: 5 }, { qscore: 15 }] } }
        : { json: { score: 3 } },
  });
  // The first object's maximum is 5 + 15 = 20. The second reply has no response list, so a 20
  // shown beside its 3 could only be left over from the first.
  render(<Player objects={[autoMini, { ...autoMini, oid: 'QA2' }]} />);
  await settle();
  expect(screen.getByText('4/20')).toBeTruthy();
  fireEvent.press(screen.getByTestId('next'));
  await settle();
  expect(screen.getByText('3')).toBeTruthy();
  expect(screen.queryByText('3/20')).toBeNull();
});

// A cutoff adds two lines to the five basic ones, and both name the percentage.
test.each`
  cutoff       | lines
  ${undefined} | ${5}
  ${60}        | ${7}
`('formative instructions with cutoff $cutoff have $lines lines', async ({ cutoff, lines }) => {
  backend({});
  render(<Player objects={[video, { ...formative, cutoff }]} />);
  fireEvent.press(screen.getByTestId('next'));
  await settle();
  const shown = screen.getAllByTestId('instruction-line').map((l) => l.props.children);
  expect(shown).toEqual(instructionLines(cutoff));
  expect(shown).toHaveLength(lines);
  expect(shown.filter((l: string) => l.includes('60%'))).toHaveLength(cutoff ? 2 : 0);
  expect(shown[1]).toBe('Click on "START QUIZ" button.');
});

test('moving onto a quiz looks up both; a reply for an object already left is dropped', async () => {
  // Resolvers of the held score requests in the order they were asked: index 0 belongs to QS1,
  // index 1 to QS2.
  const pending: ((reply: unknown) => void)[] = [];
  // The score lookup of the first quiz answers only after the learner has moved on.
  const api = stubFetch(async (path) =>
    path === '/getQuizScore'
      ? { json: await new Promise((resolve) => pending.push(resolve)) }
      : { json: { errorMessage: 'none' } },
  );

  render(<Player objects={[video, summative, { ...summative, oid: 'QS2' }]} />);
  await settle();
  // The opening object gets the assignment lookup whatever its type, even a video, and no score
  // lookup.
  expect(api.calls.map((c) => c.path)).toEqual(['/getAssignmentData']);
  fireEvent.press(screen.getByTestId('next'));
  await settle();
  // The two requests name the object under different body fields, hence the fallback from `quizid`
  // to `obid`. The slice leaves out the opening lookup.
  expect(api.calls.slice(1).map((c) => [c.path, c.body.quizid ?? c.body.obid])).toEqual([
    ['/getAssignmentData', 'QS1'],
    ['/getQuizScore', 'QS1'],
  ]);
  fireEvent.press(screen.getByTestId('next'));
  await settle();
  // QS1's score arrives while QS2 is current, so the hook must drop it; QS2's own reply below is
  // still taken.
  await act(async () => pending[0](90));
  await settle();
  expect(screen.getByTestId('current').props.children).toBe('QS2');
  expect(screen.queryByText('90%')).toBeNull();
  await act(async () => pending[1](55));
  await settle();
  expect(screen.getByText('55%')).toBeTruthy();
});

test('a summative quiz submits in the panel: the player moves on, the panel stays until Close', async () => {
  const api = backend({});
  render(<Player objects={[summative, video]} />);
  // Opening makes no score lookup, so the single `/getQuizScore` call expected further down is the
  // one the quiz itself makes after its post.
  await settle();
  fireEvent.press(screen.getByText('Start Quiz'));
  await settle();
  expect(screen.getByTestId('panel-shown').props.children).toBe('true');
  // True means the press was handled: the open panel takes the back button and stays up.
  expect(pressBack()).toBe(true);
  await answerBothAndSubmit();
  expect(screen.getByText(' Quiz Submitted', asDrawn)).toBeTruthy();
  expect(screen.getByTestId('current').props.children).toBe('V1');
  // The score lookup that follows the post is for an object the player has left.
  expect(api.to('/getQuizScore').map((c) => c.body.obid)).toEqual(['QS1']);
  fireEvent.press(screen.getByText('Close'));
  await settle();
  expect(screen.queryByTestId('quiz-panel')).toBeNull();
  expect(screen.getByTestId('panel-shown').props.children).toBe('false');
});

test('Close after a mini assignment looks its state up again; a new opening starts afresh', async () => {
  const api = backend({
    '/getQuiz': { json: { qitems: [{ istem: 'Only', atype: 1, iopts: [{ content: 'a' }] }] } },
  });
  render(<Player objects={[mini]} />);
  await settle();
  fireEvent.press(screen.getByText('Assignment'));
  await settle();
  fireEvent.press(screen.getByTestId('option-0'));
  fireEvent.press(screen.getByText('Close'));
  await settle();
  // One lookup from opening the player and one from Close, which repeats it for a mini assignment
  // even though nothing was submitted.
  expect(api.to('/getAssignmentData')).toHaveLength(2);
  fireEvent.press(screen.getByText('Assignment'));
  await settle();
  // Closing unmounts the quiz, so the earlier choice is gone and the questions are fetched a
  // second time.
  expect(screen.getByTestId('option-0').props.accessibilityState.selected).toBe(false);
  expect(api.to('/getQuiz')).toHaveLength(2);
});

test('a formative quiz completes its object and closes the panel itself', async () => {
  backend({ '/getQuiz': { json: { ...optionQuiz([0]), cutoff: 50 } } });
  render(<Player objects={[formative, video]} />);
  await settle();
  // Leaving and coming back makes the quiz an object moved onto, which runs the score lookup that
  // opening leaves out.
  fireEvent.press(screen.getByTestId('next'));
  fireEvent.press(screen.getByTestId('prev'));
  await settle();
  fireEvent.press(screen.getByText('Start Quiz'));
  await settle();
  fireEvent.press(screen.getByTestId('option-0'));
  fireEvent.press(screen.getByText('Submit'));
  pressDialog('Yes!');
  await settle();
  fireEvent.press(screen.getByText(' Mark Complete ', asDrawn));
  await settle();
  expect(screen.getByTestId('current').props.children).toBe('V1');
  // Close was never pressed, so the quiz took the panel down itself through `setMVisible`.
  expect(screen.queryByTestId('quiz-panel')).toBeNull();
});

// Back on the quiz after "Yes!": what the player says of a score the backend did not take.
test.each`
  name                                   | score                                      | full     | texts
  ${'refused for good'}                  | ${{ status: 400, json: { error: 'Bad' } }} | ${false} | ${[SCORE_REFUSED_LINE, 'Start Quiz']}
  ${'not sent, the device storage full'} | ${new Error('offline')}                    | ${true}  | ${['Your score', SCORE_UNKEPT_LINE]}
  ${'not sent, kept on the device'}      | ${new Error('offline')}                    | ${false} | ${['Your score']}
`('a score $name', async ({ score, full, texts }) => {
  backend({ '/postQuizScore': score });
  const setItem = AsyncStorage.setItem as jest.Mock;
  // The storage mock's present behaviour is kept, both to pass writes through when the storage is
  // not full and to put it back afterwards.
  const write = setItem.getMockImplementation() as typeof AsyncStorage.setItem;
  setItem.mockImplementation((key: string, value: string) =>
    full ? Promise.reject(new Error('exceeded the quota')) : write(key, value),
  );
  render(<Player objects={[summative, video]} />);
  await settle();
  fireEvent.press(screen.getByText('Start Quiz'));
  await settle();
  await answerBothAndSubmit();
  fireEvent.press(screen.getByText('Close'));
  // Close came while the video was current and looked nothing up for the quiz. Moving back does:
  // the backend has no stored score, so the view falls back on the unsent score, or on the refusal
  // if there is one.
  fireEvent.press(screen.getByTestId('prev'));
  await settle();
  // Restored before the expectations, so a failing one cannot leave the full storage in place for
  // later tests.
  setItem.mockImplementation(write);
  for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
  // Whichever of the two warning lines a case does not list must be absent; for a score kept on
  // the device that is both.
  const lines = [SCORE_REFUSED_LINE, SCORE_UNKEPT_LINE].filter((line) => !texts.includes(line));
  for (const line of lines) expect(screen.queryByText(line)).toBeNull();
});
