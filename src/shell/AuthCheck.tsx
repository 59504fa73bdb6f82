import { useEffect } from 'react';
import { View } from 'react-native';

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
      .then(() => resetRoot('HomeScreenNavigator'))
      .catch(() => {
        switchToDefaultTenant();
        resetRoot('SignInNavigator');
      });
    void setUpPush();
  }, []);
  return <View testID="auth-check" />;
}
