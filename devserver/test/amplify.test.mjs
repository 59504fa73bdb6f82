// The unchanged client library against the local identity service: its default SRP sign-in, the session
// with identity-pool credentials, token refresh, the new-password challenge and signed backend calls.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { Amplify } from 'aws-amplify';
import { parseAmplifyConfig } from 'aws-amplify/utils';
import {
  confirmResetPassword,
  confirmSignIn,
  fetchAuthSession,
  fetchUserAttributes,
  getCurrentUser,
  resetPassword,
  signIn,
  signOut,
  signUp,
} from 'aws-amplify/auth';
import { post as restPost } from 'aws-amplify/api';
import { accounts } from '../accounts.mjs';
import { freshPlatform } from './helpers.mjs';

/** @type {Awaited<ReturnType<typeof freshPlatform>>} */
let p;
/**
 * Saved when the module loads, before the setup replaces console.warn, so that the teardown can
 * put the real function back.
 */
const originalWarn = console.warn;

// One platform serves all the tests here, so a changed password or a new account is still there
// for the tests that follow. The library also keeps one current user for the whole process, which
// is why the tests that sign in also sign out before they end.
before(async () => {
  p = await freshPlatform();
  const s = p.settings;
  // Turns the flat `aws_*` keys into the nested form that `configure` takes. The endpoints below
  // can only be set on that nested form, so parsing comes first.
  const config = parseAmplifyConfig({
    aws_project_region: s.EXPO_PUBLIC_REGION,
    aws_cognito_region: s.EXPO_PUBLIC_REGION,
    aws_user_pools_id: s.EXPO_PUBLIC_USER_POOL_ID,
    aws_user_pools_web_client_id: s.EXPO_PUBLIC_USER_POOL_CLIENT_ID,
    aws_cognito_identity_pool_id: s.EXPO_PUBLIC_IDENTITY_POOL_ID,
    aws_mandatory_sign_in: 'enable',
    aws_cloud_logic_custom: [
      { name: 'KVT-PLATFORM', endpoint: s.EXPO_PUBLIC_API_BASE_URL, region: s.EXPO_PUBLIC_REGION },
    ],
  });
  // The keys above name a region and pool ids but no identity host, from which the library would
  // work out the AWS addresses. Both endpoints therefore point at the local service, and they must
  // be set before `configure` reads the object.
  const cognito = /** @type {any} */ (config.Auth?.Cognito);
  cognito.userPoolEndpoint = s.EXPO_PUBLIC_IDENTITY_ENDPOINT;
  cognito.identityPoolEndpoint = s.EXPO_PUBLIC_IDENTITY_ENDPOINT;
  // The library warns about custom endpoints on every configure; that is expected here.
  console.warn = () => {};
  // Runs after console.warn is silenced, because the warning comes from this very call. The
  // silence lasts until the teardown.
  Amplify.configure(config);
});

after(async () => {
  console.warn = originalWarn;
  await p.stop();
});

// Tokens come first, then the identity id and credentials obtained with them, then two backend
// calls that differ only in how they are authorised.
test('signs in with the default flow and gets tokens, attributes, an identity id and credentials', async () => {
  const { learner } = accounts;
  const result = await signIn({ username: learner.username, password: learner.password });
  assert.equal(result.isSignedIn, true);
  const session = await fetchAuthSession();
  assert.equal(session.tokens?.idToken?.payload.name, learner.name);
  // An identity id is the region, a colon and a generated part, so only the prefix can be
  // compared.
  assert.match(String(session.identityId), /^us-east-1:/);
  assert.ok(session.credentials?.secretAccessKey);
  assert.equal((await getCurrentUser()).username, learner.username);
  assert.equal((await fetchUserAttributes()).email, learner.email);

  // Without `forceRefresh` the library would return the cached tokens while they are still valid.
  // A different ID token shows that the refresh token was really exchanged.
  const refreshed = await fetchAuthSession({ forceRefresh: true });
  assert.notEqual(refreshed.tokens?.idToken?.toString(), session.tokens?.idToken?.toString());

  // Without an Authorization header the library signs the call with the identity-pool credentials.
  const op = restPost({
    apiName: 'KVT-PLATFORM',
    path: '/getUserTotalProgress',
    options: { body: { oid: 'KORVANT', eid: learner.username } },
  });
  const reply = /** @type {any} */ (await (await op.response).body.json());
  // The three programmes of the demo learner. Their `bpids` are passed back unchanged in the next
  // call, numbers and strings mixed.
  assert.equal(reply.bpdata.length, 3);
  // With the ID token as the header it is sent as is.
  const token = refreshed.tokens?.idToken?.toString() ?? '';
  const events = restPost({
    apiName: 'KVT-PLATFORM',
    path: '/getEvents',
    options: {
      headers: { Authorization: token },
      body: { oid: 'KORVANT', rtype: 'get', batchjson: reply.bpids },
    },
  });
  assert.ok(
    Array.isArray(/** @type {any} */ (await (await events.response).body.json()).result.events),
  );
  await signOut();
});

