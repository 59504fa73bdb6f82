/*
 * Checks the pure rules behind the discussion screen: the update bodies built for new and deleted
 * posts, and the test for the learner's own posts. The builders take the board as it stands and
 * work out the next id from it, so the cases feed them gaps, disorder, text ids and missing lists.
 */
import {
  deleteAnswerUpdate,
  deleteQuestionUpdate,
  isOwnPost,
  newAnswerUpdate,
  newQuestionUpdate,
} from '../discussion/discussionRules';
import type { DiscussionQuestionRecord } from '../resourceRecords';

const me = { email: 'learner@korvant.edu', name: 'Asha Learner' };
/**
 * Takes ids of any type, so that text and unusable ones can be tried.
 */
const withAnswers = (...aids: unknown[]): DiscussionQuestionRecord => ({
  qid: 2,
  question: 'Why?',
  answers: aids.map((aid) => ({ aid, answer: 'Because.' })),
});

describe('discussion updates', () => {
  test('a first question on an empty board', () => {
    // The new id goes inside `jdata`, while the outer `qid` and `aid` stay empty. The trailing
    // space of the text is kept.
    expect(newQuestionUpdate('PGDS-2026-C101', [], 'How? ', me)).toEqual({
      bpid: 'PGDS-2026-C101',
      oid: 'KORVANT',
      qtype: 0,
      jdata: { qid: 1, question: 'How? ', emailId: me.email, username: me.name, answers: [] },
      qid: '',
      aid: '',
    });
  });

  // The next id is the highest plus one, not the count: 1 and 3 give 4, and '7' counts as a number
  // and gives 8.
  test.each<[string, DiscussionQuestionRecord[], number]>([
    ['two questions', [{ qid: 1 }, { qid: 2 }], 3],
    ['a gap after a deletion', [{ qid: 1 }, { qid: 3 }], 4],
    ['ids out of order and as text', [{ qid: '7' }, { qid: 2 }], 8],
  ])('next question id: %s', (_name, board, qid) => {
    expect(newQuestionUpdate(5, board, 'Q', me).jdata).toMatchObject({ qid });
  });

  // An id that is no number is passed over: '3' and 'x' give 4. A missing list starts at 1.
  test.each<[string, DiscussionQuestionRecord, number]>([
    ['answers 2 and 5', withAnswers(2, 5), 6],
    ['answers 5 and 2', withAnswers(5, 2), 6],
    ['no answers list', { qid: 2, question: 'Why?' }, 1],
    ['answers as text', withAnswers('3', 'x'), 4],
  ])('next answer id: %s', (_name, question, aid) => {
    // Question 1 comes first in the board, so the answer must find its question by id and not by
    // place.
    const update = newAnswerUpdate(5, [{ qid: 1 }, question], 2, 'A', me);
    expect(update).toMatchObject({ qtype: 1, qid: 2, aid: '', jdata: { aid, answer: 'A' } });
  });

  test('deleting answer 4 of question 2, and a whole question', () => {
    expect(deleteAnswerUpdate(5, 2, { aid: 4 })).toMatchObject({
      qtype: 3,
      jdata: 4,
      qid: 2,
      aid: 4,
    });
    // A deleted question is sent whole as `jdata`, a deleted answer only by its id.
    const question = withAnswers(1);
    expect(deleteQuestionUpdate(5, question)).toMatchObject({
      qtype: 2,
      jdata: question,
      qid: 2,
      aid: '',
    });
  });

  // Letter case does not matter, and a post without an e-mail belongs to nobody.
  test.each([
    ['learner@korvant.edu', true],
    ['Learner@Korvant.EDU', true],
    ['asha.rao@korvant.edu', false],
    [undefined, false],
  ])("a post by %s is the learner's own: %s", (emailId, own) => {
    expect(isOwnPost({ emailId }, me.email)).toBe(own);
  });

  test("without an e-mail in the session nothing is the learner's own", () => {
    // Two empty e-mails are equal as text, yet must not count as a match.
    expect(isOwnPost({ emailId: '' }, '')).toBe(false);
  });
});
