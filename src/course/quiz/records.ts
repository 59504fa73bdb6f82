// The quiz records as the backend sends them, and the loose readers the quizzes use on them. Codes and
// numbers arrive as numbers or their texts; flags in four forms.

import { flag, isErrorForm, isRecord, num, recordList, text } from '../../shell/records';

/** One option of a question; assessment items hold the same record. */
export interface QuestionOptionRecord {
  content?: unknown;
  url?: unknown;
  correct?: unknown;
  feedback?: unknown;
  [field: string]: unknown;
}

/** One question of a quiz. A submitted question is this record as it came, with `response` added. */
export interface QuizQuestionRecord {
  istem?: unknown;
  imageurl?: unknown;
  iopts?: unknown;
  atype?: unknown;
  qscore?: unknown;
  response?: number | string;
  filename?: string;
  [field: string]: unknown;
}

/** The reply of "/getQuiz". */
export interface QuizRecord {
  qitems: QuizQuestionRecord[];
  qtype?: unknown;
  cutoff?: unknown;
}

/** The `quizdata` of "/uploadAssignment". */
export interface QuizSubmissionRecord {
  score?: number;
  response: (number | QuizQuestionRecord)[];
}

/** The reply of "/getAssignmentData", read. */
export interface AssignmentDataRecord {
  /** The reply holds `errorMessage`: nothing was submitted. */
  notSubmitted: boolean;
  /** The submission's mark, when it has one. */
  score?: number;
  /** The submitted questions; undefined when the reply has no list. */
  response?: QuizQuestionRecord[];
}

/** The fields of `correct` that mark a right option, in every quiz. */
export function isRightOption(option: unknown): boolean {
  // true, "true", 1 and "1" all mark a right option.
  return isRecord(option) && flag(option.correct);
}

/** Leading whole number of a score value: "3" and "3 points" count 3; anything else 0. */
export function wholeNumber(value: unknown): number {
  const match = /^\s*(\d+)/.exec(text(value));
  return match ? Number(match[1]) : 0;
}

export function readQuiz(reply: unknown): QuizRecord {
  if (!isRecord(reply)) return { qitems: [] };
  return {
    qitems: recordList<QuizQuestionRecord>(reply.qitems),
    qtype: reply.qtype,
    cutoff: reply.cutoff,
  };
}

export function options(question: QuizQuestionRecord | undefined): QuestionOptionRecord[] {
  return recordList<QuestionOptionRecord>(question?.iopts);
}

export function readAssignmentData(reply: unknown): AssignmentDataRecord {
  // A reply that is no record says nothing was stored; the learner can still open the assignment.
  if (!isRecord(reply) || isErrorForm(reply)) return { notSubmitted: true };
  const score = reply.score === undefined || reply.score === null ? NaN : num(reply.score, NaN);
  return {
    notSubmitted: false,
    score: Number.isFinite(score) ? score : undefined,
    response: Array.isArray(reply.response)
      ? recordList<QuizQuestionRecord>(reply.response)
      : undefined,
  };
}

/** The stored score in percent, or undefined when none is stored (null, nothing, or no number). */
export function readQuizScore(reply: unknown): number | undefined {
  if (reply === null || reply === undefined || typeof reply === 'boolean') return undefined;
  const score = num(reply, NaN);
  return Number.isFinite(score) ? score : undefined;
}
