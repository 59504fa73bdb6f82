// What a successful sign-in does, shared by the two sign-in screens: a new session record, the home
// drawer, and the sign-in event.

import { cache } from '../platform/cache';
import { identity } from '../platform/identity';
import { sendOutboxSoon } from '../shell/outboxOccasions';
import { log } from '../platform/log';
import type { SignInResult } from '../platform/types';
import { resetRoot } from '../shell/navigationRef';
import { awsSignIn, store, type AuthRecord } from '../shell/store';
import { postSignInEvent } from '../shell/analytics';
import { noteSignInProgress, requestUserProgress } from '../shell/userProgress';
import { messageOf } from './messages';

const SECOND_FACTOR_CHALLENGES = new Set(['SMS_MFA', 'SOFTWARE_TOKEN_MFA', 'MFA_SETUP']);

export type SignInOutcome =
  | { kind: 'signedIn' }
  | { kind: 'newPasswordRequired' }
  /** A second factor this app does not answer: the attempt simply ends. */
  | { kind: 'secondFactor' }
  /** `stage` tells the service's refusal of the sign-in itself from a later failure. */
  | { kind: 'failed'; stage: 'signIn' | 'userInfo'; message: string };

/**
 * Builds the record from the signed-in user alone: nothing of the previous learner's record survives.
 * A failed progress request leaves `data` out; the home screen loads it again.
 */
export async function buildSessionRecord(
  user: SignInResult,
  identityId: string,
): Promise<AuthRecord> {
  const record: AuthRecord = { ...user.attributes, eid: user.username, id: identityId };
  try {
    record.data = (await requestUserProgress(user.username, false)) as AuthRecord['data'];
  } catch (error) {
    log.warn('getUserTotalProgress at sign-in failed', error);
  }
  return record;
}

export const STORAGE_FULL_TEXT =
  "This device's storage for the app is full, so you could not be signed in. Free some space (in a browser: clear this site's data in its settings) and sign in again.";

/** A write the storage refused for want of room (a browser's quota). */
function isStorageFull(error: unknown): boolean {
  const name = error instanceof Error ? error.name : '';
  return (
    name === 'QuotaExceededError' || /exceeded the quota|quota ?exceeded/i.test(messageOf(error))
  );
}

/**
 * The identity service's sign-in. When the device cannot store the new session for want of room, the
 * app's own disposable caches are cleared and it is tried once more; then a plain message says so.
 */
async function signInWithRoom(username: string, password: string): Promise<SignInResult> {
  try {
    return await identity.signIn(username, password);
  } catch (error) {
    if (!isStorageFull(error)) throw error;
    log.warn('sign-in: the storage is full, clearing the caches', error);
  }
  await cache.clear().catch(() => undefined);
  try {
    return await identity.signIn(username, password);
  } catch (error) {
    throw isStorageFull(error) ? new Error(STORAGE_FULL_TEXT) : error;
  }
}

export async function signInAndEnter(username: string, password: string): Promise<SignInOutcome> {
  let user: SignInResult;
  try {
    user = await signInWithRoom(username, password);
  } catch (error) {
    return { kind: 'failed', stage: 'signIn', message: messageOf(error) };
  }
  if (user.challengeName === 'NEW_PASSWORD_REQUIRED') return { kind: 'newPasswordRequired' };
  if (user.challengeName !== undefined && SECOND_FACTOR_CHALLENGES.has(user.challengeName))
    return { kind: 'secondFactor' };

  let identityId: string;
  try {
    identityId = (await identity.currentUserInfo()).id;
  } catch (error) {
    return { kind: 'failed', stage: 'userInfo', message: messageOf(error) };
  }
  const record = await buildSessionRecord(user, identityId);
  store.dispatch(awsSignIn(record));
  if (record.data !== undefined) noteSignInProgress(user.username);
  resetRoot('HomeScreenNavigator');
  void postSignInEvent();
  // What this learner did and could not send before, on this device, goes out with their sign-in.
  sendOutboxSoon();
  return { kind: 'signedIn' };
}
