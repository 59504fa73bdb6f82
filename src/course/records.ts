// The course as "/getCourse" hands it over, with the learner's progress inside it, and the one reader
// of its loose flags and codes. Screens keep the reply itself and change its progress in place.

import { BackendConfig } from '../shell/BackendConfig';
import type { AuthRecord } from '../shell/store';
import { flag, isRecord, text, type Identifier } from '../shell/records';

export interface ObjectProgressRecord {
  /** 0 not opened, 1 open, 2 completed; may arrive as text. */
  op?: number | string;
  /** Seconds, fraction kept. */
  timespent?: number;
  [field: string]: unknown;
}

export interface CourseProgressRecord {
  tp?: number;
  td?: { sd?: number; [field: string]: unknown };
  objects?: Record<string, ObjectProgressRecord>;
  [field: string]: unknown;
}

export interface LearningObjectRecord {
  oid?: string;
  otype?: string;
  otitle?: string;
  ourl?: string;
  qtype?: number | string;
  cutoff?: number | string;
  miniassignmenttype?: number | string;
  nenabled?: unknown;
  userOP?: ObjectProgressRecord;
  [field: string]: unknown;
}

export interface NuggetRecord {
  unit?: string | number;
  ntitle?: string;
  objects: LearningObjectRecord[];
  [field: string]: unknown;
}

export interface CourseRecord {
  tid?: Identifier;
  btid?: Identifier;
  ttitle?: string;
  tduration?: number | string;
  tdescription?: string;
  tenabled?: unknown;
  freenavigation?: unknown;
  userTP?: unknown;
  userProgressData?: Record<string, CourseProgressRecord>;
  nuggets: NuggetRecord[];
  reference?: unknown;
  Policy?: string;
  Signature?: string;
  KeyPairId?: string;
  [field: string]: unknown;
}

/**
 * The reply as a course record, or undefined when it is not one: an object with a `nuggets` list whose
 * every nugget has an `objects` list. Non-record objects inside are dropped so readers can rely on them.
 */
export function readCourse(reply: unknown): CourseRecord | undefined {
  if (!isRecord(reply) || !Array.isArray(reply.nuggets)) return undefined;
  const nuggets = reply.nuggets;
  if (!nuggets.every((n) => isRecord(n) && Array.isArray(n.objects))) return undefined;
  for (const nugget of nuggets as NuggetRecord[]) {
    nugget.objects = nugget.objects.filter(isRecord) as LearningObjectRecord[];
  }
  return reply as CourseRecord;
}

/** `tenabled` and `nenabled`: true, 1, "1" or "true"; anything else is off. */
export const isEnabled = flag;

/** The lock rule's reading: only an explicit off switches free navigation off; missing means on. */
export function freeNavigationForLock(value: unknown): boolean {
  return !(value === 'false' || value === false || value === 0 || value === '0' || value === '');
}

/** The last-object rule's reading: only an explicit on; missing means off. */
export const freeNavigationForCompletion = flag;

/** A course not started yet: `userTP` 0, "0" or false. A missing `userTP` is not "not started". */
export function notStarted(userTP: unknown): boolean {
  return userTP === 0 || userTP === '0' || userTP === false;
}

/** An object state 0, 1 or 2 from a number or its text; anything else is undefined. */
export function opOf(value: unknown): 0 | 1 | 2 | undefined {
  const n = typeof value === 'string' && /^[0-2]$/.test(value) ? Number(value) : value;
  return n === 0 || n === 1 || n === 2 ? n : undefined;
}

/** The object's state as the player reads it: from its own `userOP`. */
export function objectOp(object: LearningObjectRecord | undefined): 0 | 1 | 2 | undefined {
  return opOf(isRecord(object?.userOP) ? object.userOP.op : undefined);
}

/** 0/1/2/3 from a number or its text. */
export function quizKind(object: { qtype?: unknown } | undefined): number | undefined {
  const value = object?.qtype;
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

/** Every object of every nugget in course order, nuggets without a unit included. */
export function flatObjects(course: CourseRecord): LearningObjectRecord[] {
  return course.nuggets.flatMap((nugget) => nugget.objects);
}

// The decimal form of a whole number from 0 to 4,294,967,294, without sign or leading zeros.
function wholeNumberName(name: string): number | undefined {
  if (!/^(0|[1-9]\d{0,9})$/.test(name)) return undefined;
  const n = Number(name);
  return n <= 4_294_967_294 ? n : undefined;
}

/**
 * The outline's sections: nuggets grouped by unit name (as text). Whole-number names come first in
 * ascending order, then the other names as they first occur. Nuggets without a unit have no section.
 */
export function courseUnits(course: CourseRecord): [string, NuggetRecord[]][] {
  const units = new Map<string, NuggetRecord[]>();
  for (const nugget of course.nuggets) {
    if (nugget.unit === undefined || nugget.unit === null) continue;
    const name = typeof nugget.unit === 'number' ? String(nugget.unit) : text(nugget.unit);
    const section = units.get(name);
    if (section) section.push(nugget);
    else units.set(name, [nugget]);
  }
  const entries = [...units.entries()];
  const numbered = entries
    .filter(([name]) => wholeNumberName(name) !== undefined)
    .sort(([a], [b]) => (wholeNumberName(a) as number) - (wholeNumberName(b) as number));
  const named = entries.filter(([name]) => wholeNumberName(name) === undefined);
  return [...numbered, ...named];
}

/** The course's own entry of the progress map, under its batch-course id. */
export function progressEntry(course: CourseRecord): CourseProgressRecord | undefined {
  const map = course.userProgressData;
  if (!isRecord(map)) return undefined;
  const entry = map[text(course.btid)];
  return isRecord(entry) ? (entry as CourseProgressRecord) : undefined;
}

/**
 * Sets an object's state in the progress map and on the object's own `userOP`. An object the map has
 * no entry for gets one, so what the learner did is never dropped.
 */
export function setObjectProgress(
  course: CourseRecord,
  object: LearningObjectRecord,
  fields: { op: 0 | 1 | 2; timespent?: number },
): void {
  const oid = text(object.oid);
  const entry = progressEntry(course);
  if (entry) {
    if (!isRecord(entry.objects)) entry.objects = {};
    const current = entry.objects[oid];
    entry.objects[oid] = { ...(isRecord(current) ? current : {}), ...fields };
  }
  object.userOP = { ...(isRecord(object.userOP) ? object.userOP : {}), ...fields };
}

/** The map's state of an object (what the player reads before opening the next one). */
export function mapOp(course: CourseRecord, object: LearningObjectRecord): 0 | 1 | 2 | undefined {
  const objects = progressEntry(course)?.objects;
  const state = isRecord(objects) ? objects[text(object.oid)] : undefined;
  return opOf(isRecord(state) ? state.op : undefined);
}

/** The course fields of a course request, all taken from the picked course. */
export function courseRequestBody(auth: AuthRecord): Record<string, unknown> {
  const picked = auth.curprgcou ?? {};
  return {
    oid: BackendConfig.aws_org_id,
    eid: auth.eid,
    pid: picked.pid,
    bpid: picked.bpid,
    courseid: picked.tid,
    bcourseid: picked.bcid,
    ptitle: picked.ptitle,
  };
}
