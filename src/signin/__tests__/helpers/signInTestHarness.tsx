// Test support for the sign-in screens: the real sign-in stack under a root stack whose home drawer is
// a stand-in, a fetch stub that records every request, and a way to let pending work finish.

import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lastDialog, raisedDialogs } from '../../../platform/testing';
import {
  settle,
  stubFetch,
  type FetchAnswer,
  type FetchCall,
} from '../../../platform/testing/fetchStub';

import { navigationRef } from '../../../shell/navigationRef';
import type { RootParamList, SignInRoute } from '../../../shell/routes';
import { SignInNavigator } from '../../../app/navigation/SignInNavigator';

export { settle, stubFetch };
export type { FetchAnswer, FetchCall };

const Root = createStackNavigator<RootParamList>();

function HomeStandIn() {
  return <Text testID="home-drawer">home</Text>;
}

export interface OpenRoute {
  name: SignInRoute;
  params?: object;
}

/** Every screen of the stack, opened with the parameters its callers pass. */
export const SCREEN_ROUTES: Record<string, OpenRoute> = {
  Login: { name: 'Login' },
  ResetPassword: {
    name: 'ResetPassword',
    params: { email1: 'a@korvant.in', firstPassword1: 'x' },
  },
  OrgId: { name: 'OrgId' },
  OrgLogin: { name: 'OrgLogin' },
  SignUp: { name: 'SignUp' },
  ForgotPassword: { name: 'ForgotPassword', params: { navfrom: 'login' } },
  Activation: {
    name: 'Activation',
    params: { fromForgotPwdScreen: true, username: 'a@korvant.in', navfrom: 'login' },
  },
};

/** Opens the sign-in stack holding `routes`, the last one showing. */
export function renderSignIn(routes: OpenRoute[] = [{ name: 'Login' }]) {
  const initialState = {
    index: 0,
    routes: [
      {
        name: 'SignInNavigator',
        state: { index: routes.length - 1, routes: routes.map((r) => ({ ...r })) },
      },
    ],
  } as InitialState;
  return render(
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="SignInNavigator" component={SignInNavigator} />
        <Root.Screen name="HomeScreenNavigator" component={HomeStandIn} />
        <Root.Screen name="AuthCheck" component={HomeStandIn} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

export function currentRoute(): { name?: string; params?: unknown } {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  return { name: route?.name, params: route?.params };
}

/** The names in the sign-in stack, bottom first. */
export function signInStack(): string[] {
  const root = navigationRef.getRootState();
  const signIn = root?.routes.find((r) => r.name === 'SignInNavigator');
  return signIn?.state?.routes.map((r) => r.name) ?? [];
}

/**
 * Under fake timers: once the spinner is gone, the confirmation dialog comes exactly 500 ms later,
 * with an empty title and `message`.
 */
export async function expectDelayedDialog(message: string) {
  await act(async () => {
    await Promise.resolve();
  });
  await waitFor(() => expect(screen.queryByTestId('spinner-overlay')).toBeNull());
  act(() => jest.advanceTimersByTime(499));
  expect(raisedDialogs()).toHaveLength(0);
  act(() => jest.advanceTimersByTime(1));
  expect(lastDialog()).toMatchObject({ title: '', message });
}
