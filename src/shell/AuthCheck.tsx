import { useEffect } from 'react';
import { View } from 'react-native';

import { identity } from '../platform/identity';
import { configureClient, switchToDefaultTenant } from './BackendConfig';
import { homeChunk } from './navigation/homeChunk';
import { resetRoot, whenNavigationReady } from './navigation/navigationRef';
import { setUpPush } from './push';

function toSignIn(): void {
  switchToDefaultTenant();
  resetRoot('SignInNavigator');
}

/** Decides between the home drawer and the sign-in stack; draws nothing itself. */
export function AuthCheck() {
  useEffect(() => {
    configureClient();
    // Where the client's storage reads at once (the web build) the choice needs no wait for the client's
    // code or a network refresh: a stored session opens the home drawer now (its code fetched beside the
    // client's), and the client's own check then confirms it or turns back to the sign-in stack.
    const stored = identity.storedSession();
    if (stored === false) {
      whenNavigationReady(toSignIn);
    } else {
      if (stored) {
        homeChunk.load().catch(() => undefined);
        whenNavigationReady(() => resetRoot('HomeScreenNavigator'));
      }
      identity
        .currentSession()
        .then(() => {
          if (!stored) resetRoot('HomeScreenNavigator');
        })
        .catch(toSignIn);
    }
    void setUpPush();
  }, []);
  return <View testID="auth-check" />;
}
