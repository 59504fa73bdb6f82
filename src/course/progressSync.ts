import { log } from '../platform/log';
import { BackendClient } from '../shell/BackendClient';
import { Constants } from '../shell/Constants';
import { text } from '../shell/records';
import { currentAuthRecord, outboxEmpty, persistor, store } from '../shell/store';
import { fetchUserProgress, postTopicSubscribed } from '../shell/userProgress';
import { courseOrigin } from './courseData';
import { drainAnswers, resetAnswerOutbox } from './quiz/answerOutbox';
import {
  clearCarried,
  fileChange,
  isEmptyPending,
  outboxEntry,
  pendingCourses,
  type OutboxEntry,
  type PendingProgress,
} from './progressOutbox';
import { courseRequestBody, type CourseRecord } from './records';

// The one writer of a course's progress map. Every change is first filed in the persisted outbox, then
// posted; a course has at most one post in flight, a change made meanwhile rides on the next post, which
// always carries the newest whole map, and what a failed post carried stays filed until a later post
// of it is accepted: with the next change, when the player or the outline opens, after the session
// check at start-up, or when the connection returns.

interface CourseSync {
  /** A change filed since the post in flight was built. */
  again: boolean;
  inFlight: Promise<void> | undefined;
}

const syncs = new Map<string, CourseSync>();

const keyOf = (eid: string, btid: string) => JSON.stringify([eid, btid]);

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

async function drain(eid: string, btid: string, sync: CourseSync): Promise<void> {
  while (sync.again) {
    sync.again = false;
    const entry = outboxEntry(eid, btid);
    if (!entry || isEmptyPending(entry.pending)) return;
    // Taken now: changes filed while the post is out belong to the next one.
    const carried: PendingProgress = JSON.parse(JSON.stringify(entry.pending));
    try {
      // On disk before it goes out, so that a post cut short by the app's end is sent again.
      await persistor.flush();
      await BackendClient.post({
        path: Constants.SYNC_USER_PROGRESS,
        body: requestBody(eid, entry),
      });
      log.info('syncUserProgress answered');
    } catch (error) {
      log.warn('syncUserProgress failed', error);
      // A change filed while this post was out gets one post of its own; otherwise the outbox waits.
      continue;
    }
    clearCarried(eid, btid, carried);
    postTopicSubscribed(entry.course.tid);
    void fetchUserProgress({ eid: currentAuthRecord().eid, token: false });
  }
}

function run(eid: string, btid: string): Promise<void> {
  const key = keyOf(eid, btid);
  const sync = syncs.get(key) ?? { again: false, inFlight: undefined };
  syncs.set(key, sync);
  sync.again = true;
  if (!sync.inFlight) {
    sync.inFlight = drain(eid, btid, sync).finally(() => {
      sync.inFlight = undefined;
    });
  }
  return sync.inFlight;
}

/**
 * Files the learner's change of the course (see `progressChange`) and sends the course's progress map.
 * Resolves once no post of this course is out any more (tests wait on it; the player does not).
 */
export function syncProgress(course: CourseRecord, change: PendingProgress): Promise<void> {
  const eid = text(currentAuthRecord().eid);
  const btid = text(course.btid);
  fileChange(eid, course, courseFields(course), change);
  return run(eid, btid);
}

/**
 * Sends what the signed-in learner has filed and no accepted post has carried: every course, or only
 * `course`, and the quiz answers. Nothing goes out when nothing is pending; other learners' entries wait for their sign-in.
 */
export function drainProgress(course?: CourseRecord): Promise<void> {
  const eid = text(currentAuthRecord().eid);
  const courses = course ? [text(course.btid)] : pendingCourses(eid);
  const due = courses.filter((btid) => outboxEntry(eid, btid) !== undefined);
  // Quiz answers left unsent go out on the same occasions.
  return Promise.all([...due.map((btid) => run(eid, btid)), drainAnswers()]).then(() => undefined);
}

/**
 * The course start: posts the course's map with its first object opened and `tp` 1, under the course's
 * own ids. It is not filed: a start that failed is started again by the learner. Rejects on failure.
 */
export async function postCourseStart(course: CourseRecord): Promise<void> {
  const eid = text(currentAuthRecord().eid);
  const entry: OutboxEntry = {
    course: courseFields(course),
    map: (course.userProgressData ?? {}) as Record<string, unknown>,
    pending: { objects: {} },
  };
  try {
    await BackendClient.post({
      path: Constants.SYNC_USER_PROGRESS,
      body: requestBody(eid, entry),
    });
    log.info('syncUserProgress answered');
  } catch (error) {
    log.warn('syncUserProgress failed', error);
    throw error;
  }
}

/**
 * Tests start from no posts in flight and an empty outbox; `keepOutbox` keeps what is filed, as a
 * restart of the app does.
 */
export function resetProgressSync(options: { keepOutbox?: boolean } = {}): void {
  syncs.clear();
  if (!options.keepOutbox) {
    store.dispatch(outboxEmpty());
    resetAnswerOutbox();
  }
}
