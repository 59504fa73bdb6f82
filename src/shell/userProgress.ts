// The learner's enrolments and progress record: asked for, and stored on the session record.

import { log } from '../platform/log';
import { BackendClient } from './BackendClient';
import { BackendConfig } from './BackendConfig';
import { Constants } from './Constants';
import { currentAuthRecord, store, awsSignIn } from './store';

/** Asks for the learner's enrolments and progress; the reply is handed back whole and unchanged. */
export function requestUserProgress(eid: string, token: boolean): Promise<unknown> {
  return BackendClient.post({
    path: Constants.GET_USER_PROGRESS,
    body: { oid: BackendConfig.aws_org_id, eid },
    token,
  });
}

/** How long the sign-in's progress reply counts as the home screen's own first load. */
const SIGN_IN_REPLY_FRESH_MS = 60_000;
let signInReply: { eid: string; at: number } | undefined;

/** The sign-in has just stored the progress reply of `eid` in the new session record. */
export function noteSignInProgress(eid: string): void {
  signInReply = { eid, at: Date.now() };
}

/**
 * Whether the record's progress is the reply the sign-in stored a moment ago for the learner signed in
 * now; true at most once. The home screen that opens right after a sign-in takes it as its first load
 * instead of asking the backend for the same record a second time.
 */
export function takeSignInProgress(): boolean {
  const reply = signInReply;
  signInReply = undefined;
  if (!reply || Date.now() - reply.at > SIGN_IN_REPLY_FRESH_MS) return false;
  const record = currentAuthRecord();
  return record.eid === reply.eid && record.data !== undefined;
}

/**
 * Fetches the progress record and stores it as `data` of the session record as it is when the reply
 * arrives. `eid` absent: the identity service's current user name is sent (and the call needs a session).
 * Resolves true once the reply is stored, false after a failure (already logged).
 */
export async function fetchUserProgress(options: {
  eid?: string;
  token: boolean;
  /** The operation's name in the log line of a reply, e.g. "HIb ". */
  logLabel?: string;
  /** The caller's own name for a failure in the log (the home screen's "getMyCoursesError"). */
  failureLabel?: string;
}): Promise<boolean> {
  try {
    const data = await BackendClient.post({
      path: Constants.GET_USER_PROGRESS,
      body: { oid: BackendConfig.aws_org_id, eid: options.eid },
      token: options.token,
      identityEid: options.eid === undefined,
    });
    // The label carries its own trailing blank ("HIb ", "fetchMyCourses "). The reply itself holds
    // the learner's own record and stays out of the log.
    if (options.logLabel !== undefined) log.info(`${options.logLabel}answered`);
    store.dispatch(awsSignIn({ ...currentAuthRecord(), data: data as never }));
    return true;
  } catch (error) {
    log.warn(options.failureLabel ?? 'fetchUserProgress failed', error);
    return false;
  }
}

// The progress writer's course-start event, until it takes it from the analytics module itself.
export { postTopicSubscribed } from './analytics';
