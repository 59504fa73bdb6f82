import { Platform } from 'react-native';

import { identity } from '../platform/identity';
import { log } from '../platform/log';
import { secureStore } from '../platform/secureStore';
import { BackendClient } from './BackendClient';
import { BackendConfig } from './BackendConfig';
import { Constants } from './Constants';
import type { Identifier } from './records';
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
  /** Written before the reply's JSON, e.g. "HIb ". */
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
    // The label carries its own trailing blank ("HIb ", "fetchMyCourses ").
    if (options.logLabel !== undefined) log.info(`${options.logLabel}${JSON.stringify(data)}`);
    store.dispatch(awsSignIn({ ...currentAuthRecord(), data: data as never }));
    return true;
  } catch (error) {
    log.warn(options.failureLabel ?? 'fetchUserProgress failed', error);
    return false;
  }
}

/** Keeps ASCII letters and blanks of the name's JSON form (its quotes go too). */
export function reducedName(name: unknown): string {
  const json = JSON.stringify(typeof name === 'string' ? name : '');
  return json.replace(/[^A-Za-z ]/g, '');
}

export function deviceName(): string {
  return Platform.OS === 'ios' ? 'iPhone' : 'Android';
}

/** The sign-in event; fire and forget: any failure drops it silently. */
export async function postSignInEvent(): Promise<void> {
  try {
    const user = await identity.currentUserInfo();
    const claims = await identity.currentAuthenticatedUser();
    // The session is asked before the stored device token is read.
    const { idToken } = await identity.currentSession();
    const deviceToken = await secureStore.getItem('device_token');
    const body: Record<string, unknown> = {
      eventtype: 'AuthenticatedViaCognito',
      name: reducedName(claims.name),
      email: user.username,
      emailid: claims.email,
      id: user.id,
    };
    if (deviceToken) body.Token = deviceToken;
    body.device = deviceName();
    body.oid = BackendConfig.aws_org_id;
    body.gender = 'Unknown';
    await BackendClient.post({
      path: Constants.UPDATE_ANALYTICS,
      body,
      token: true,
      idToken,
      quiet: true,
    });
  } catch {
    // Dropped on purpose: the sign-in goes on as if it had been sent.
  }
}

function postSubscriptionEvent(body: Record<string, unknown>): void {
  BackendClient.post({ path: Constants.ANALYTICS_WEB_APP, body }).catch((error) =>
    log.warn('getCategoryError', error),
  );
}

/** The learner started a course. */
export function postTopicSubscribed(topicid: Identifier | undefined): void {
  const record = currentAuthRecord();
  postSubscriptionEvent({
    oid: BackendConfig.aws_org_id,
    topicid,
    eventtype: 'Topic Subscribed',
    email: record.eid,
    id: record.id,
    gender: 'Unknown',
    logintype: 'Cognito',
  });
}

/** The learner enrolled in a programme batch. */
export function postProgramSubscribed(bpid: Identifier | undefined, pname: unknown): void {
  const record = currentAuthRecord();
  postSubscriptionEvent({
    oid: BackendConfig.aws_org_id,
    bpid,
    pname,
    eventtype: 'Program Subscribed',
    email: record.eid,
    id: record.id,
    gender: 'Unknown',
    logintype: 'Cognito',
  });
}
