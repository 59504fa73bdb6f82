/*
 * Starts one local platform and drives its user pool, identity pool and backend over HTTP,
 * checking statuses, error types and, in places, exact message texts. Requests go through the
 * helpers, mails are read back from the outbox endpoint, and the tokens or codes from one step
 * feed the next. The tests share the platform, its accounts and a movable clock, so order matters:
 * a sign-up, a changed password and a clock shift all carry over into later tests. The first and
 * last tests need no server; they inspect the cognito-local package and an identity pool on its
 * own database.
 */
import { test, before, after, describe } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { accounts } from '../accounts.mjs';
import { IDENTITY_POOL_ID, USER_POOL_ID } from '../config.mjs';
import {
  amz,
  credentialsFor,
  freshPlatform,
  idTokenFor,
  idp,
  post,
  signedPost,
  srpSignIn,
} from './helpers.mjs';
import { Buffer } from 'node:buffer';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { createPrivateKey } from 'node:crypto';
import { SignJWT, decodeJwt, decodeProtectedHeader } from 'jose';
import { SIGNING_KEY_FILE } from '../identity/signingKey.mjs';

/**
 * cognito-local is loaded through `require` below, which also reads its JSON files and takes deep
 * paths without a file extension; a plain ES module import allows neither.
 */
const require = createRequire(import.meta.url);

// The version is compared exactly, so any upgrade of the package fails here first. The checks
// after it name the internal modules and exports one by one, which shows which of them moved or
// changed its kind.
test('the pinned cognito-local still has the internals the identity service builds on', () => {
  const pkg = require('cognito-local/package.json');
  assert.equal(pkg.version, '5.3.0');
  assert.equal(
    typeof require('cognito-local/lib/services/cognitoService').CognitoServiceFactoryImpl,
    'function',
  );
  assert.equal(
    typeof require('cognito-local/lib/services/userPoolService').UserPoolServiceFactoryImpl,
    'function',
  );
  assert.equal(
    typeof require('cognito-local/lib/services/tokenGenerator').JwtTokenGenerator,
    'function',
  );
  assert.equal(
    typeof require('cognito-local/lib/targets/targets').Targets.InitiateAuth,
    'function',
  );
  assert.equal(
    typeof require('cognito-local/lib/services/dataStore/stormDb').StormDBDataStore,
    'function',
  );
  assert.equal(require('cognito-local/lib/keys/cognitoLocal.public.json').jwk.alg, 'RS256');
});

/**
 * The platform's time, in milliseconds. The reset-code test moves it forward and nothing moves it
 * back, so from then on it runs ahead of `Date.now()`, and requests that carry a signing time must
 * use `clock` instead.
 */
let clock = Date.now();
/** @type {Awaited<ReturnType<typeof freshPlatform>>} */
let p;
// The clock is passed as a function rather than a value, so a later change to `clock` reaches the
// running platform.
before(async () => {
  p = await freshPlatform({ now: () => clock });
});
// Without `keep`, `stop` also deletes the data directory once the platform has closed.
after(() => p.stop());

const { learner, newcomer, visitor } = accounts;

