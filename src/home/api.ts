// The home drawer's backend calls: the events of the learner's batches and the learner's notifications.

import { cache } from '../platform/cache';
import { log } from '../platform/log';
import { secureStore } from '../platform/secureStore';
import { BackendClient } from '../shell/BackendClient';
import { BackendConfig } from '../shell/BackendConfig';
import { Constants } from '../shell/Constants';
import { replyEvents, type EventRecord } from './events';

const NOTIFICATIONS_CACHE_MS = 3_600_000;

/** The events of the given batches, read from the reply; a failure is logged and passed on. */
export async function getEvents(batches: unknown): Promise<EventRecord[]> {
  try {
    const reply = await BackendClient.post({
      path: Constants.GET_EVENTS,
      body: { oid: BackendConfig.aws_org_id, rtype: 'get', batchjson: batches },
      token: true,
    });
    log.info('allEvents answered');
    return replyEvents(reply);
  } catch (error) {
    log.warn('allEventsError ', error);
    throw error;
  }
}

// Both requests go to the built-in organisation's API whatever organisation is active; `eid` is the
// identity service's current user name, read just before each request.
function postNotifications(body: Record<string, unknown>): Promise<unknown> {
  return BackendClient.post({
    path: Constants.GET_NOTIFICATIONS,
    body: { eid: '', oid: BackendConfig.aws_org_id_E, ...body },
    token: true,
    identityEid: true,
    tenant: 'default',
  });
}

/** The notifications reply, whole; it is also cached for an hour under the organisation. */
export async function getNotifications(): Promise<unknown> {
  const reply = await postNotifications({});
  const org = BackendConfig.aws_org_id_E;
  cache.set(`${org}_notifications`, reply, NOTIFICATIONS_CACHE_MS).catch(() => undefined);
  return reply;
}

/** Marks the learner's notifications read; once the backend accepted it the bell shows none new. */
export function markNotificationsRead(): void {
  postNotifications({ action: 'put' })
    .then(() => secureStore.setItem('notifyIcon', 'old'))
    .catch((error) => log.warn('notifications not marked read', error));
}
