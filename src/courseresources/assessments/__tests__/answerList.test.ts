/*
 * Pins down how saved answers are matched to items: by id, with "7" and 7 as the same item, and
 * never by position or by the length of the list. The first groups cover what the attempt screens
 * rely on, namely completeness, replacing an entry, toggling options and resuming. The last group
 * runs raw replies through `readAssessmentQuiz` and checks what each review shows, including where
 * the two reviews differ.
 */
import {
  allAnswered,
  answeredCount,
  assessmentReviewAnswer,
  assignmentReviewAnswer,
  NOT_ANSWERED,
  NOTHING_SAVED_ASSIGNMENT,
  resumePosition,
  toggleIndex,
  withEntry,
} from '../answerList';
import { readAssessmentQuiz } from '../records';

const items = Array.from({ length: 10 }, (_, i) => ({ iid: i + 1, atype: 1 }));
/**
 * `ids` is loosely typed so that rows can mix numbers and text. The response is 0, the first
 * option, so these rows would also fail if a zero were taken for no answer.
 */
const entries = (ids: unknown[]) => ids.map((iid) => ({ iid, response: 0 }));

describe('submission counts distinct current items', () => {
  // The stale and repeated rows carry as many entries as there are items, or more, so counting
  // entries would wrongly pass them: 1 to 9 plus 99 makes ten entries but nine answered items.
  it.each([
    ['9 of 10 answered', entries([1, 2, 3, 4, 5, 6, 7, 8, 9]), 9, false],
    ['10 of 10 answered', entries([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]), 10, true],
    [
      '10 of 10 in text form',
      entries(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']),
      10,
      true,
    ],
    ['9 answered plus a stale entry', entries([1, 2, 3, 4, 5, 6, 7, 8, 9, 99]), 9, false],
    ['9 answered, one twice', entries([1, 2, 3, 4, 5, 6, 7, 8, 9, 9]), 9, false],
    [
      'all answered plus stale and duplicate',
      entries([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 10, 42]),
      10,
      true,
    ],
  ])('%s', (_label, list, count, complete) => {
    expect(answeredCount(list, items)).toBe(count);
    expect(allAnswered(list, items)).toBe(complete);
  });

  it('no items is never complete', () => {
    // `every` on an empty list is true, so completeness needs a condition of its own for this
    // case.
    expect(allAnswered([], [])).toBe(false);
  });
});

it('an answer replaces every earlier entry of its item in place and keeps unknown entries', () => {
  const list = [
    { iid: '3', response: 2, qno: 2 },
    { iid: 99, response: 1 },
    { iid: 3, response: 1, qno: 2 },
  ];
  // Both entries of item 3 match, the one with the text id too. The first is replaced where it
  // stands and the second dropped, so three entries become two.
  expect(withEntry(list, { iid: 3 }, { iid: 3, response: 0, qno: 2 })).toEqual([
    { iid: 3, response: 0, qno: 2 },
    { iid: 99, response: 1 },
  ]);
  // Item 4 has no entry yet, so it is added to the three. The count also shows that the call above
  // left `list` unchanged.
  expect(withEntry(list, { iid: 4 }, { iid: 4, response: 1 })).toHaveLength(4);
});

describe('multiple choice records the options picked, in the order picked', () => {
  it.each([
    ['A picked among A, B, A', [0], [0]],
    ['C, then A', [2, 0], [2, 0]],
    ['A picked and taken out again', [0, 0], []],
  ])('%s', (_label, taps, expected) => {
    // Replays the taps one by one from an empty selection: [0, 0] goes from [] to [0] and back to
    // []. [2, 0] must stay in that order, not be sorted.
    expect(taps.reduce<number[]>(toggleIndex, [])).toEqual(expected);
  });
});

describe('an assignment resumes at the first item without a saved answer', () => {
  const three = [{ iid: 31 }, { iid: 32 }, { iid: 33 }];
  it.each([
    [[], 0],
    [[{ iid: 31 }], 1],
    [[{ iid: '31' }, { iid: 32 }], 2],
    [[{ iid: 31 }, { iid: 32 }, { iid: 33 }], 3],
    [[{ iid: 77 }, { iid: 31 }], 1],
  ])('saved %j resumes at %p', (saved, position) => {
    // With all three saved the result is 3, one past the last index; the assignment screen then
    // finds no item and offers only its submit button. The unknown id 77 does not move the
    // position.
    expect(resumePosition(saved, three)).toBe(position);
  });
});

describe('review matching', () => {
  const reply = (response: unknown) =>
    readAssessmentQuiz({
      qitems: [
        {
          iid: 7,
          atype: 1,
          iopts: [{ content: 'Seven' }, { content: 'Eight' }],
        },
        { iid: 8, atype: 1, iopts: [{ content: 'One' }, { content: 'Two' }] },
      ],
      response,
    })!;

  it('the assessment review takes the last entry of the item, "7" matching 7', () => {
    // Both entries belong to item 7. The later one wins and its text "1" is read as index 1, so
    // "Eight" is expected; taking the first would give "Seven".
    const quiz = reply({
      response: [
        { iid: '7', response: 0 },
        { iid: 7, response: '1' },
      ],
      status: 1,
    });
    expect(assessmentReviewAnswer(quiz, 0)).toEqual({ kind: 'chosen', content: 'Eight', index: 1 });
    expect(assessmentReviewAnswer(quiz, 1)).toEqual({ kind: 'missing', text: NOT_ANSWERED });
  });

  it('the assignment review matches by id, so a list saved with a gap shows every answer', () => {
    // The saved order is 7, 9, 8, so matching by position would show the answer to 9 under item 8.
    const quiz = readAssessmentQuiz({
      qitems: [7, 8, 9].map((iid) => ({
        iid,
        atype: 1,
        iopts: [{ content: `${iid}a` }, { content: `${iid}b` }],
      })),
      // Items 7 and 9 saved first, 8 appended when it was answered later.
      response: {
        response: [
          { iid: 7, response: 0 },
          { iid: 9, response: 1 },
          { iid: '8', response: 1 },
        ],
        status: 1,
      },
    })!;
    expect([0, 1, 2].map((p) => assignmentReviewAnswer(quiz, p))).toEqual([
      { kind: 'chosen', content: '7a', index: 0 },
      { kind: 'chosen', content: '8b', index: 1 },
      { kind: 'chosen', content: '9b', index: 1 },
    ]);
    const partial = reply({ response: [{ iid: 8, response: 0 }], status: 0 });
    // The only entry belongs to item 8, so item 7 at position 0 must not borrow it.
    expect(assignmentReviewAnswer(partial, 0)).toEqual({ kind: 'missing', text: NOT_ANSWERED });
  });

  // Only the assignment review tells a missing list from an empty one: without a list it says that
  // nothing was saved, with an empty one that the item was not answered.
  it.each([
    ['nothing saved', '', NOT_ANSWERED, NOTHING_SAVED_ASSIGNMENT],
    ['a record without a list', { status: 1 }, NOT_ANSWERED, NOTHING_SAVED_ASSIGNMENT],
    ['an empty list', { response: [], status: 1 }, NOT_ANSWERED, NOT_ANSWERED],
  ])('%s', (_label, response, assessment, assignment) => {
    expect(assessmentReviewAnswer(reply(response), 0)).toEqual({
      kind: 'missing',
      text: assessment,
    });
    expect(assignmentReviewAnswer(reply(response), 0)).toEqual({
      kind: 'missing',
      text: assignment,
    });
  });

  it('an index naming no option shows nothing', () => {
    // Item 7 has two options, so index 5 points past them. The answer still counts as chosen, but
    // with empty content and no index.
    const quiz = reply({ response: [{ iid: 7, response: 5 }], status: 0 });
    expect(assessmentReviewAnswer(quiz, 0)).toEqual({ kind: 'chosen', content: '' });
  });
});
