// The learner's answer list of one attempt. Entries are matched to items by `iid`, where 7 and "7" are
// the same item. Entries naming no current item (an item removed since, a stale save) stay in the list
// as they came but never count as an answer.

import { sameId } from '../../home/selection';
import { num, text } from '../../shell/records';
import {
  itemOptions,
  type AssessmentAnswerRecord,
  type AssessmentItemRecord,
  type AssessmentQuizRecord,
} from './records';

export function answers(entry: AssessmentAnswerRecord, item: AssessmentItemRecord): boolean {
  return sameId(entry.iid, item.iid);
}

/** The item's entry; the last one when the list holds several. */
export function entryFor(
  list: readonly AssessmentAnswerRecord[],
  item: AssessmentItemRecord | undefined,
): AssessmentAnswerRecord | undefined {
  if (!item) return undefined;
  return list.filter((entry) => answers(entry, item)).at(-1);
}

/**
 * The list with `entry` as the only answer to its item, in the place of the item's first earlier entry
 * (so the list keeps item order), or appended when the item had none.
 */
export function withEntry(
  list: readonly AssessmentAnswerRecord[],
  item: AssessmentItemRecord,
  entry: AssessmentAnswerRecord,
): AssessmentAnswerRecord[] {
  const at = list.findIndex((e) => answers(e, item));
  if (at === -1) return [...list, entry];
  const next = list.filter((e, i) => i === at || !answers(e, item));
  next[next.findIndex((e) => answers(e, item))] = entry;
  return next;
}

/** The list without any answer to `item` (an emptied selection or text). */
export function withoutItem(
  list: readonly AssessmentAnswerRecord[],
  item: AssessmentItemRecord,
): AssessmentAnswerRecord[] {
  return list.filter((e) => !answers(e, item));
}

export function isAnswered(
  list: readonly AssessmentAnswerRecord[],
  item: AssessmentItemRecord | undefined,
): boolean {
  return entryFor(list, item) !== undefined;
}

/** How many of the current items have an entry: each item counts once, whatever else the list holds. */
export function answeredCount(
  list: readonly AssessmentAnswerRecord[],
  items: readonly AssessmentItemRecord[],
): number {
  return items.filter((item) => isAnswered(list, item)).length;
}

export function allAnswered(
  list: readonly AssessmentAnswerRecord[],
  items: readonly AssessmentItemRecord[],
): boolean {
  return items.length > 0 && answeredCount(list, items) === items.length;
}

/** Where a resumed assignment goes on: the first item without a saved answer (the count when none). */
export function resumePosition(
  list: readonly AssessmentAnswerRecord[],
  items: readonly AssessmentItemRecord[],
): number {
  const at = items.findIndex((item) => !isAnswered(list, item));
  return at === -1 ? items.length : at;
}

/** The selection after a tap on option `index`: added last, or taken out when it was selected. */
export function toggleIndex(selection: readonly number[], index: number): number[] {
  return selection.includes(index) ? selection.filter((i) => i !== index) : [...selection, index];
}

/** An entry's option index (a number or its text), or undefined. */
export function optionIndex(response: unknown): number | undefined {
  const n = num(response, NaN);
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

/** An entry's selection (multiple choice), its indices as they were saved. */
export function selectionOf(entry: AssessmentAnswerRecord | undefined): number[] {
  if (!Array.isArray(entry?.response)) return [];
  return entry.response.map(optionIndex).filter((i): i is number => i !== undefined);
}

export const NOT_ANSWERED = ' You have not answered.';
export const NOTHING_SAVED_ASSIGNMENT = '  You have not answered. ';

/** `index`: the chosen option's place among the item's options, when it names one. */
export type ReviewAnswer =
  { kind: 'chosen'; content: string; index?: number } | { kind: 'missing'; text: string };

function chosen(item: AssessmentItemRecord, response: unknown): ReviewAnswer {
  const index = optionIndex(response);
  const option = index === undefined ? undefined : itemOptions(item)[index];
  return option
    ? { kind: 'chosen', content: text(option.content), index }
    : { kind: 'chosen', content: '' };
}

/** The assessment review's answer to the item at `position`: the item's last entry, 7 and "7" alike. */
export function assessmentReviewAnswer(quiz: AssessmentQuizRecord, position: number): ReviewAnswer {
  const item = quiz.qitems[position];
  const entry = quiz.hasList ? entryFor(quiz.answers, item) : undefined;
  if (!item || !entry) return { kind: 'missing', text: NOT_ANSWERED };
  return chosen(item, entry.response);
}

/**
 * The assignment review's answer: the item's entry wherever it stands in the list, as in the assessment
 * review. A list saved with a gap (items 1 and 3 first) holds item 2's answer after item 3's.
 */
export function assignmentReviewAnswer(quiz: AssessmentQuizRecord, position: number): ReviewAnswer {
  if (!quiz.hasList) return { kind: 'missing', text: NOTHING_SAVED_ASSIGNMENT };
  const item = quiz.qitems[position];
  const entry = entryFor(quiz.answers, item);
  if (!item || !entry) return { kind: 'missing', text: NOT_ANSWERED };
  return chosen(item, entry.response);
}
