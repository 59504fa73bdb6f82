// Test support for the home drawer's screens: the real app, signed in, with a stubbed backend, opened
// on the drawer route and screen under test.
import { act, render } from '@testing-library/react-native';

import { keyValueStorage } from '../platform/keyValueStorage';
import { signInIdentityAccount } from '../platform/testing';
import { App } from '../shell/App';
import { resetBackendConfig } from '../shell/BackendConfig';
import { navigationRef } from '../shell/navigation/navigationRef';
import type { DrawerRoute, HomeRoute } from '../shell/navigation/routes';
import { resetPushForTests } from '../shell/push';
import { awsSignIn, store, type AuthRecord } from '../shell/store';
import { settle, type FetchAnswer, type FetchCall } from '../signin/signInTestHarness';

export { settle };
export type { FetchAnswer, FetchCall };

export const LEARNER = 'learner@korvant.test';

export async function resetHome(): Promise<void> {
  await keyValueStorage.clear();
  resetBackendConfig();
  resetPushForTests();
}

/**
 * Replaces fetch: `answer` decides the reply by the path (e.g. "/getEvents"); it may hand back a
 * promise, for a reply that comes later or never.
 */
export function stubFetch(
  answer: (path: string, call: FetchCall) => FetchAnswer | Promise<FetchAnswer>,
) {
  const calls: FetchCall[] = [];
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    const raw = typeof init?.body === 'string' ? init.body : '';
    const call: FetchCall = {
      url,
      path: new URL(url).pathname.replace(/^.*(\/[^/]+)$/, '$1'),
      headers: { ...((init?.headers as Record<string, string>) ?? {}) },
      raw,
      body: raw ? (JSON.parse(raw) as Record<string, unknown>) : {},
    };
    calls.push(call);
    const reply = await answer(call.path, call);
    if (reply instanceof Error) throw reply;
    const text = reply.text ?? JSON.stringify(reply.json ?? null);
    const status = reply.status ?? 200;
    return { ok: status >= 200 && status < 300, status, text: async () => text } as Response;
  }) as unknown as typeof fetch;
  return { calls, to: (path: string) => calls.filter((c) => c.path === path) };
}

/** A reply that comes only when `release` is called. */
export function pendingAnswer() {
  let release: (answer: FetchAnswer) => void = () => undefined;
  const promise = new Promise<FetchAnswer>((resolve) => (release = resolve));
  return { promise, release: (answer: FetchAnswer) => release(answer) };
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
