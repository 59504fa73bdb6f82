// Test support for the home drawer's screens: the real app, signed in, with a stubbed backend, opened
// on the drawer route and screen under test.
import { act, render } from '@testing-library/react-native';

import { keyValueStorage } from '../../../platform/keyValueStorage';
import { signInIdentityAccount } from '../../../platform/testing';
import { App } from '../../../app/App';
import { resetBackendConfig } from '../../../shell/BackendConfig';
import { navigationRef } from '../../../shell/navigationRef';
import type { DrawerRoute, HomeRoute } from '../../../shell/routes';
import { resetPushForTests } from '../../../shell/push';
import { awsSignIn, store, type AuthRecord } from '../../../shell/store';
import {
  pendingAnswer,
  settle,
  stubFetch,
  type FetchAnswer,
  type FetchCall,
} from '../../../platform/testing/fetchStub';

export { pendingAnswer, settle, stubFetch };
export type { FetchAnswer, FetchCall };

export const LEARNER = 'learner@korvant.test';

export async function resetHome(): Promise<void> {
  await keyValueStorage.clear();
  resetBackendConfig();
  resetPushForTests();
}

/**
 * Starts the app with `record` as the session record and a live identity session, and shows `screen`
 * on the stack of `drawer` (its first screen when not given).
 */
export async function openHome(
  record: AuthRecord,
  target?: { drawer: DrawerRoute; screen?: HomeRoute; params?: object },
) {
  signInIdentityAccount(LEARNER);
  store.dispatch(awsSignIn({ eid: LEARNER, ...record }));
  const view = render(<App />);
  await settle();
  if (target) {
    await act(async () => {
      navigationRef.navigate('HomeScreenNavigator', {
        screen: target.drawer,
        params: target.screen ? { screen: target.screen, params: target.params } : undefined,
      } as never);
    });
    await settle();
  }
  return view;
}

export function currentRoute(): { name?: string; params?: unknown } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

export function authRecord(): AuthRecord {
  const value = store.getState().auth;
  return value === 0 ? {} : value;
}
