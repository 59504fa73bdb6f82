import { useEffect } from 'react';
import { View } from 'react-native';

import { drainProgress } from '../course/progressSync';
import { identity } from '../platform/identity';
import { configureClient, switchToDefaultTenant } from './BackendConfig';
import { resetRoot } from './navigation/navigationRef';
import { setUpPush } from './push';

/** Decides between the home drawer and the sign-in stack; draws nothing itself. */
export function AuthCheck() {
  useEffect(() => {
    configureClient();
    identity
      .currentSession()
      .then(() => {
        resetRoot('HomeScreenNavigator');
        // Progress whose post failed in an earlier run goes out now that the session is known.
        void drainProgress();
      })
      .catch(() => {
        switchToDefaultTenant();
        resetRoot('SignInNavigator');
      });
    void setUpPush();
  }, []);
  return <View testID="auth-check" />;
}
