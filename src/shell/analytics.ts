// The analytics events: the sign-in, and the learner starting a course or enrolling in a programme. All
// are fire and forget: a failure never holds up what the learner is doing.

import { Platform } from 'react-native';

import { identity } from '../platform/identity';
import { log } from '../platform/log';
import { secureStore } from '../platform/secureStore';
import { BackendClient } from './BackendClient';
import { BackendConfig } from './BackendConfig';
import { Constants } from './Constants';
import type { Identifier } from './records';
import { currentAuthRecord } from './store';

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
