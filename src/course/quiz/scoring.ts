// Quizzes are scored on the phone from the right-answer flags the quiz record carries.

import { num, text } from '../../shell/records';
import { quizKind } from '../records';
import { options, isRightOption, wholeNumber, type QuizQuestionRecord } from './records';

/** Answers per question position: the chosen option's index, or undefined where none was chosen. */
export type AnswerList = (number | undefined)[];

/** How many questions have a right option chosen. */
export function countRight(questions: QuizQuestionRecord[], answers: AnswerList): number {
  return questions.reduce((right, question, i) => {
    const chosen = answers[i];
    return chosen !== undefined && isRightOption(options(question)[chosen]) ? right + 1 : right;
  }, 0);
}

/**
 * The formative quiz's pass mark. Without a cutoff in the reply it is half the number of questions, used
 * as a percentage all the same (5 for ten questions), which is how the quiz has always behaved.
 */
export function formativeCutoff(cutoff: unknown, count: number): number | string {
  if (cutoff === undefined || cutoff === null || cutoff === '') return count / 2;
  return typeof cutoff === 'number' || typeof cutoff === 'string' ? cutoff : count / 2;
}

/** A score exactly at the cutoff passes. */
export function passes(right: number, count: number, cutoff: number | string): boolean {
  if (count <= 0) return false;
  return (right / count) * 100 >= num(cutoff, 0);
}

/** The rounded percentage: division first, in double precision, halves upward (29/200 gives 14). */
export function percentage(right: number, count: number): number {
  if (count <= 0) return 0;
  return Math.round((right / count) * 100);
}

/** The day, month and four-digit year of `date` in local time, without leading zeros: "9.1.2027". */
export function cdate(date: Date): string {
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}

/** The `scorejson` of "/postQuizScore"; empty when the picked course has no batch. */
export function quizScoreRecord(input: {
  bpid: unknown;
  name: unknown;
  objectId: unknown;
  score: number;
  date: Date;
}): Record<string, unknown> {
  const bpid = text(input.bpid);
  if (bpid === '') return {};
  return {
    bpid: input.bpid,
    name: text(input.name),
    cdate: cdate(input.date),
    score: input.score,
    [text(input.objectId)]: input.score,
  };
}

/** An auto-scored mini assignment: `miniassignmenttype` 1 or "1". */
export function isAutoScored(object: { [field: string]: unknown } | undefined): boolean {
  const t = object?.miniassignmenttype;
  return t === 1 || t === '1';
}

/**
 * The device's score of an auto-scored mini assignment: the points of every answer whose chosen option is
 * right. Written answers carry no options and add nothing.
 */
export function miniAssignmentScore(answers: QuizQuestionRecord[]): number {
  return answers.reduce((score, answer) => {
    const opts = options(answer);
    if (opts.length === 0 || typeof answer.response !== 'number') return score;
    return isRightOption(opts[answer.response]) ? score + wholeNumber(answer.qscore) : score;
  }, 0);
}

/**
 * The highest mark of a mini assignment as its lookup shows it: the sum of the submitted questions'
 * points when it is auto-scored, else 10. Undefined when it cannot be known (no list, or nothing to
 * divide by), so the mark is then shown without a ratio.
 */
export function assignmentMaximum(
  object: { [field: string]: unknown } | undefined,
  response: QuizQuestionRecord[] | undefined,
): number | undefined {
  if (quizKind(object) !== 3 || !isAutoScored(object)) return 10;
  if (!response) return undefined;
  const sum = response.reduce((total, q) => total + wholeNumber(q.qscore), 0);
  return sum > 0 ? sum : undefined;
}
