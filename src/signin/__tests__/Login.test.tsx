/*
 * Exercises the Login screen inside the real sign-in stack, with the identity client, storage and
 * `fetch` replaced by controllable test doubles. Each test sets up the backend and an account,
 * renders the stack, types through `typeAndLogin`, and then checks what was sent, stored and
 * shown. The store starts every test with an earlier learner's record, so a test can tell a
 * replaced record from a merged or untouched one. Failures are queued before rendering, because
 * the screen may call the services as soon as it opens or is submitted.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { identity } from '../../platform/identity';
import { keyValueStorage } from '../../platform/keyValueStorage';
import {
  addIdentityAccount,
  failIdentityNext,
  identityCalls,
  identitySignedIn,
  cacheClearCount,
  openedUrls,
  seedCache,
  seedSecureStore,
} from '../../platform/testing';
import { resetBackendConfig } from '../../shell/BackendConfig';
import { Constants } from '../../shell/Constants';
import { awsSignIn, store } from '../../shell/store';
import {
  currentRoute,
  renderSignIn,
  settle,
  stubFetch,
  type FetchAnswer,
} from './helpers/signInTestHarness';

import { takeSignInProgress } from '../../shell/userProgress';
import { STORAGE_FULL_TEXT } from '../signInFlow';

const EMAIL = 'asha@korvant.in';
/**
 * The blanks at both ends are deliberate: a sign-in that trimmed the password would not match this
 * account.
 */
const PASSWORD = ' Secret-pass1 ';
const PROGRESS = { bpids: ['B1'], bpdata: [{ pid: 'P1', bpid: 'B1', ptitle: 'Data Science' }] };

/**
 * Stubs `fetch` by path. An override wins; otherwise the progress path answers with `PROGRESS` and
 * other paths with an empty object, so a test names only the reply it cares about.
 */
function backend(overrides: Record<string, FetchAnswer> = {}) {
  return stubFetch(
    (path) => overrides[path] ?? { json: path === '/getUserTotalProgress' ? PROGRESS : {} },
  );
}

/**
 * The `email` attribute differs from the username in its capitals, which lets assertions tell the
 * typed address from the profile address. The name carries an apostrophe, a hyphen and a digit for
 * the check on the sign-in event. `extra` is spread last and so replaces whole top-level fields.
 */
function addLearner(extra: Partial<Parameters<typeof addIdentityAccount>[0]> = {}) {
  addIdentityAccount({
    username: EMAIL,
    password: PASSWORD,
    attributes: { name: "Asha D'Souza-2", email: 'Asha@Korvant.in', sub: 'sub-1' },
    identityId: 'us-east-1:asha',
    ...extra,
  });
}

/**
 * `changeText` replaces the field's content, so calling this after earlier typing does not append
 * to it.
 */
function typeAndLogin(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
}

// Configuration and storage are reset before the store is filled. The earlier learner's record
// includes course fields such as `curprgcou` that a fresh sign-in does not supply, so any that
// survive reveal a merge.
beforeEach(async () => {
  resetBackendConfig();
  await keyValueStorage.clear();
  store.dispatch(
    awsSignIn({
      name: 'Previous',
      eid: 'previous@korvant.in',
      curprgcou: { tid: 'T9' },
      curprg: { bpid: 'B9' },
      applypid: 'P9',
      applybpid: 'B9',
      pgcdactive: { pid: 'P9', bpid: 'B9' },
      data: { bpids: ['B9'] },
    }),
  );
});

// Removes spies even when a test fails before reaching its own clean-up.
afterEach(() => jest.restoreAllMocks());

