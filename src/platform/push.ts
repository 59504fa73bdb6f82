import {
  getLaunchNotification,
  initializePushNotifications,
  onNotificationOpened,
  onNotificationReceivedInBackground,
  onNotificationReceivedInForeground,
  onTokenReceived,
  requestPermissions,
} from 'aws-amplify/push-notifications';
import { loadAmplifyPushNotification } from '@aws-amplify/react-native';
import { Platform } from 'react-native';

import { log } from './log';
import { toPushNotification } from './pushMessage';
import type { Push } from './types';

// Amplify's push notifications need Amplify configured first, so they are switched on at the first use
// (the session check configures the identity client before it sets up push).
let initialized = false;
let latestToken: string | undefined;
const waitingForToken: ((token: string) => void)[] = [];

function tokenArrived(token: string) {
  latestToken = token;
  for (const handler of waitingForToken.splice(0)) handler(token);
}

// Android sends the device token once, when the native module starts (as this file is loaded), and
// Amplify's listeners exist only after initializePushNotifications, which must wait for the identity
// configuration. So the token is caught here, straight from the native module, for queryToken to answer.
try {
  const native = loadAmplifyPushNotification();
  native.addTokenEventListener(native.getConstants().NativeEvent.TOKEN_RECEIVED, tokenArrived);
} catch (error) {
  log.error('The push notification module is missing from this build.', error);
}

function ensureInitialized(): boolean {
  if (initialized) return true;
  try {
    initializePushNotifications();
    // Renewed tokens reach Amplify's listeners as well; keep the newest.
    onTokenReceived(tokenArrived);
    initialized = true;
  } catch (error) {
    log.error('Push notifications could not be started.', error);
  }
  return initialized;
}

export const push: Push = {
  async requestPermissions(options) {
    if (Platform.OS !== 'ios' || !ensureInitialized()) return;
    try {
      await requestPermissions(options);
    } catch (error) {
      log.warn('The notification permission request failed.', error);
    }
  },

  onToken(handler) {
    if (!ensureInitialized()) return;
    onTokenReceived(handler);
  },

  queryToken(handler) {
    if (Platform.OS !== 'android' || !ensureInitialized()) return;
    // Amplify has no call that asks Firebase again; the token the native side sent at launch is kept
    // above. Until it has come, the handler waits for it.
    if (latestToken !== undefined) {
      const token = latestToken;
      Promise.resolve().then(() => handler(token));
    } else {
      waitingForToken.push(handler);
    }
  },

  onReceived(handler) {
    if (!ensureInitialized()) return;
    onNotificationReceivedInForeground((message) => handler(toPushNotification(message)));
    onNotificationReceivedInBackground((message) => handler(toPushNotification(message)));
  },

  onOpened(handler) {
    if (!ensureInitialized()) return;
    onNotificationOpened((message) => handler(toPushNotification(message)));
    // A tap that started the app from quit is not reported as "opened"; the library keeps it instead.
    getLaunchNotification()
      .then((message) => {
        if (message) handler(toPushNotification(message));
      })
      .catch((error: unknown) =>
        log.warn('Could not read the notification that started the app.', error),
      );
  },
};
