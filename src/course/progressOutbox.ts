// What the learner did in a course and the backend has not taken yet, kept in the persisted store until
// a post that carried it is accepted, and laid over every copy of the course the backend hands back, so
// that a completion whose post failed is neither lost nor shown undone after a reload.

import { isRecord, text } from '../shell/records';
import {
  currentAuthRecord,
  currentOutbox,
  outboxClear,
  outboxPut,
  store,
  type ObjectChange,
  type OutboxEntry,
  type PendingProgress,
} from '../shell/store';
import {
  flatObjects,
  opOf,
  progressEntry,
  type CourseRecord,
  type ObjectProgressRecord,
} from './records';

export type { OutboxEntry, PendingProgress } from '../shell/store';

const rank = (op: unknown): number => opOf(op) ?? -1;
const tpRank = (tp: unknown): number => (typeof tp === 'number' && Number.isFinite(tp) ? tp : -1);

/**
 * An object's state with a change laid over it: the further state wins, so a completion is never
 * undone by an older copy; at the same state the change's fields (its time spent) are taken.
 */
export function layOverObject(known: unknown, change: ObjectChange): ObjectProgressRecord {
  const base = isRecord(known) ? known : {};
  return rank(change.op) >= rank(base.op) ? { ...base, ...change } : { ...base };
}

/** Two sets of pending changes as one, each field at its further state. */
export function mergePending(older: PendingProgress, newer: PendingProgress): PendingProgress {
  const objects: Record<string, ObjectChange> = { ...older.objects };
  for (const [oid, change] of Object.entries(newer.objects)) {
    const merged = layOverObject(objects[oid], change);
    objects[oid] = {
      op: Number(merged.op),
      ...(merged.timespent === undefined ? {} : { timespent: merged.timespent }),
    };
  }
  const tp = Math.max(tpRank(older.tp), tpRank(newer.tp));
  return tp >= 0 ? { tp, objects } : { objects };
}

export function isEmptyPending(pending: PendingProgress): boolean {
  return pending.tp === undefined && Object.keys(pending.objects).length === 0;
}

/** A course's map as a fresh copy (posts and the store must not share the screen's objects). */
function copyMap(course: CourseRecord): Record<string, unknown> {
  return JSON.parse(JSON.stringify(course.userProgressData ?? {})) as Record<string, unknown>;
}

/**
 * Lays pending changes over the course in place: over its own entry of the progress map and over the
 * objects' own states, which the outline's ticks read. `tp` never goes down.
 */
export function layOverCourse(course: CourseRecord, pending: PendingProgress): void {
  const entry = progressEntry(course);
  if (entry) {
    if (!isRecord(entry.objects)) entry.objects = {};
    for (const [oid, change] of Object.entries(pending.objects)) {
      entry.objects[oid] = layOverObject(entry.objects[oid], change);
    }
    if (pending.tp !== undefined && pending.tp > tpRank(entry.tp)) entry.tp = pending.tp;
  }
  for (const object of flatObjects(course)) {
    const change = pending.objects[text(object.oid)];
    if (change) object.userOP = layOverObject(object.userOP, change);
  }
}

/** Runs `step` and tells what it changed in the course's own entry: the objects' states and `tp`. */
export function progressChange<T>(
  course: CourseRecord,
  step: () => T,
): { result: T; change: PendingProgress } {
  const before = JSON.stringify(progressEntry(course) ?? {});
  const result = step();
  const was = JSON.parse(before) as { tp?: unknown; objects?: Record<string, unknown> };
  const now = progressEntry(course);
  const change: PendingProgress = { objects: {} };
  const objects = isRecord(now?.objects) ? now.objects : {};
  for (const [oid, state] of Object.entries(objects)) {
    if (!isRecord(state) || opOf(state.op) === undefined) continue;
    const old = isRecord(was.objects) ? was.objects[oid] : undefined;
    const oldState = isRecord(old) ? old : {};
    if (opOf(oldState.op) === opOf(state.op) && oldState.timespent === state.timespent) continue;
    change.objects[oid] = {
      op: opOf(state.op) as number,
      ...(typeof state.timespent === 'number' ? { timespent: state.timespent } : {}),
    };
  }
  if (typeof now?.tp === 'number' && now.tp !== was.tp) change.tp = now.tp;
  return { result, change };
}

export function outboxEntry(eid: string, btid: string): OutboxEntry | undefined {
  return currentOutbox()[eid]?.[btid];
}

/** The signed-in learner's courses with pending changes. */
export function pendingCourses(eid = text(currentAuthRecord().eid)): string[] {
  return Object.keys(currentOutbox()[eid] ?? {});
}

/** Files a change of the course under the learner, the map as it is now being the newest known one. */
export function fileChange(
  eid: string,
  course: CourseRecord,
  fields: OutboxEntry['course'],
  change: PendingProgress,
): void {
  const btid = text(course.btid);
  const previous = outboxEntry(eid, btid);
  const pending = previous ? mergePending(previous.pending, change) : change;
  if (isEmptyPending(pending)) return;
  layOverCourse(course, pending);
  store.dispatch(
    outboxPut({ eid, btid, entry: { course: fields, map: copyMap(course), pending } }),
  );
}

/**
 * A fresh copy of a course from the backend: the learner's pending changes are laid over it, and it
 * becomes the newest known map that their next post carries.
 */
export function layOverReload(course: CourseRecord): void {
  const eid = text(currentAuthRecord().eid);
  const btid = text(course.btid);
  const entry = outboxEntry(eid, btid);
  if (!entry) return;
  layOverCourse(course, entry.pending);
  store.dispatch(outboxPut({ eid, btid, entry: { ...entry, map: copyMap(course) } }));
}

/** After an accepted post: drops each change the post carried, unless it changed again meanwhile. */
export function clearCarried(eid: string, btid: string, carried: PendingProgress): void {
  const entry = outboxEntry(eid, btid);
  if (!entry) return;
  const objects: Record<string, ObjectChange> = {};
  for (const [oid, change] of Object.entries(entry.pending.objects)) {
    if (JSON.stringify(change) !== JSON.stringify(carried.objects[oid])) objects[oid] = change;
  }
  const pending: PendingProgress =
    entry.pending.tp !== undefined && entry.pending.tp !== carried.tp
      ? { tp: entry.pending.tp, objects }
      : { objects };
  if (isEmptyPending(pending)) store.dispatch(outboxClear({ eid, btid }));
  else store.dispatch(outboxPut({ eid, btid, entry: { ...entry, pending } }));
}