describe('Login', () => {
  it('configures the identity client when it opens', async () => {
    renderSignIn();
    await settle(2);
    expect(identityCalls('configure')).toHaveLength(1);
  });

  // The rows cover a missing address, a domain without a dot, and a password of blanks only. The
  // last shows that blanks are allowed around a password but do not count as one.
  it.each([
    ['', 'x', 'Please enter Email'],
    ['asha@korvant', 'x', 'Please enter valid Email'],
    [EMAIL, '   ', 'Please enter Password'],
  ])('refuses %j / %j with "%s" and sends nothing', async (email, password, message) => {
    renderSignIn();
    typeAndLogin(email, password);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(identityCalls('signIn')).toHaveLength(0);
  });

  it('drops every blank typed into the e-mail and sends the password with its blanks', async () => {
    backend();
    addLearner();
    renderSignIn();
    fireEvent.changeText(screen.getByTestId('login-email'), ' asha @korvant.\tin\n');
    // The blanks are already gone from the field before anything is submitted: two spaces, a tab
    // and a newline are dropped, including those inside the address.
    expect(screen.getByTestId('login-email').props.value).toBe(EMAIL);
    typeAndLogin(' asha @korvant.\tin\n', PASSWORD);
    await screen.findByTestId('home-drawer');
    // Compares both arguments at once: the address without its blanks, the password with them.
    expect(identityCalls('signIn')[0].args).toEqual([EMAIL, PASSWORD]);
  });

  it('replaces the session record with the new learner and opens the home drawer', async () => {
    const http = backend();
    addLearner();
    renderSignIn();
    typeAndLogin(EMAIL, PASSWORD);
    await screen.findByTestId('home-drawer');

    // The whole record is compared, so a leftover course field of the earlier learner would fail
    // here. `eid` is the typed address, `email` the profile attribute.
    expect(store.getState().auth).toEqual({
      name: "Asha D'Souza-2",
      email: 'Asha@Korvant.in',
      sub: 'sub-1',
      eid: EMAIL,
      id: 'us-east-1:asha',
      data: PROGRESS,
    });
    const [progress] = http.to('/getUserTotalProgress');
    expect(progress.body).toEqual({ oid: 'KORVANT', eid: EMAIL });
    // The progress request carries no Authorization header, unlike the sign-in event checked
    // further down.
    expect(progress.headers.Authorization).toBeUndefined();
  });

  it.each([
    ['hands its progress reply on to the home screen', { json: PROGRESS }, true],
    [
      'leaves the home screen its own load without a reply',
      { status: 502, text: 'Bad gateway' },
      false,
    ],
  ])('%s', async (_label, answer: FetchAnswer, handedOn) => {
    backend({ '/getUserTotalProgress': answer });
    addLearner();
    renderSignIn();
    typeAndLogin(EMAIL, PASSWORD);
    await screen.findByTestId('home-drawer');
    // The first call reports whether sign-in left a progress reply for the home screen and also
    // consumes it, which is why the second call gives false in both rows.
    expect(takeSignInProgress()).toBe(handedOn);
    // Taken once only.
    expect(takeSignInProgress()).toBe(false);
  });

  it('stores the record without data when the progress request fails, and still goes home', async () => {
    backend({ '/getUserTotalProgress': { status: 502, text: 'Bad gateway' } });
    addLearner();
    renderSignIn();
    typeAndLogin(EMAIL, PASSWORD);
    await screen.findByTestId('home-drawer');
    const record = store.getState().auth;
    expect(record).toMatchObject({ eid: EMAIL, id: 'us-east-1:asha' });
    // `not.toHaveProperty` also rejects a key that is present with the value undefined, which
    // `toEqual` would let pass.
    expect(record).not.toHaveProperty('data');
    // `curprgcou` was in the earlier record, so its absence shows that the record is replaced even
    // when the progress request fails.
    expect(record).not.toHaveProperty('curprgcou');
  });

  it.each([
    ['no device token', undefined],
    ['an empty device token', ''],
    ['a device token', 'device-token-1'],
  ])('posts the sign-in event with %s', async (_label, token) => {
    // The first row seeds nothing, so the secure store has no `device_token` entry at all, as
    // distinct from an entry without content.
    if (token !== undefined) seedSecureStore({ device_token: token });
    const http = backend();
    addLearner();
    renderSignIn();
    typeAndLogin(EMAIL, PASSWORD);
    await screen.findByTestId('home-drawer');
    // The event is waited for separately, since the home drawer may appear before the request has
    // been made.
    await waitFor(() => expect(http.to('/analyticsWebApp')).toHaveLength(1));

    const [event] = http.to('/analyticsWebApp');
    const fields = ['eventtype', 'name', 'email', 'emailid', 'id'];
    // `Token` is expected between `id` and `device`, so it has to be pushed before the last three
    // names.
    if (token) fields.push('Token');
    fields.push('device', 'oid', 'gender');
    // Parsing the raw body keeps the order in which the keys were sent, and comparing arrays
    // checks that order. With a token there are nine keys, without one eight.
    expect(Object.keys(JSON.parse(event.raw))).toEqual(fields);
    // The event's name has lost the apostrophe, the hyphen and the 2 of the profile name. `email`
    // holds the typed address and `emailid` the profile one.
    expect(event.body).toMatchObject({
      eventtype: 'AuthenticatedViaCognito',
      name: 'Asha DSouza',
      email: EMAIL,
      emailid: 'Asha@Korvant.in',
      id: 'us-east-1:asha',
      device: 'iPhone',
      oid: 'KORVANT',
      gender: 'Unknown',
    });
    if (token) expect(event.body.Token).toBe(token);
    expect(event.headers.Authorization).toBe(`test-id-token:${EMAIL}`);
  });

  it('shows the service message for a wrong password and keeps both fields', async () => {
    backend();
    addLearner();
    renderSignIn();
    typeAndLogin(EMAIL, 'wrong-pass1');
    expect(await screen.findByText('Incorrect username or password.')).toBeTruthy();
    expect(screen.getByTestId('login-email').props.value).toBe(EMAIL);
    expect(screen.getByTestId('login-password').props.value).toBe('wrong-pass1');
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    // The earlier learner's `eid` is still there, so a failed sign-in leaves the record alone.
    expect((store.getState().auth as { eid?: string }).eid).toBe('previous@korvant.in');
  });

  it('shows a failure of the user information the same way and stores nothing', async () => {
    backend();
    addLearner();
    // The password is accepted here and the next step fails, which shows that nothing is stored
    // until the user information has arrived.
    failIdentityNext('currentUserInfo', { name: 'NetworkError', message: 'Network error' });
    renderSignIn();
    typeAndLogin(EMAIL, PASSWORD);
    expect(await screen.findByText('Network error')).toBeTruthy();
    expect((store.getState().auth as { eid?: string }).eid).toBe('previous@korvant.in');
  });

  // The identity client could not store the new session for want of room.
  it.each([
    ['once: the caches are cleared and the sign-in goes through', 1, undefined],
    ['again after the caches are cleared: a plain message says what to do', 2, STORAGE_FULL_TEXT],
  ])('a full storage %s', async (_label, failures, message) => {
    backend();
    addLearner();
    seedCache({ course: { big: true } });
    // Queues one failure per attempt. With 1, the second attempt succeeds and the drawer opens;
    // with 2, the retry fails as well and the message appears.
    for (let i = 0; i < failures; i++) {
      failIdentityNext('signIn', {
        name: 'QuotaExceededError',
        message: "Failed to execute 'setItem' on 'Storage': Setting the value exceeded the quota.",
      });
    }
    renderSignIn();
    typeAndLogin(EMAIL, PASSWORD);
    if (message === undefined) await screen.findByTestId('home-drawer');
    else expect(await screen.findByText(message)).toBeTruthy();
    // Both rows expect one clearing and two sign-in calls, which pins the retry to a single round:
    // a second failure neither clears again nor tries a third time.
    expect(cacheClearCount()).toBe(1);
    expect(identityCalls('signIn')).toHaveLength(2);
  });

  it('sends a learner who must set a new password on with the address and the password typed', async () => {
    backend();
    addLearner({ newPasswordRequired: true });
    renderSignIn();
    typeAndLogin(EMAIL, PASSWORD);
    await waitFor(() => expect(currentRoute().name).toBe('ResetPassword'));
    // The password is passed on with its blanks, because ResetPassword signs in with it again.
    expect(currentRoute().params).toEqual({ email1: EMAIL, firstPassword1: PASSWORD });
    expect((store.getState().auth as { eid?: string }).eid).toBe('previous@korvant.in');
    // A pending challenge is not a session, so the identity client must report nobody signed in.
    expect(identitySignedIn()).toBeNull();
  });

  it.each(['SMS_MFA', 'SOFTWARE_TOKEN_MFA', 'MFA_SETUP'])(
    'ends quietly at a %s challenge: no record, no navigation, no message',
    async (challengeName) => {
      backend();
      // The spy answers one call with a challenge that the form does not handle; no account needs
      // to be added.
      jest
        .spyOn(identity, 'signIn')
        .mockResolvedValueOnce({ username: EMAIL, attributes: {}, challengeName });
      renderSignIn();
      typeAndLogin(EMAIL, PASSWORD);
      // Nothing visible marks the end of this path, so pending work is given time to finish before
      // absences are checked.
      await settle();
      expect(currentRoute().name).toBe('Login');
      expect(screen.queryByTestId('validation')).toBeNull();
      expect(screen.queryByTestId('spinner-overlay')).toBeNull();
      expect((store.getState().auth as { eid?: string }).eid).toBe('previous@korvant.in');
    },
  );

  it('empties the form on "Forgot Password?", and after coming back asks for the e-mail', async () => {
    renderSignIn();
    fireEvent.changeText(screen.getByTestId('login-email'), 'asha');
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByText('Please enter valid Email');
    fireEvent.changeText(screen.getByTestId('login-password'), 'x');
    fireEvent.press(screen.getByTestId('login-forgot'));
    await waitFor(() =>
      expect(currentRoute()).toEqual({ name: 'ForgotPassword', params: { navfrom: 'login' } }),
    );
    // Goes back to the Login screen that stayed in the stack, so the empty fields come from being
    // cleared, not from a fresh mount.
    fireEvent.press(screen.getByTestId('back'));
    await waitFor(() => expect(currentRoute().name).toBe('Login'));
    expect(screen.getByTestId('login-email').props.value).toBe('');
    expect(screen.getByTestId('login-password').props.value).toBe('');
    fireEvent.press(screen.getByTestId('login-submit'));
    // The message for an empty address, in place of the earlier one for a malformed address,
    // confirms that the form's state was emptied and not just its display.
    expect(await screen.findByText('Please enter Email')).toBeTruthy();
  });

  it('empties the form on "Sign up" as well, and each sign-up starts empty', async () => {
    renderSignIn();
    fireEvent.changeText(screen.getByTestId('login-email'), 'asha');
    fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByText('Please enter valid Email');
    fireEvent.press(screen.getByTestId('login-signup'));
    await waitFor(() => expect(currentRoute().name).toBe('SignUp'));
    fireEvent.changeText(screen.getByTestId('sign-up-name'), 'Asha');
    fireEvent.press(screen.getByTestId('back'));
    await waitFor(() => expect(currentRoute().name).toBe('Login'));
    expect(screen.getByTestId('login-email').props.value).toBe('');
    expect(screen.getByTestId('login-password').props.value).toBe('');
    // The message shown before leaving must be gone as well, not only the typed text.
    expect(screen.queryByTestId('validation')).toBeNull();
    fireEvent.press(screen.getByTestId('login-signup'));
    await waitFor(() => expect(currentRoute().name).toBe('SignUp'));
    // Going back removed the first SignUp screen, so this one is newly mounted and does not hold
    // the name typed before.
    expect(screen.getByTestId('sign-up-name').props.value).toBe('');
  });

  it('opens sign-up and the product page', async () => {
    renderSignIn();
    // Pressed first, while Login is still the screen on top.
    fireEvent.press(screen.getByTestId('product-link'));
    fireEvent.press(screen.getByTestId('login-signup'));
    await waitFor(() => expect(currentRoute().name).toBe('SignUp'));
    expect(openedUrls()).toEqual([Constants.PRODUCT_PAGE_URL]);
  });

  it('writes neither the password nor a token to the log, also when requests fail', async () => {
    const written: string[] = [];
    // Arguments are serialised together, so values nested in a logged object are searched too.
    const capture = (...args: unknown[]) => void written.push(JSON.stringify(args));
    const warn = jest.spyOn(console, 'warn').mockImplementation(capture);
    const error = jest.spyOn(console, 'error').mockImplementation(capture);
    seedSecureStore({ device_token: 'device-token-1' });
    // Both requests fail, which drives the paths where a warning is likely to be written.
    backend({
      '/getUserTotalProgress': new TypeError('Network request failed'),
      '/analyticsWebApp': new TypeError('Network request failed'),
    });
    addLearner();
    renderSignIn();
    typeAndLogin(EMAIL, PASSWORD);
    await screen.findByTestId('home-drawer');
    // The sign-in event may still be failing after the drawer shows; its log entry has to be
    // captured before the spies are removed.
    await settle();
    // The console is restored before the assertions, so anything it prints from here on is visible
    // again.
    warn.mockRestore();
    error.mockRestore();
    const log = written.join('\n');
    // Proves that something was captured; with an empty log the checks below would pass without
    // meaning anything.
    expect(log).toContain('getUserTotalProgress');
    // The trimmed password is searched for, so it is found whether it was logged with its blanks
    // or without them.
    for (const secret of [PASSWORD.trim(), 'test-id-token', 'device-token-1'])
      expect(log).not.toContain(secret);
  });
});
