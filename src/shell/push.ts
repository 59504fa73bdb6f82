import { CommonActions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { cache } from '../platform/cache';
import { identity } from '../platform/identity';
import { log } from '../platform/log';
import { openUrl } from '../platform/openUrl';
import { push } from '../platform/push';
import { secureStore } from '../platform/secureStore';
import type { PushNotification } from '../platform/types';
import { BackendConfig, switchToDefaultTenant } from './BackendConfig';
import { Constants } from './Constants';
import { currentDrawerRoute, navigationRef, resetRoot } from './navigationRef';
import { DRAWER_STACKS, type DrawerRoute } from './routes';

export const NEW_TOPIC_TITLE = 'New Topic assigned';
const DEEP_LINK_PREFIX_LENGTH = 20;

/** What an opened notification asks for, read from the payload's key positions. */
export function readOpenedPayload(notification: PushNotification): {
  url?: string;
  deepLink?: { topicId: string; topicTitle: string };
} {
  const entries = Array.isArray(notification.payload) ? notification.payload : [];
  const first = entries[0];
  const sixth = entries[5];
  return {
    url: first?.key === 'pinpoint.url' ? first.value : undefined,
    deepLink:
      sixth?.key === 'pinpoint.deeplink'
        ? {
            topicId: String(sixth.value ?? '').slice(DEEP_LINK_PREFIX_LENGTH),
            topicTitle: String(entries[2]?.value ?? ''),
          }
        : undefined,
  };
}

// Writes of the stored device token run one after another in the order they were asked for: sign-out
// deletes the token without waiting, and the session check that follows stores it again at once; on a
// phone the two store operations could otherwise finish the other way round and wipe the new token.
let deviceTokenWrites: Promise<unknown> = Promise.resolve();

function queueDeviceTokenWrite(write: () => Promise<void>): Promise<void> {
  const next = deviceTokenWrites.then(write, write);
  deviceTokenWrites = next.catch(() => undefined);
  return next;
}

/** Forgets the stored device token; a token stored after this call is kept. */
export function deleteDeviceToken(): Promise<void> {
  return queueDeviceTokenWrite(() => secureStore.removeItem('device_token'));
}

export async function storeDeviceToken(token: string): Promise<void> {
  Constants.app_device_token = token;
  try {
    await queueDeviceTokenWrite(() => secureStore.setItem('device_token', token));
  } catch (error) {
    // The cache copy is written only after the secure copy.
    log.warn('device token not stored', error);
    return;
  }
  await cache.set('device_token', token).catch(() => undefined);
}

function onReceived(notification: PushNotification): void {
  const org = BackendConfig.aws_org_id_E;
  if (notification.title === NEW_TOPIC_TITLE) {
    cache.remove(`${org}_specified_Topics`).catch(() => undefined);
  }
  cache.remove(`${org}_notifications`).catch(() => undefined);
}

type PendingRoute = { name: string; params?: Record<string, string> };
let pending: PendingRoute | null = null;

function showNotifications(): void {
  const drawer = currentDrawerRoute() as DrawerRoute | undefined;
  const stack =
    drawer && (DRAWER_STACKS[drawer] as readonly string[]).includes('Notifications')
      ? drawer
      : 'MyTopics';
  navigationRef.navigate('HomeScreenNavigator', {
    screen: stack,
    params: { screen: 'Notifications' },
  });
}

function show(route: PendingRoute): void {
  if (route.name === 'Notifications') showNotifications();
  // Asked of the current stack like any route; no navigator holds it yet, so nothing changes on screen
  // (the container's unhandled-action handler notes it).
  else navigationRef.dispatch(CommonActions.navigate({ name: route.name, params: route.params }));
}

/** A notification opened before the home drawer was up is shown once it is. */
export function flushPendingNotification(): void {
  if (pending && currentDrawerRoute()) {
    const route = pending;
    pending = null;
    show(route);
  }
}

async function onOpened(notification: PushNotification): Promise<void> {
  await cache.set('isnotificationClicked', true).catch(() => undefined);
  const { url, deepLink } = readOpenedPayload(notification);
  // The session check below runs whatever became of the link.
  if (url !== undefined) await openUrl.openUrl(url).catch((error) => log.warn('push link', error));
  try {
    await identity.currentSession();
  } catch {
    switchToDefaultTenant();
    resetRoot('SignInNavigator');
    return;
  }
  const route: PendingRoute = deepLink
    ? { name: 'CourseDetails', params: deepLink }
    : { name: 'Notifications' };
  if (currentDrawerRoute()) show(route);
  else pending = route;
}

let handlersRegistered = false;

/** Runs at every showing of the session check; the handlers themselves go in once per run. */
export async function setUpPush(): Promise<void> {
  try {
    if (Platform.OS === 'ios') {
      await push.requestPermissions();
      await push.requestPermissions({ alert: true, badge: true, sound: false });
    }
    if (!handlersRegistered) {
      push.onReceived(onReceived);
      push.onToken((token) => void storeDeviceToken(token));
    }
    // Asked at every showing, so the token is stored again after a sign-out deleted it.
    if (Platform.OS === 'android') push.queryToken((token) => void storeDeviceToken(token));
    if (!handlersRegistered) {
      push.onOpened((notification) => void onOpened(notification));
      handlersRegistered = true;
    }
  } catch (error) {
    log.warn('push set-up failed', error);
  }
}

/** For tests: forget that the handlers were registered in this run. */
export function resetPushForTests(): void {
  handlersRegistered = false;
  pending = null;
}
