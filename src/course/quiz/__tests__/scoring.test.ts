/*
 * Pins down the plain functions that read loose backend values and work out quiz results, without
 * rendering or requests. The reading functions turn numbers, texts, nulls and malformed lists into
 * known shapes; the scoring functions count right answers and derive pass marks, percentages,
 * points and maxima from them. The tables hold mostly boundary cases, such as rounding, a missing
 * list or an option position that does not exist. Screens rely on the difference between 0 and
 * undefined, a known zero against an unknown value.
 */
import { answerKind, miniAssignmentOptions } from '../AnswerKind';
import { isRightOption, readAssignmentData, readQuizScore, wholeNumber } from '../records';
import {
  assignmentMaximum,
  cdate,
  countRight,
  formativeCutoff,
  miniAssignmentScore,
  passes,
  percentage,
  quizScoreRecord,
} from '../scoring';

describe('right answers', () => {
  test.each([true, 'true', 1, '1'])('correct %p marks a right option', (correct) => {
    expect(isRightOption({ correct })).toBe(true);
  });
  // Neither truthiness nor a loose text match is enough: 2 and 'yes' are truthy yet wrong, and
  // 'TRUE' fails because case counts.
  test.each([false, 'false', 0, '0', 2, 'yes', 'TRUE', null, undefined])(
    'correct %p marks a wrong option',
    (correct) => {
      expect(isRightOption({ correct })).toBe(false);
    },
  );

  test('each quiz counts questions whose chosen option is right, whatever the form', () => {
    const forms = [true, 'true', 1, '1'];
    // Option 0 is wrong and option 1 right in every question, with the right mark written in a
    // different form each time.
    const questions = forms.map((correct) => ({ iopts: [{ correct: 0 }, { correct }] }));
    expect(countRight(questions, [1, 1, 1, 1])).toBe(4);
    // One wrong choice, one right, one unanswered and one position beyond the options: just the
    // second counts, and the last two must not throw.
    expect(countRight(questions, [0, 1, undefined, 5])).toBe(1);
  });
});

describe('formative pass mark', () => {
  test.each`
    cutoff       | count | right | shown   | passed
    ${undefined} | ${10} | ${1}  | ${5}    | ${true}
    ${undefined} | ${10} | ${0}  | ${5}    | ${false}
    ${undefined} | ${5}  | ${0}  | ${2.5}  | ${false}
    ${60}        | ${5}  | ${3}  | ${60}   | ${true}
    ${60}        | ${5}  | ${2}  | ${60}   | ${false}
    ${'60'}      | ${5}  | ${3}  | ${'60'} | ${true}
    ${0}         | ${4}  | ${0}  | ${0}    | ${true}
  `('cutoff $cutoff, $right of $count right', ({ cutoff, count, right, shown, passed }) => {
    // The given cutoff comes back unchanged, so the text '60' stays a text and passes has to cope
    // with it. Reaching the mark is enough: 3 of 5 is 60% and passes at 60, 2 of 5 is 40% and
    // fails. A cutoff of 0 is a real value, not a missing one, and passes with nothing right.
    const held = formativeCutoff(cutoff, count);
    expect(held).toBe(shown);
    expect(passes(right, count, held)).toBe(passed);
  });
});

describe('summative percentage and score record', () => {
  // Halves show how the rounding works: 12.5 becomes 13, but 29 of 200 becomes 14, because 0.145 *
  // 100 falls just under 14.5 in floating point. Multiplying before dividing would give exactly
  // 14.5 and change that result to 15.
  test.each`
    right | count  | pct
    ${1}  | ${3}   | ${33}
    ${2}  | ${3}   | ${67}
    ${1}  | ${8}   | ${13}
    ${29} | ${200} | ${14}
    ${3}  | ${3}   | ${100}
    ${0}  | ${3}   | ${0}
  `('$right of $count gives $pct', ({ right, count, pct }) => {
    expect(percentage(right, count)).toBe(pct);
  });

  // Day and month have no leading zero, and the month is one more than the Date's, which counts
  // from 0. The late hour on 31 December checks that the local day is used; a UTC date could
  // already be the next day in zones west of Greenwich.
  test.each`
    date                          | text
    ${new Date(2027, 0, 9)}       | ${'9.1.2027'}
    ${new Date(2026, 11, 31, 23)} | ${'31.12.2026'}
  `('cdate of $date is $text', ({ date, text }) => {
    expect(cdate(date)).toBe(text);
  });

  test('fields in order, the object id repeating the score; empty without a batch', () => {
    const input = { name: 'Final', objectId: 'QS1', score: 67, date: new Date(2027, 0, 9) };
    const record = quizScoreRecord({ ...input, bpid: 'B-1' });
    // Compared as JSON text because toEqual ignores the order of keys. The last key is the object
    // id itself, holding the score a second time.
    expect(JSON.stringify(record)).toBe(
      '{"bpid":"B-1","name":"Final","cdate":"9.1.2027","score":67,"QS1":67}',
    );
    // Without a bpid the result is an empty object, not a record with gaps.
    expect(quizScoreRecord({ ...input, bpid: undefined })).toEqual({});
  });
});