describe('identity service: sign-in, sign-up and recovery', () => {
  test('identifiers have the hosted shapes', () => {
    assert.match(p.settings.EXPO_PUBLIC_USER_POOL_ID, /^us-east-1_[A-Za-z0-9]{9}$/);
    assert.match(p.settings.EXPO_PUBLIC_USER_POOL_CLIENT_ID, /^[a-z0-9]{26}$/);
    assert.match(
      p.settings.EXPO_PUBLIC_IDENTITY_POOL_ID,
      /^us-east-1:[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
  });

  // Checks the account data itself and sends no request.
  test("the demo addresses pass the app's e-mail form rule", () => {
    // The sign-in, sign-up and recovery forms accept only this address shape.
    const shape = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;
    for (const a of Object.values(accounts)) {
      assert.match(a.username, shape);
      assert.match(a.email, shape);
      // The user name must be the e-mail address in lower case, while the address itself may
      // contain capitals.
      assert.equal(a.username, a.email.toLowerCase());
    }
  });

  test('SRP sign-in gives an ID token with the standard attributes', async () => {
    const tokens = await idTokenFor(p.origin, learner.username, learner.password);
    // Decodes the middle part of the token, its payload, without verifying the signature; only the
    // claims matter here.
    const claims = JSON.parse(Buffer.from(tokens.IdToken.split('.')[1], 'base64url').toString());
    assert.equal(claims['cognito:username'], learner.username);
    assert.equal(claims.name, learner.name);
    assert.equal(claims.email, learner.email);
    assert.equal(claims.phone_number, learner.phone);
    assert.equal(claims.token_use, 'id');
  });

  // The wrong password goes into the client's SRP calculation, so the signature sent as proof
  // cannot match. The whole body is compared, so an extra field in the refusal would fail the test
  // too.
  test('a forged password proof is refused like a wrong password', async () => {
    const reply = await srpSignIn(p.origin, learner.username, 'Not#ThePassword1');
    assert.equal(reply.status, 400);
    assert.deepEqual(reply.body, {
      __type: 'NotAuthorizedException',
      message: 'Incorrect username or password.',
    });
  });

  test('a wrong password on an account that must change it gets no challenge', async () => {
    // Both ways of signing in are tried, because each could reveal the pending password change on
    // its own. `flow` is the assertion message and tells which one failed.
    for (const flow of ['srp', 'password']) {
      const reply =
        flow === 'srp'
          ? await srpSignIn(p.origin, newcomer.username, 'Wrong#Password1')
          : await idp(p.origin, 'InitiateAuth', {
              AuthFlow: 'USER_PASSWORD_AUTH',
              AuthParameters: { USERNAME: newcomer.username, PASSWORD: 'Wrong#1a' },
            });
      assert.equal(reply.body.__type, 'NotAuthorizedException', flow);
      // A NEW_PASSWORD_REQUIRED challenge here would let somebody without the current password
      // choose a new one.
      assert.equal(reply.body.ChallengeName, undefined, flow);
    }
  });

  test('sign-up e-mails a code and a link; the link confirms the account', async () => {
    // "nodigits!x" has a lowercase letter and a symbol but no digit, and the reply names the
    // digits. The sign-up wording, "did not conform with policy", differs from the reset wording,
    // "does not conform to policy", so the two texts can't share one constant.
    const weak = await idp(p.origin, 'SignUp', {
      Username: 'weak@korvant.edu',
      Password: 'nodigits!x',
    });
    assert.deepEqual(weak.body, {
      __type: 'InvalidPasswordException',
      message: 'Password did not conform with policy: Password must have numeric characters',
    });

    // The e-mail address has capitals and the phone number is empty; sign-up must accept both.
    const up = await idp(p.origin, 'SignUp', {
      Username: 'mira@korvant.edu',
      Password: 'Mira#2026x',
      UserAttributes: [
        { Name: 'name', Value: 'Mira Sen' },
        { Name: 'email', Value: 'Mira@Korvant.edu' },
        { Name: 'phone_number', Value: '' },
      ],
    });
    assert.equal(up.status, 200);
    assert.equal(up.body.UserConfirmed, false);
    // Only the case of the name differs from the first sign-up, so user names have to be compared
    // without regard to case.
    const again = await idp(p.origin, 'SignUp', {
      Username: 'MIRA@korvant.edu',
      Password: 'Mira#2026x',
    });
    assert.equal(again.body.__type, 'UsernameExistsException');

    // The password is right, so the refusal comes from the missing confirmation alone. Inside this
    // test `before` is this reply and hides the imported hook.
    const before = await srpSignIn(p.origin, 'mira@korvant.edu', 'Mira#2026x');
    assert.deepEqual(before.body, {
      __type: 'UserNotConfirmedException',
      message: 'User is not confirmed.',
    });

    // The newest mail is last in the outbox, so `at(-1)` must be read before another request sends
    // one. It is addressed to the e-mail attribute as typed, not to the lower-case user name.
    const outbox = await (await fetch(`${p.origin}/_local/outbox`)).json();
    const mail = outbox.at(-1);
    assert.equal(mail.to, 'Mira@Korvant.edu');
    assert.equal(mail.kind, 'signup');
    assert.match(mail.code, /^\d{6}$/);
    // The altered link goes first: the real link must still work after a failed attempt. Only the
    // digits of the code are replaced, so the rest of the link stays valid.
    const wrong = await fetch(
      mail.link.replace(/confirmation_code=\d+/, 'confirmation_code=000000'),
    );
    assert.equal(wrong.status, 400);
    const page = await fetch(mail.link);
    assert.equal(page.status, 200);
    // Signing in proves that the link changed the account and did not merely return a page. The
    // account stays confirmed for the later test that limits code requests.
    const tokens = await idTokenFor(p.origin, 'mira@korvant.edu', 'Mira#2026x');
    assert.ok(tokens.IdToken);
  });

  test('forgotten password: code by e-mail, the hosted error texts, then the new password works', async () => {
    const unknown = await idp(p.origin, 'ForgotPassword', { Username: 'nobody@korvant.edu' });
    assert.deepEqual(unknown.body, {
      __type: 'UserNotFoundException',
      message: 'Username/client id combination not found.',
    });

    // This account is never confirmed, which is the state the next request needs.
    await idp(p.origin, 'SignUp', { Username: 'pending@korvant.edu', Password: 'Pend#2026x' });
    const pending = await idp(p.origin, 'ForgotPassword', { Username: 'pending@korvant.edu' });
    assert.deepEqual(pending.body, {
      __type: 'UserNotConfirmedException',
      message: 'User is not confirmed.',
    });

    // The visitor's mail is read straight after this request, so the last outbox entry is the
    // reset mail and not one from the sign-up above.
    const sent = await idp(p.origin, 'ForgotPassword', { Username: visitor.username });
    assert.equal(sent.status, 200);
    const mail = (await (await fetch(`${p.origin}/_local/outbox`)).json()).at(-1);
    assert.equal(mail.kind, 'forgot');
    assert.equal(mail.to, visitor.email);
    assert.match(mail.code, /^\d{6}$/);

    // Guarantees a code that differs from the mailed one: a mailed 123456 gives 654321, and every
    // other code gives 123456.
    const wrongCode = mail.code === '123456' ? '654321' : '123456';
    // The recovery screen submits the address as typed, capitals included.
    const mismatch = await idp(p.origin, 'ConfirmForgotPassword', {
      Username: 'Visitor@Korvant.edu',
      ConfirmationCode: wrongCode,
      Password: 'Brand#New2026',
    });
    assert.deepEqual(mismatch.body, {
      __type: 'CodeMismatchException',
      message: 'Invalid verification code provided, please try again.',
    });
    // The code is right and only the password breaks the policy, as it has no lowercase letter.
    // The refusal must not use up the code, because the next request succeeds with the same one.
    const weak = await idp(p.origin, 'ConfirmForgotPassword', {
      Username: visitor.username,
      ConfirmationCode: mail.code,
      Password: 'NOLOWER#2026',
    });
    assert.deepEqual(weak.body, {
      __type: 'InvalidPasswordException',
      message: 'Password does not conform to policy: Password must have lowercase characters.',
    });
    const ok = await idp(p.origin, 'ConfirmForgotPassword', {
      Username: 'Visitor@Korvant.edu',
      ConfirmationCode: mail.code,
      Password: 'Brand#New2026',
    });
    assert.equal(ok.status, 200);
    // From here on the visitor's password is "Brand#New2026" and no longer the one in `accounts`;
    // the global sign-out test signs in with it.
    assert.ok((await idTokenFor(p.origin, visitor.username, 'Brand#New2026')).IdToken);
    // A code that has been used is reported as expired, not as a mismatch, although its digits are
    // right.
    const reused = await idp(p.origin, 'ConfirmForgotPassword', {
      Username: visitor.username,
      ConfirmationCode: mail.code,
      Password: 'Other#New2026',
    });
    assert.equal(reused.body.__type, 'ExpiredCodeException');
  });

  test('a reset code expires after an hour', async () => {
    await idp(p.origin, 'ForgotPassword', { Username: learner.username });
    const mail = (await (await fetch(`${p.origin}/_local/outbox`)).json()).at(-1);
    // 61 minutes is 3,660,000 ms, one minute past the hour. The shift stays in force for the tests
    // that follow.
    clock += 61 * 60 * 1000;
    // Because this reset is refused, the learner keeps the original password, which later tests
    // still sign in with.
    const late = await idp(p.origin, 'ConfirmForgotPassword', {
      Username: learner.username,
      ConfirmationCode: mail.code,
      Password: 'Later#2026x',
    });
    assert.deepEqual(late.body, {
      __type: 'ExpiredCodeException',
      message: 'Invalid code provided, please request a code again.',
    });
  });

  test('too many code requests are limited', async () => {
    let last;
    // Nothing earlier in these tests asks for a reset code for this account, so the count starts
    // from zero. Only the sixth reply is checked: a limit of five or fewer requests passes, a
    // limit of six does not.
    for (let i = 0; i < 6; i++)
      last = await idp(p.origin, 'ForgotPassword', { Username: 'mira@korvant.edu' });
    assert.equal(last?.body.__type, 'LimitExceededException');
  });
});

describe('identity service: the identity pool and sessions', () => {
  test('the identity pool refuses a token it did not issue and gives one identity per user', async () => {
    const { IdToken } = await idTokenFor(p.origin, learner.username, learner.password);
    const key = `cognito-idp.us-east-1.amazonaws.com/${USER_POOL_ID}`;
    const [head, body] = IdToken.split('.');
    // Header and claims are those of a genuine token and only the signature is replaced, so
    // nothing but the signature check can refuse it.
    const forged = `${head}.${body}.${Buffer.from('not-the-signature').toString('base64url')}`;
    const refused = await amz(p.origin, 'AWSCognitoIdentityService.GetId', {
      IdentityPoolId: IDENTITY_POOL_ID,
      Logins: { [key]: forged },
    });
    assert.equal(refused.status, 400);
    assert.equal(refused.body.__type, 'NotAuthorizedException');

    // The same token is presented twice, and both calls must return the same identity ID instead
    // of creating a second identity.
    const a = await amz(p.origin, 'AWSCognitoIdentityService.GetId', {
      IdentityPoolId: IDENTITY_POOL_ID,
      Logins: { [key]: IdToken },
    });
    const b = await amz(p.origin, 'AWSCognitoIdentityService.GetId', {
      IdentityPoolId: IDENTITY_POOL_ID,
      Logins: { [key]: IdToken },
    });
    assert.match(a.body.IdentityId, /^us-east-1:[0-9a-f-]{36}$/);
    assert.equal(a.body.IdentityId, b.body.IdentityId);
    const creds = await amz(p.origin, 'AWSCognitoIdentityService.GetCredentialsForIdentity', {
      IdentityId: a.body.IdentityId,
      Logins: { [key]: IdToken },
    });
    assert.ok(
      creds.body.Credentials.AccessKeyId &&
        creds.body.Credentials.SecretKey &&
        creds.body.Credentials.SessionToken,
    );
    assert.ok(Number.isInteger(creds.body.Credentials.Expiration));
    // The identity belongs to a signed-in user, so knowing its ID is not enough: without a login
    // token no credentials are given.
    const noLogin = await amz(p.origin, 'AWSCognitoIdentityService.GetCredentialsForIdentity', {
      IdentityId: a.body.IdentityId,
    });
    assert.equal(noLogin.body.__type, 'NotAuthorizedException');
  });

  test("a token signed with cognito-local's shipped key opens nothing; the folder's own key signs", async () => {
    const real = await idTokenFor(p.origin, learner.username, learner.password);
    // This private key comes inside the npm package, so everyone who installs the package has a
    // copy. A signature made with it therefore says nothing about who issued the token.
    const shipped = createPrivateKey(
      require('cognito-local/lib/keys/cognitoLocal.private.json').pem,
    );
    // Copies the claims of a genuine token and signs them again, so user, expiry and audience are
    // all right and the key alone is wrong.
    const forge = (/** @type {string} */ token) =>
      new SignJWT(decodeJwt(token))
        .setProtectedHeader({ alg: 'RS256', kid: 'CognitoLocal' })
        .sign(shipped);
    const idToken = await forge(real.IdToken);
    const accessToken = await forge(real.AccessToken);
    const logins = { [`cognito-idp.us-east-1.amazonaws.com/${USER_POOL_ID}`]: idToken };
    const id = await amz(p.origin, 'AWSCognitoIdentityService.GetId', {
      IdentityPoolId: IDENTITY_POOL_ID,
      Logins: logins,
    });
    assert.equal(id.body.__type, 'NotAuthorizedException');
    // The same ID token is tried on the backend, which answers a bad token with 401 where the
    // identity services answer 400.
    const notifications = await post(
      p.origin,
      '/getNotifications',
      { oid: 'KORVANT', eid: learner.username },
      { Authorization: idToken },
    );
    assert.equal(notifications.status, 401);
    assert.equal(
      (await idp(p.origin, 'GetUser', { AccessToken: accessToken })).body.__type,
      'NotAuthorizedException',
    );

    // The published key set must hold exactly one key, the one named in the header of a genuine
    // token. Comparing the modulus `n` then shows that it is not the packaged key under another
    // name.
    const jwks = await (await fetch(`${p.origin}/${USER_POOL_ID}/.well-known/jwks.json`)).json();
    assert.equal(jwks.keys.length, 1);
    assert.equal(decodeProtectedHeader(real.IdToken).kid, jwks.keys[0].kid);
    assert.notEqual(
      jwks.keys[0].n,
      require('cognito-local/lib/keys/cognitoLocal.public.json').jwk.n,
    );
    // The mask drops the file-type bits: a regular file's 0o100600 becomes 0o600, readable and
    // writable by its owner only.
    assert.equal(statSync(join(p.dataDir, SIGNING_KEY_FILE)).mode & 0o777, 0o600);
  });

  test('revoking a refresh token ends its sign-in: its tokens and credentials, not another sign-in', async () => {
    const signIn = () => idTokenFor(p.origin, learner.username, learner.password);
    // The two sign-ins run one after the other for the same user; `other` is the control that must
    // survive.
    const [session, other] = [await signIn(), await signIn()];
    // The credentials and the renewed tokens have to be obtained before the revocation, since the
    // test is about what was already issued when the session ended.
    const creds = await credentialsFor(p.origin, session.IdToken);
    const renewed = (
      await idp(p.origin, 'GetTokensFromRefreshToken', { RefreshToken: session.RefreshToken })
    ).body.AuthenticationResult;
    assert.equal((await idp(p.origin, 'RevokeToken', { Token: session.RefreshToken })).status, 200);

    const logins = (/** @type {string} */ t) => ({
      [`cognito-idp.us-east-1.amazonaws.com/${USER_POOL_ID}`]: t,
    });
    // One body serves every backend call in the table. The signed calls pass `now: clock`, because
    // a signature dated with the real time could lie an hour behind the platform's clock.
    const notifications = { oid: 'KORVANT', eid: learner.username };
    /** @type {[string, () => Promise<{ status: number, body: any }>, number, string?][]} */
    const rows = [
      [
        'access token: GetUser',
        () => idp(p.origin, 'GetUser', { AccessToken: session.AccessToken }),
        400,
        'NotAuthorizedException',
      ],
      [
        'renewed access token: GetUser',
        () => idp(p.origin, 'GetUser', { AccessToken: renewed.AccessToken }),
        400,
        'NotAuthorizedException',
      ],
      [
        'refresh token',
        () => idp(p.origin, 'GetTokensFromRefreshToken', { RefreshToken: session.RefreshToken }),
        400,
        'NotAuthorizedException',
      ],
      [
        'ID token: backend',
        () =>
          post(p.origin, '/getNotifications', notifications, { Authorization: session.IdToken }),
        401,
      ],
      [
        'renewed ID token: backend',
        () =>
          post(p.origin, '/getNotifications', notifications, { Authorization: renewed.IdToken }),
        401,
      ],
      [
        'ID token: GetCredentialsForIdentity',
        () =>
          amz(p.origin, 'AWSCognitoIdentityService.GetCredentialsForIdentity', {
            IdentityId: creds.identityId,
            Logins: logins(session.IdToken),
          }),
        400,
        'NotAuthorizedException',
      ],
      [
        'credentials issued before: backend',
        () => signedPost(p.origin, '/getUserTotalProgress', notifications, creds, { now: clock }),
        403,
        'SessionEnded',
      ],
      [
        'another sign-in: GetUser',
        () => idp(p.origin, 'GetUser', { AccessToken: other.AccessToken }),
        200,
      ],
      [
        'another sign-in: backend',
        () => post(p.origin, '/getNotifications', notifications, { Authorization: other.IdToken }),
        200,
      ],
      [
        'another sign-in: credentials',
        async () =>
          signedPost(
            p.origin,
            '/getUserTotalProgress',
            notifications,
            await credentialsFor(p.origin, other.IdToken),
            { now: clock },
          ),
        200,
      ],
    ];
    // The rows hold functions, not replies, so each request is sent here, after the revocation.
    for (const [what, call, status, type] of rows) {
      const reply = await call();
      assert.equal(reply.status, status, what);
      // Identity replies carry the error type in `__type` and backend replies carry it in `error`.
      // Rows without a type are checked by status alone.
      if (type) assert.equal(reply.body.__type ?? reply.body.error, type, what);
    }
  });

  test('global sign-out ends the access and refresh tokens; revoking an unknown token is accepted', async () => {
    // Two sign-ins of the same learner stand for two devices, and the visitor's sign-in is the
    // control. The visitor's new password makes this test depend on the recovery test having run.
    const tokens = await idTokenFor(p.origin, learner.username, learner.password);
    const elsewhere = await idTokenFor(p.origin, learner.username, learner.password);
    const other = await idTokenFor(p.origin, visitor.username, 'Brand#New2026'); // set by the recovery test above
    // Called once before the sign-out, where it must work, and once after, so the later refusal
    // can only come from the sign-out.
    const refresh = () =>
      idp(p.origin, 'GetTokensFromRefreshToken', { RefreshToken: tokens.RefreshToken });
    const renewed = await refresh();
    assert.equal(renewed.status, 200);
    assert.ok(renewed.body.AuthenticationResult.IdToken);
    const getUser = (/** @type {string} */ AccessToken) =>
      idp(p.origin, 'GetUser', { AccessToken });
    assert.equal((await getUser(tokens.AccessToken)).status, 200);
    assert.equal(
      (await idp(p.origin, 'GlobalSignOut', { AccessToken: tokens.AccessToken })).status,
      200,
    );
    assert.deepEqual((await refresh()).body, {
      __type: 'NotAuthorizedException',
      message: 'Invalid Refresh Token',
    });
    // Every access token of the learner ends, the refreshed one and another device's too.
    for (const access of [
      tokens.AccessToken,
      renewed.body.AuthenticationResult.AccessToken,
      elsewhere.AccessToken,
    ]) {
      const refused = await getUser(access);
      assert.equal(refused.status, 400);
      assert.equal(refused.body.__type, 'NotAuthorizedException');
    }
    // The sign-out ended the very token that asked for it, so the same request cannot succeed
    // twice.
    assert.equal(
      (await idp(p.origin, 'GlobalSignOut', { AccessToken: tokens.AccessToken })).body.__type,
      'NotAuthorizedException',
    );
    assert.equal((await getUser(other.AccessToken)).status, 200, 'another learner stays signed in');
    // ID tokens stay valid until they expire, as on the hosted service.
    const idTokenCall = await post(
      p.origin,
      '/getNotifications',
      { oid: 'KORVANT', eid: learner.username },
      { Authorization: tokens.IdToken },
    );
    assert.equal(idTokenCall.status, 200);
    // The sign-out ends what was issued before it and does not lock the account.
    const again = await idTokenFor(p.origin, learner.username, learner.password);
    assert.equal((await getUser(again.AccessToken)).status, 200, 'a new sign-in works');
    // The token has already been ended by the sign-out, yet revoking it again reports success
    // rather than an error.
    assert.equal((await idp(p.origin, 'RevokeToken', { Token: tokens.RefreshToken })).status, 200);
    assert.equal(
      (await idp(p.origin, 'GlobalSignOut', { AccessToken: 'garbage' })).body.__type,
      'NotAuthorizedException',
    );
  });

  test('every user-pool and identity-pool operation refuses malformed requests with a 400', async () => {
    const ops = [
      'InitiateAuth',
      'RespondToAuthChallenge',
      'GetTokensFromRefreshToken',
      'SignUp',
      'ForgotPassword',
      'ConfirmForgotPassword',
      'GlobalSignOut',
      'RevokeToken',
      'GetUser',
    ];
    // The three bodies stand for missing fields, an SRP value that is not hexadecimal, and fields
    // of the wrong type. With nine operations that makes 27 requests.
    const bodies = [
      {},
      { AuthFlow: 'USER_SRP_AUTH', AuthParameters: { USERNAME: learner.username, SRP_A: 'zz' } },
      { AuthParameters: 'x', ChallengeResponses: 7, Username: {}, Password: [], Session: 1 },
    ];
    // `idp` adds the valid client ID to each body, so the refusals come from the malformed fields
    // and not from an unknown client.
    for (const op of ops) {
      for (const body of bodies) {
        const reply = await idp(p.origin, op, body);
        assert.equal(
          reply.status,
          400,
          `${op} ${JSON.stringify(body)}: ${JSON.stringify(reply.body)}`,
        );
        // A 400 alone is not enough: the reply must also name an error type that a client can act
        // on.
        assert.equal(typeof reply.body.__type, 'string', op);
      }
    }
    // These operations take no client ID and so go through `amz`. The last body has the right pool
    // ID, which leaves the unknown provider with its numeric token as the fault for GetId and the
    // missing identity ID for GetCredentialsForIdentity.
    for (const op of ['GetId', 'GetCredentialsForIdentity']) {
      for (const body of [
        {},
        { IdentityPoolId: 'x', IdentityId: 5, Logins: 'y' },
        { IdentityPoolId: IDENTITY_POOL_ID, Logins: { a: 1 } },
      ]) {
        const reply = await amz(p.origin, `AWSCognitoIdentityService.${op}`, body);
        assert.equal(reply.status, 400, `${op} ${JSON.stringify(body)}`);
      }
    }
  });

  test('garbage on the identity endpoint is a wire error, not a crash', async () => {
    // Uses `fetch` directly, because the helpers turn every body into valid JSON.
    const res = await fetch(`${p.origin}/`, {
      method: 'POST',
      headers: { 'X-Amz-Target': 'AWSCognitoIdentityProviderService.InitiateAuth' },
      body: '{not json',
    });
    assert.equal(res.status, 400);
    assert.equal((await res.json()).__type, 'SerializationException');
    const unknown = await idp(p.origin, 'NoSuchOperation', {});
    assert.equal(unknown.body.__type, 'UnknownOperationException');
    // The body lacks AuthParameters as well, yet the reply has to name the unknown client, so that
    // check must come first.
    const badClient = await amz(p.origin, 'AWSCognitoIdentityProviderService.InitiateAuth', {
      ClientId: 'x',
      AuthFlow: 'USER_SRP_AUTH',
    });
    assert.equal(badClient.body.__type, 'ResourceNotFoundException');
  });
});

test('guest identities do not pile up: the oldest beyond the bound go, with their credentials', async () => {
  const { openDatabase } = await import('../db.mjs');
  const { createIdentityPool, MAX_GUEST_IDENTITIES } = await import('../identity/identityPool.mjs');
  const { mkdtempSync, rmSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const { join } = await import('node:path');
  // The pool runs on its own database in its own directory, so the flood of guests does not touch
  // the shared platform.
  const dir = mkdtempSync(join(tmpdir(), 'korvant-guests-'));
  const db = openDatabase(dir);
  try {
    // `t` grows by one at each reading of the time, so no two readings are equal and "oldest"
    // stays unambiguous however fast the loop runs.
    let t = 0;
    // Guests bring no token, so the token checks are never asked.
    const checks = /** @type {any} */ ({ sessionEnded: () => false });
    const pool = createIdentityPool({ db, now: () => ++t, checks });
    const guest = async () =>
      /** @type {any} */ (await pool.ops.GetId({ IdentityPoolId: IDENTITY_POOL_ID })).IdentityId;
    // The first guest takes credentials before the others arrive, so the test can follow both the
    // identity and its credentials as they are dropped.
    const first = await guest();
    const firstCreds = /** @type {any} */ (
      await pool.ops.GetCredentialsForIdentity({ IdentityId: first })
    ).Credentials;
    assert.ok(pool.credentialsFor(firstCreds.AccessKeyId));
    let last = first;
    // With the first guest this makes MAX_GUEST_IDENTITIES + 6 in all, so six must go, and the
    // first is the oldest of them.
    for (let i = 0; i < MAX_GUEST_IDENTITIES + 5; i++) last = await guest();
    // Guests are the rows without a `sub`. The count must equal the bound exactly, so dropping too
    // many fails as well as dropping too few.
    const count = /** @type {any} */ (
      db.prepare('SELECT COUNT(*) AS n FROM identities WHERE sub IS NULL').get()
    ).n;
    assert.equal(count, MAX_GUEST_IDENTITIES);
    assert.equal(pool.credentialsFor(firstCreds.AccessKeyId), undefined);
    await assert.rejects(pool.ops.GetCredentialsForIdentity({ IdentityId: first }), {
      type: 'ResourceNotFoundException',
    });
    // The newest guest must still get credentials, which shows that the bound removes from the old
    // end.
    assert.ok(await pool.ops.GetCredentialsForIdentity({ IdentityId: last }));
  } finally {
    // Runs after a failed assertion too. The database is closed before its directory is deleted,
    // as some systems refuse to remove a file that is still open.
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
