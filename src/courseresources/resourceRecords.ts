// The records of a course's references, reference textbooks, recorded sessions and discussion board, and
// their loose readers: replies may hold null, wrong types or missing lists.

import { isRecord, list, recordList, text, type Identifier } from '../shell/records';

const has = (record: object, field: string) => Object.prototype.hasOwnProperty.call(record, field);

/** One course reference: a stored file (`otype`, `ourl`), an outside `link`, both or neither. */
export interface CourseReferenceRecord {
  title?: unknown;
  otype?: unknown;
  ourl?: unknown;
  link?: unknown;
  [field: string]: unknown;
}

export function readReferences(reply: unknown): CourseReferenceRecord[] {
  return isRecord(reply) ? recordList<CourseReferenceRecord>(reply.refer) : [];
}

/** A reference with a stored file of any kind, even one the viewer does not know, opens the viewer. */
export function opensViewer(reference: CourseReferenceRecord): boolean {
  return reference.otype !== undefined && reference.otype !== null;
}

/** Whether the entry has a link line: the field is there, whatever it holds. */
export function hasLink(reference: CourseReferenceRecord): boolean {
  return has(reference, 'link');
}

/** A link as text; a value that is no text, number or flag reads as empty, which opens nothing. */
export function linkText(value: unknown): string {
  if (typeof value === 'boolean') return String(value);
  return text(value);
}

/** One reference textbook of a course record's `reference` list. */
export interface ReferenceTextbookRecord {
  title: string;
  url: string;
  authors: string[];
}

/**
 * The textbooks of a course reply; undefined when the reply names no list at all (the empty view), an
 * empty list when it names an empty one.
 */
export function readTextbooks(reply: unknown): ReferenceTextbookRecord[] | undefined {
  if (!isRecord(reply) || reply.reference === undefined || reply.reference === null)
    return undefined;
  return recordList(reply.reference).map((entry) => ({
    title: text(entry.title),
    url: text(entry.url),
    authors: list(entry.authors)
      .map(text)
      .filter((author) => author !== ''),
  }));
}

/** One recorded class session; a recording exists when the record carries `fname`, whatever its value. */
export interface RecordedSessionRecord {
  title?: unknown;
  link?: unknown;
  date?: unknown;
  fname?: unknown;
  ourl?: unknown;
  [field: string]: unknown;
}

export function readSessions(reply: unknown): RecordedSessionRecord[] {
  return isRecord(reply) ? recordList<RecordedSessionRecord>(reply.video) : [];
}

export function hasRecording(session: RecordedSessionRecord): boolean {
  return has(session, 'fname');
}

export interface DiscussionAnswerRecord {
  aid?: Identifier;
  answer?: unknown;
  emailId?: unknown;
  username?: unknown;
  [field: string]: unknown;
}

export interface DiscussionQuestionRecord {
  qid?: Identifier;
  question?: unknown;
  emailId?: unknown;
  username?: unknown;
  answers?: unknown;
  [field: string]: unknown;
}

/** The board of a discussion reply; an absent or null `discussion` is an empty board. */
export function readBoard(reply: unknown): DiscussionQuestionRecord[] {
  return isRecord(reply) ? recordList<DiscussionQuestionRecord>(reply.discussion) : [];
}

export function answersOf(question: DiscussionQuestionRecord): DiscussionAnswerRecord[] {
  return recordList<DiscussionAnswerRecord>(question.answers);
}
