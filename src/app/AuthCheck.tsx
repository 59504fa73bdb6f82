import { useEffect } from 'react';
import { View } from 'react-native';

import { identity } from '../platform/identity';
import { BackendConfig, configureClient, switchToDefaultTenant } from '../shell/BackendConfig';
import { homeChunk } from './navigation/homeChunk';
import { resetRoot, whenNavigationReady, type RootRoute } from '../shell/navigationRef';
import { sendOutboxSoon } from '../shell/outboxOccasions';
import './outboxKinds';
import { setUpPush } from '../shell/push';

function toSignIn(): void {
  switchToDefaultTenant();
  resetRoot('SignInNavigator');
}

/**
 * The choice where the client's storage reads at once (the web build): no wait for the client's code or a
 * network refresh. A stored session opens the home drawer now (its code fetched beside the client's) and
 * the client's own check then confirms it or turns back to the sign-in stack.
 */
function chooseAtOnce(stored: boolean): RootRoute {
  if (!stored) {
    switchToDefaultTenant();
    return 'SignInNavigator';
  }
  homeChunk.load().catch(() => undefined);
  identity
    .currentSession()
    // What an earlier run could not send goes out now that the session is confirmed.
    .then(sendOutboxSoon)
    .catch(() => whenNavigationReady(toSignIn));
  return 'HomeScreenNavigator';
}

/**
 * The root stack's first route. Where the stored session reads at once, the session check is made before
 * the first frame and the root starts at the stack it chooses, instead of drawing the empty check first
 * and replacing it; elsewhere `AuthCheck` shows and decides.
 */
export function firstRootRoute(): RootRoute {
  const stored = identity.storedSession(BackendConfig);
  if (stored === undefined) return 'AuthCheck';
  configureClient();
  const route = chooseAtOnce(stored);
  void setUpPush();
  return route;
}

/** Decides between the home drawer and the sign-in stack; draws nothing itself. */
export function AuthCheck() {
  useEffect(() => {
    configureClient();
    const stored = identity.storedSession(BackendConfig);
    if (stored === undefined) {
      identity
        .currentSession()
        .then(() => {
          resetRoot('HomeScreenNavigator');
          // What an earlier run could not send goes out now that the session is known.
          sendOutboxSoon();
        })
        .catch(toSignIn);
    } else {
      const route = chooseAtOnce(stored);
      // The first screen's effects run before the container around it has become ready.
      whenNavigationReady(() => resetRoot(route));
    }
    void setUpPush();
  }, []);
  return <View testID="auth-check" />;
}
