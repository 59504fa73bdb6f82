// What the learner did in a course and the backend has not taken yet: the changes kept in the outbox
// until a post that carried them is accepted, and how they are laid over every copy of the course the
// backend hands back, so that a completion whose post failed is neither lost nor shown undone.

import { isRecord, text, type Identifier } from '../shell/records';
import {
  flatObjects,
  opOf,
  progressEntry,
  type CourseRecord,
  type ObjectProgressRecord,
} from './records';

/** An object's state as a change the learner made: 0/1/2 and the seconds spent. */
export interface ObjectChange {
  op: number;
  timespent?: number;
}

/** The changes of one course that no accepted post has carried yet. */
export interface PendingProgress {
  tp?: number;
  objects: Record<string, ObjectChange>;
}

/** One course in the outbox: what a post of it needs, kept across restarts. */
export interface OutboxEntry {
  /** The request's course fields: `tid`, `btid` and the programme's `pid`, `bpid`, `ptitle`. */
  course: {
    tid?: Identifier;
    btid?: Identifier;
    pid?: Identifier;
    bpid?: Identifier;
    ptitle?: unknown;
  };
  /** The newest known whole progress map, the pending changes laid over it. */
  map: Record<string, unknown>;
  pending: PendingProgress;
}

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

/** A course's map as a fresh copy (posts and the outbox must not share the screen's objects). */
export function copyMap(course: CourseRecord): Record<string, unknown> {
  return JSON.parse(JSON.stringify(course.userProgressData ?? {})) as Record<string, unknown>;
}

/** What is left of `pending` once a post carrying `carried` was accepted: the changes made since. */
export function withoutCarried(
  pending: PendingProgress,
  carried: PendingProgress,
): PendingProgress {
  const objects: Record<string, ObjectChange> = {};
  for (const [oid, change] of Object.entries(pending.objects)) {
    if (JSON.stringify(change) !== JSON.stringify(carried.objects[oid])) objects[oid] = change;
  }
  return pending.tp !== undefined && pending.tp !== carried.tp
    ? { tp: pending.tp, objects }
    : { objects };
}
