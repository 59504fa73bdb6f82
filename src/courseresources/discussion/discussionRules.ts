// What the board sends: the bodies of the four updates and the ids of new posts.

import { BackendConfig } from '../../shell/BackendConfig';
import { num, text, type Identifier } from '../../shell/records';
import {
  answersOf,
  type DiscussionAnswerRecord,
  type DiscussionQuestionRecord,
} from '../resourceRecords';

export const QTYPE = { question: 0, answer: 1, deleteQuestion: 2, deleteAnswer: 3 } as const;

// The largest id plus 1, not the count plus 1: after a deletion a count repeats an id still in use, and
// answers need not arrive in id order.
const nextId = (ids: unknown[]) =>
  ids.reduce<number>((top, id) => Math.max(top, num(id, 0)), 0) + 1;

export function nextQid(board: DiscussionQuestionRecord[]): number {
  return nextId(board.map((question) => question.qid));
}

export function nextAid(question: DiscussionQuestionRecord | undefined): number {
  return question ? nextId(answersOf(question).map((answer) => answer.aid)) : 1;
}

export interface Author {
  email: string;
  name: string;
}

/** A post is the learner's own by its author's e-mail, case ignored; display names are not unique. */
export function isOwnPost(post: { emailId?: unknown }, email: unknown): boolean {
  const mine = text(email).trim().toLowerCase();
  return mine !== '' && text(post.emailId).trim().toLowerCase() === mine;
}

export type DiscussionUpdate = {
  bpid: Identifier;
  oid: string;
  qtype: number;
  jdata: unknown;
  qid: Identifier;
  aid: Identifier;
};

const update = (
  courseId: Identifier,
  qtype: number,
  jdata: unknown,
  qid: Identifier,
  aid: Identifier,
): DiscussionUpdate => ({ bpid: courseId, oid: BackendConfig.aws_org_id, qtype, jdata, qid, aid });

export function newQuestionUpdate(
  courseId: Identifier,
  board: DiscussionQuestionRecord[],
  question: string,
  author: Author,
): DiscussionUpdate {
  const jdata: DiscussionQuestionRecord = {
    qid: nextQid(board),
    question,
    emailId: author.email,
    username: author.name,
    answers: [],
  };
  return update(courseId, QTYPE.question, jdata, '', '');
}

/** The answer's question is named by its id; a question gone from the board starts again at 1. */
export function newAnswerUpdate(
  courseId: Identifier,
  board: DiscussionQuestionRecord[],
  qid: Identifier,
  answer: string,
  author: Author,
): DiscussionUpdate {
  const question = findQuestion(board, qid);
  const jdata: DiscussionAnswerRecord = {
    aid: nextAid(question),
    answer,
    emailId: author.email,
    username: author.name,
  };
  return update(courseId, QTYPE.answer, jdata, qid, '');
}

export function deleteQuestionUpdate(
  courseId: Identifier,
  question: DiscussionQuestionRecord,
): DiscussionUpdate {
  return update(courseId, QTYPE.deleteQuestion, question, question.qid ?? '', '');
}

export function deleteAnswerUpdate(
  courseId: Identifier,
  qid: Identifier,
  answer: DiscussionAnswerRecord,
): DiscussionUpdate {
  const aid = answer.aid ?? '';
  return update(courseId, QTYPE.deleteAnswer, aid, qid, aid);
}

export function findQuestion(
  board: DiscussionQuestionRecord[],
  qid: Identifier,
): DiscussionQuestionRecord | undefined {
  return board.find((question) => text(question.qid) === text(qid));
}
