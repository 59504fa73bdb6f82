import { log } from '../platform/log';
import { BackendClient } from '../shell/BackendClient';
import { BackendConfig } from '../shell/BackendConfig';
import { Constants } from '../shell/Constants';
import { text, type Identifier } from '../shell/records';
import { currentAuthRecord } from '../shell/store';
import { fetchUserProgress, postTopicSubscribed } from '../shell/userProgress';
import type { CourseRecord } from './records';

// The player's write-back of a course's progress map. Replies may come in any order and a post may fail,
// so a course has at most one post in flight: a change made meanwhile rides on the next post, which always
// carries the newest whole map, and a failed post is sent again with the next change or when the player
// sees the connection return.

interface CourseSync {
  course: CourseRecord;
  /** The picked course's fields at the latest change. */
  body: PickedCourseBody;
  /** A change that no successful post has carried yet. */
  pending: boolean;
  inFlight: Promise<void> | undefined;
}

const syncs = new Map<string, CourseSync>();

interface PickedCourseBody {
  pid?: Identifier;
  bpid?: Identifier;
  courseid?: Identifier;
  bcourseid?: Identifier;
  ptitle?: unknown;
}

function pickedCourseBody(): PickedCourseBody {
  const picked = currentAuthRecord().curprgcou ?? {};
  return {
    pid: picked.pid,
    bpid: picked.bpid,
    courseid: picked.tid,
    bcourseid: picked.bcid,
    ptitle: picked.ptitle,
  };
}

async function drain(sync: CourseSync): Promise<void> {
  while (sync.pending) {
    sync.pending = false;
    const auth = currentAuthRecord();
    // A copy taken now: changes made while the post is out belong to the next one.
    const courseProgress = JSON.parse(JSON.stringify(sync.course.userProgressData ?? {}));
    try {
      const reply = await BackendClient.post({
        path: Constants.SYNC_USER_PROGRESS,
        body: { oid: BackendConfig.aws_org_id, eid: auth.eid, ...sync.body, courseProgress },
      });
      log.info(`syncUserProgress ${JSON.stringify(reply)}`);
    } catch (error) {
      log.warn('syncUserProgress failed', error);
      sync.pending = true;
      return;
    }
    postTopicSubscribed(sync.body.courseid);
    void fetchUserProgress({ eid: currentAuthRecord().eid, token: false });
  }
}

function run(sync: CourseSync): Promise<void> {
  if (!sync.inFlight) {
    sync.inFlight = drain(sync).finally(() => {
      sync.inFlight = undefined;
    });
  }
  return sync.inFlight;
}

/**
 * Sends the course's progress map after a local change. Resolves once no post of this course is out
 * any more (tests wait on it; the player does not).
 */
export function syncProgress(course: CourseRecord): Promise<void> {
  const body = pickedCourseBody();
  const key = text(body.bcourseid);
  const sync = syncs.get(key) ?? { course, body, pending: false, inFlight: undefined };
  syncs.set(key, sync);
  sync.course = course;
  sync.body = body;
  sync.pending = true;
  return run(sync);
}

/** Sends again what a failed post of this course left unsent; nothing when all went through. */
export function resendProgress(course: CourseRecord): Promise<void> {
  const sync = [...syncs.values()].find((s) => s.course === course);
  if (!sync || !sync.pending) return Promise.resolve();
  return run(sync);
}

/** Tests start from no pending work. */
export function resetProgressSync(): void {
  syncs.clear();
}