// The object given to `assert.rejects` is compared property by property, so a reworded message
// fails as surely as another error name.
test('a wrong password surfaces the hosted message unchanged', async () => {
  await assert.rejects(signIn({ username: accounts.learner.username, password: 'Wrong#Pass1' }), {
    name: 'NotAuthorizedException',
    message: 'Incorrect username or password.',
  });
});

test('the newcomer sets a new password; the session then survives a refresh', async () => {
  const { newcomer } = accounts;
  const first = await signIn({ username: newcomer.username, password: newcomer.password });
  assert.equal(first.nextStep.signInStep, 'CONFIRM_SIGN_IN_WITH_NEW_PASSWORD_REQUIRED');
  // This answer contains no digit. The refusal must leave the challenge open, because the next
  // call answers it again without a new sign-in.
  await assert.rejects(confirmSignIn({ challengeResponse: 'nodigits#x' }), {
    name: 'InvalidPasswordException',
  });
  const done = await confirmSignIn({ challengeResponse: 'Fresh#Start2026' });
  assert.equal(done.isSignedIn, true);
  // The refresh token handed out after the challenge must be usable.
  const refreshed = await fetchAuthSession({ forceRefresh: true });
  assert.equal(refreshed.tokens?.idToken?.payload['cognito:username'], newcomer.username);
  await signOut();
  // A fresh sign-in shows that the new password was stored and that the challenge is not asked a
  // second time.
  assert.equal(
    (await signIn({ username: newcomer.username, password: 'Fresh#Start2026' })).isSignedIn,
    true,
  );
  await signOut();
});

test('sign-up and password recovery through the client library', async () => {
  const username = 'kiran@korvant.edu';
  // The username is in lower case while the email attribute has capitals. The recovery further
  // down uses the capitals to reach the same account.
  const up = await signUp({
    username,
    password: 'Kiran#2026x',
    options: {
      userAttributes: { name: 'Kiran Rao', email: 'Kiran@Korvant.edu', phone_number: '' },
    },
  });
  assert.equal(up.isSignUpComplete, false);
  assert.equal(up.nextStep.signUpStep, 'CONFIRM_SIGN_UP');
  await assert.rejects(signUp({ username, password: 'Kiran#2026x' }), {
    name: 'UsernameExistsException',
  });
  // Fetches the outbox anew on each call and takes the newest message, so it must be called right
  // after the step that sends one: first for the link, later for the code.
  const outbox = async () => (await (await fetch(`${p.origin}/_local/outbox`)).json()).at(-1);
  // Opening the link is the only confirmation step between the sign-up and the later sign-in.
  assert.equal((await fetch((await outbox()).link)).status, 200);

  const reset = await resetPassword({ username });
  assert.equal(reset.nextStep.resetPasswordStep, 'CONFIRM_RESET_PASSWORD_WITH_CODE');
  const { code } = await outbox();
  // The wrong code is chosen to differ from the real one: if the real code were 000000, 111111 is
  // sent. The failed try must not use the code up, since it is needed next.
  await assert.rejects(
    confirmResetPassword({
      username,
      confirmationCode: code === '000000' ? '111111' : '000000',
      newPassword: 'Other#2026x',
    }),
    {
      name: 'CodeMismatchException',
      message: 'Invalid verification code provided, please try again.',
    },
  );
  // Names the account by the capitalised address, then the sign-in below uses the lower-case
  // username with the new password. Both must reach one account.
  await confirmResetPassword({
    username: 'Kiran@Korvant.edu',
    confirmationCode: code,
    newPassword: 'Other#2026x',
  });
  assert.equal((await signIn({ username, password: 'Other#2026x' })).isSignedIn, true);
  assert.equal((await fetchAuthSession()).tokens?.idToken?.payload.name, 'Kiran Rao');
  await signOut();
  await assert.rejects(resetPassword({ username: 'nobody@korvant.edu' }), {
    name: 'UserNotFoundException',
    message: 'Username/client id combination not found.',
  });
});
