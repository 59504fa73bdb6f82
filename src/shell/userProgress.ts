// The learner's enrolments and progress record: asked for, and stored on the session record.

import { identity } from '../platform/identity';
import { log } from '../platform/log';
import { BackendClient } from './BackendClient';
import { BackendConfig } from './BackendConfig';
import { Constants } from './Constants';
import { currentAuthRecord, store, awsSignIn } from './store';

/**
 * Asks for the learner's enrolments and progress; the reply is handed back whole and unchanged. With
 * `idToken` the request carries that token rather than the one the identity client answers.
 */
export function requestUserProgress(
  eid: string,
  token: boolean,
  idToken?: string,
): Promise<unknown> {
  return BackendClient.post({
    path: Constants.GET_USER_PROGRESS,
    body: { oid: BackendConfig.aws_org_id, eid },
    token,
    idToken,
  });
}

/** How long the sign-in's progress reply counts as the home screen's own first load. */
const SIGN_IN_REPLY_FRESH_MS = 60_000;
let signInReply: { eid: string; at: number } | undefined;

/** The sign-in has just stored the progress reply of `eid` in the new session record. */
export function noteSignInProgress(eid: string): void {
  signInReply = { eid, at: Date.now() };
  startRequest = undefined;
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

/** A start's request of the stored session's progress record, made before the home screen asks. */
let startRequest: { reply: Promise<{ eid: string; data: unknown }>; at: number } | undefined;

/**
 * Sends the home screen's first progress request (with the ID token and the session's user name, as
 * that screen sends it) as the page starts with a stored session, so that its reply is on the way while
 * the app's code is still being run. The home screen's first load takes it (`takeStartReply`).
 */
export function requestStartProgress(): void {
  // Tokens read at once send the request now: a promise's steps would run only once the whole of the
  // page's script has run.
  const session = identity.usableSession();
  const reply = session
    ? requestUserProgress(session.username, true, session.idToken).then((data) => ({
        eid: session.username,
        data,
      }))
    : identity
        .currentUsername()
        .then(async (eid) => ({ eid, data: await requestUserProgress(eid, true) }));
  // A failure is the home screen's to report when it takes the reply.
  reply.catch(() => undefined);
  startRequest = { reply, at: Date.now() };
}

/** The start's reply when it is recent (at most once), for the learner signed in now. */
async function startReply(): Promise<{ data: unknown } | undefined> {
  const request = startRequest;
  startRequest = undefined;
  if (!request || Date.now() - request.at > SIGN_IN_REPLY_FRESH_MS) return undefined;
  const [reply, eid] = await Promise.all([request.reply, identity.currentUsername()]);
  return reply.eid === eid ? reply : undefined;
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
  /** The home screen's first load: the reply of the start's request stands for this request. */
  takeStartReply?: boolean;
}): Promise<boolean> {
  try {
    const early = options.takeStartReply ? await startReply() : undefined;
    const data = early
      ? early.data
      : await BackendClient.post({
          path: Constants.GET_USER_PROGRESS,
          body: { oid: BackendConfig.aws_org_id, eid: options.eid },
          token: options.token,
          identityEid: options.eid === undefined,
        });
    // The label carries its own trailing blank ("HIb ", "fetchMyCourses "). The reply itself holds
    // the learner's own record and stays out of the log.
    if (options.logLabel !== undefined) log.info(`${options.logLabel}answered`);
    // A reply that comes once another learner has signed in is not theirs to keep.
    if (options.eid !== undefined && currentAuthRecord().eid !== options.eid) {
      log.info('fetchUserProgress: the reply came for a learner no longer signed in');
      return false;
    }
    store.dispatch(awsSignIn({ ...currentAuthRecord(), data: data as never }));
    return true;
  } catch (error) {
    log.warn(options.failureLabel ?? 'fetchUserProgress failed', error);
    return false;
  }
}

// The progress writer's course-start event, until it takes it from the analytics module itself.
export { postTopicSubscribed } from './analytics';
