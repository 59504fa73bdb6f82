// The records of course assessments and assignments as the backend sends them, and their loose readers.
// Ids arrive as numbers or texts and are sent back in the form they came.

import { isRecord, list, recordList, type Identifier } from '../../shell/records';
import type { QuestionOptionRecord } from '../../course/quiz/records';

/** One assessment (`quiztype` "assess") or assignment ("assign") of a course. */
export interface AssessmentRecord {
  assessid?: Identifier;
  title?: unknown;
  /** Epoch milliseconds. */
  startdate?: unknown;
  enddate?: unknown;
  answerdate?: unknown;
  instructions?: unknown;
  userlist?: unknown;
  [field: string]: unknown;
}

/** The reply of the server-clock poll. */
export interface ServerTimeRecord {
  /** "MM/DD/YYYY, HH:mm:ss" at +05:30. */
  itime?: unknown;
  /** Milliseconds; null ends the polling. */
  delay?: unknown;
}

export interface AssessmentItemRecord {
  iid?: Identifier;
  istem?: unknown;
  img?: unknown;
  atype?: unknown;
  iopts?: unknown;
  [field: string]: unknown;
}

/** One saved answer. Entries from the backend go back with whatever fields they hold. */
export interface AssessmentAnswerRecord {
  iid?: unknown;
  response?: number | number[] | string | unknown;
  qno?: number;
  fname?: string;
  orgname?: string;
  atype?: unknown;
  [field: string]: unknown;
}

export interface AssessmentSubmissionRecord {
  response: AssessmentAnswerRecord[];
  status: 0 | 1;
}

/** The reply of the item load, read. */
export interface AssessmentQuizRecord {
  qitems: AssessmentItemRecord[];
  /** Nothing was saved yet (absent, null or ""). */
  saved: boolean;
  /** The saved list was submitted (status 1, "1" or true). */
  submitted: boolean;
  /** The saved record holds an answer list (possibly empty). */
  hasList: boolean;
  answers: AssessmentAnswerRecord[];
}

/**
 * The entries of a list reply, or undefined for a null reply (the list stays as it was). An absent list
 * and the text "null" give an empty list.
 */
export function readAssessmentList(reply: unknown): AssessmentRecord[] | undefined {
  if (reply === null) return undefined;
  if (!isRecord(reply)) return [];
  return recordList<AssessmentRecord>(reply.assessment);
}

export function readServerTime(reply: unknown): ServerTimeRecord | undefined {
  return isRecord(reply) ? { itime: reply.itime, delay: reply.delay } : undefined;
}

export function isSubmittedStatus(status: unknown): boolean {
  return status === 1 || status === '1' || status === true;
}

/** Undefined when the reply is no record at all (a failed or empty load). */
export function readAssessmentQuiz(reply: unknown): AssessmentQuizRecord | undefined {
  if (!isRecord(reply)) return undefined;
  const qitems = recordList<AssessmentItemRecord>(reply.qitems);
  const saved = reply.response;
  if (!isRecord(saved)) {
    return { qitems, saved: false, submitted: false, hasList: false, answers: [] };
  }
  return {
    qitems,
    saved: true,
    submitted: isSubmittedStatus(saved.status),
    hasList: Array.isArray(saved.response),
    answers: recordList<AssessmentAnswerRecord>(saved.response),
  };
}

export function itemOptions(item: AssessmentItemRecord | undefined): QuestionOptionRecord[] {
  return recordList<QuestionOptionRecord>(item?.iopts);
}

export function instructionLines(entry: AssessmentRecord | undefined): string[] {
  return list(entry?.instructions).filter((line): line is string => typeof line === 'string');
}

/** The first result entry's score, when it has one (a number or a text). */
export function resultScore(entry: AssessmentRecord): number | string | undefined {
  const first: unknown = list(entry.userlist)[0];
  if (!isRecord(first)) return undefined;
  const score = first.score;
  if (typeof score === 'number' && Number.isFinite(score)) return score;
  if (typeof score === 'string') return score;
  return undefined;
}

/** The result line: only the number -1 means not graded; its text form is a score like any other. */
export function resultText(score: number | string): string {
  return score === -1 ? 'Not Graded' : `Score : ${score}`;
}
