// The course's progress posts and its target in the outbox. Every change is first filed there, then
// posted: a course has at most one post in flight, a change made meanwhile rides on the next post, which
// always carries the newest whole map, and what a failed post carried stays filed until a later post of
// it is accepted (on the outbox's occasions, or when the player or the outline opens).

import { log } from '../platform/log';
import { BackendClient } from '../shell/BackendClient';
import { Constants } from '../shell/Constants';
import { fileEntry, outboxKind, pendingEntry, replaceEntry, sendTarget } from '../shell/outbox';
import { isRecord, text } from '../shell/records';
import { currentAuthRecord } from '../shell/store';
import { fetchUserProgress, postTopicSubscribed } from '../shell/userProgress';
import { courseOrigin } from './courseOrigin';
import {
  copyMap,
  isEmptyPending,
  layOverCourse,
  mergePending,
  withoutCarried,
  type OutboxEntry,
  type PendingProgress,
} from './progressChanges';
import { courseRequestBody, type CourseRecord } from './records';

/** The ids a post of this course goes under: the course's own, and the programme it was loaded for. */
function courseFields(course: CourseRecord): OutboxEntry['course'] {
  const picked = courseOrigin(course) ?? currentAuthRecord().curprgcou ?? {};
  return {
    tid: course.tid,
    btid: course.btid,
    pid: picked.pid,
    bpid: picked.bpid,
    ptitle: picked.ptitle,
  };
}

function requestBody(eid: string, entry: OutboxEntry): Record<string, unknown> {
  return {
    ...courseRequestBody(currentAuthRecord()),
    eid,
    pid: entry.course.pid,
    bpid: entry.course.bpid,
    ptitle: entry.course.ptitle,
    courseid: entry.course.tid,
    bcourseid: entry.course.btid,
    courseProgress: entry.map,
  };
}

async function postProgress(eid: string, entry: OutboxEntry): Promise<unknown> {
  try {
    const reply = await BackendClient.post({
      path: Constants.SYNC_USER_PROGRESS,
      body: requestBody(eid, entry),
    });
    log.info('syncUserProgress answered');
    return reply;
  } catch (error) {
    log.warn('syncUserProgress failed', error);
    throw error;
  }
}

/** A stored course entry, if it has the parts a post and the overlay read. */
function readProgressEntry(stored: unknown): OutboxEntry | undefined {
  if (!isRecord(stored) || !isRecord(stored.course) || !isRecord(stored.map)) return undefined;
  const pending = stored.pending;
  if (!isRecord(pending) || !isRecord(pending.objects)) return undefined;
  if (pending.tp !== undefined && typeof pending.tp !== 'number') return undefined;
  if (!Object.values(pending.objects).every((change) => isRecord(change))) return undefined;
  return stored as unknown as OutboxEntry;
}

/** A course's progress, by batch course id: the further state of each object wins. */
export const progressTarget = outboxKind<OutboxEntry>({
  name: 'progress',
  persisted: true,
  read: readProgressEntry,
  merge: (pending, next) =>
    pending ? { ...next, pending: mergePending(pending.pending, next.pending) } : next,
  send: (eid, _btid, carried) => postProgress(eid, carried),
  taken(eid, _btid, carried) {
    // The event goes under the signed-in learner: not when another one has signed in meanwhile.
    if (text(currentAuthRecord().eid) === eid) postTopicSubscribed(carried.course.tid);
    void fetchUserProgress({ eid, token: false });
  },
  settle(current, carried, outcome) {
    if (outcome === 'kept') return current;
    // Drops each change the post carried, unless it changed again meanwhile.
    const pending = withoutCarried(current.pending, carried.pending);
    return isEmptyPending(pending) ? undefined : { ...current, pending };
  },
});

/**
 * Files the learner's change of the course (see `progressChange`) and sends the course's progress map.
 * Resolves once no post of this course is out any more (tests wait on it; the player does not).
 */
export function syncProgress(course: CourseRecord, change: PendingProgress): Promise<void> {
  const btid = text(course.btid);
  const previous = pendingEntry(progressTarget, btid);
  const pending = previous ? mergePending(previous.pending, change) : change;
  if (isEmptyPending(pending)) return sendTarget(progressTarget, btid);
  layOverCourse(course, pending);
  return fileEntry(progressTarget, btid, {
    course: courseFields(course),
    map: copyMap(course),
    pending: change,
  });
}

/**
 * A fresh copy of a course from the backend: the learner's pending changes are laid over it, and it
 * becomes the newest known map that their next post carries.
 */
export function layOverReload(course: CourseRecord): void {
  const btid = text(course.btid);
  const entry = pendingEntry(progressTarget, btid);
  if (!entry) return;
  layOverCourse(course, entry.pending);
  replaceEntry(progressTarget, btid, { ...entry, map: copyMap(course) });
}

/** Sends what the signed-in learner has filed for the course (the player or the outline opened). */
export function drainProgress(course: CourseRecord): Promise<void> {
  return sendTarget(progressTarget, text(course.btid));
}

/**
 * The course start: posts the course's map with its first object opened and `tp` 1, under the course's
 * own ids. It is not filed: a start that failed is started again by the learner. Rejects on failure.
 */
export async function postCourseStart(course: CourseRecord): Promise<void> {
  await postProgress(text(currentAuthRecord().eid), {
    course: courseFields(course),
    map: (course.userProgressData ?? {}) as Record<string, unknown>,
    pending: { objects: {} },
  });
}