describe('mini assignment score and maximum', () => {
  const right = { correct: '1' };
  const wrong = { correct: 0 };

  // A question adds its qscore when the option at the response position is right. In the first row
  // that is 2 + 0 = 2. A text response has no option to point at and adds nothing, and position 4
  // in a list of one option adds 0 instead of failing.
  test.each`
    name                               | answers                                                                                                | score
    ${'first right, second wrong'}     | ${[{ qscore: '2', iopts: [right], response: 0 }, { qscore: '3', iopts: [right, wrong], response: 1 }]} | ${2}
    ${'leading digits of a text'}      | ${[{ qscore: '3 points', iopts: [wrong, right], response: 1 }]}                                        | ${3}
    ${'written answers add nothing'}   | ${[{ qscore: 5, response: 'my text', filename: '' }, { qscore: 2, iopts: [right], response: 0 }]}      | ${2}
    ${'a position the question lacks'} | ${[{ qscore: 2, iopts: [right], response: 4 }]}                                                        | ${0}
  `('$name', ({ answers, score }) => {
    expect(miniAssignmentScore(answers)).toBe(score);
  });

  const auto = { qtype: 3, miniassignmenttype: 1 };
  // The sum applies when qtype is 3 and miniassignmenttype is 1, as number or text; otherwise the
  // maximum is 10. The first row's 2 + 3 + 5 happens to equal that 10, so the row with 20 is the
  // one that tells the two apart. A missing list, or a sum of 0, gives undefined, so no mark is
  // divided by zero.
  test.each`
    name                               | object                                     | response                                                          | max
    ${'sum of texts and numbers'}      | ${auto}                                    | ${[{ qscore: '2' }, { qscore: '3' }, { qscore: 5 }]}              | ${10}
    ${'four of 5'}                     | ${{ qtype: '3', miniassignmenttype: '1' }} | ${[{ qscore: 5 }, { qscore: 5 }, { qscore: 5 }, { qscore: '5' }]} | ${20}
    ${'not auto-scored'}               | ${{ qtype: 3, miniassignmenttype: 0 }}     | ${[{ qscore: 5 }]}                                                | ${10}
    ${'another kind'}                  | ${{ qtype: 1, miniassignmenttype: 1 }}     | ${undefined}                                                      | ${10}
    ${'no list: unknown'}              | ${auto}                                    | ${undefined}                                                      | ${undefined}
    ${'nothing to divide by: unknown'} | ${auto}                                    | ${[{ qscore: 'none' }]}                                           | ${undefined}
  `('$name', ({ object, response, max }) => {
    expect(assignmentMaximum(object, response)).toBe(max);
  });

  // Leading digits count and the rest is ignored; a value with none counts 0, which keeps NaN out
  // of the sums.
  test.each([
    ['3', 3],
    [7, 7],
    ['12abc', 12],
    ['abc', 0],
    [null, 0],
  ])('qscore %p counts %p', (value, points) => {
    expect(wholeNumber(value)).toBe(points);
  });
});

describe('replies read loosely', () => {
  // The presence of errorMessage decides, even when it is null, and a null reply also means not
  // submitted. List entries that are not objects are dropped, as the 2 is here, while a response
  // that is no list becomes undefined and the assignment still counts as submitted.
  test.each`
    reply                                      | read
    ${{ errorMessage: 'none', score: 4 }}      | ${{ notSubmitted: true }}
    ${{ errorMessage: null }}                  | ${{ notSubmitted: true }}
    ${null}                                    | ${{ notSubmitted: true }}
    ${{ score: '7', response: [{ a: 1 }, 2] }} | ${{ notSubmitted: false, score: 7, response: [{ a: 1 }] }}
    ${{ response: 'x' }}                       | ${{ notSubmitted: false, score: undefined, response: undefined }}
  `('assignment data $reply', ({ reply, read }) => {
    // toEqual treats a property set to undefined like a missing one, so the short expectations
    // allow either.
    expect(readAssignmentData(reply)).toEqual(read);
  });

  // A score of 0 must survive as 0: the player falls back to a pending score with ??, which steps
  // in for undefined but not for zero.
  test.each`
    reply        | score
    ${80}        | ${80}
    ${'75'}      | ${75}
    ${0}         | ${0}
    ${null}      | ${undefined}
    ${undefined} | ${undefined}
    ${{ a: 1 }}  | ${undefined}
  `('quiz score $reply', ({ reply, score }) => {
    expect(readQuizScore(reply)).toBe(score);
  });

  // Kinds 3, 5 and 8 are recognised yet offer no options, whereas 9 and a missing atype have no
  // kind at all. Both cases show 'none', so that result alone does not tell whether the atype was
  // known.
  test.each`
    atype        | kind         | shows
    ${4}         | ${4}         | ${'picture'}
    ${'4'}       | ${4}         | ${'picture'}
    ${'1'}       | ${1}         | ${'text'}
    ${6}         | ${6}         | ${'text'}
    ${7}         | ${7}         | ${'text'}
    ${3}         | ${3}         | ${'none'}
    ${5}         | ${5}         | ${'none'}
    ${8}         | ${8}         | ${'none'}
    ${9}         | ${undefined} | ${'none'}
    ${undefined} | ${undefined} | ${'none'}
  `('atype $atype', ({ atype, kind, shows }) => {
    expect(answerKind(atype)).toBe(kind);
    expect(miniAssignmentOptions(atype)).toBe(shows);
  });
});
