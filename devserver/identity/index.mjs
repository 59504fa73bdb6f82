// The identity service: a user pool and an identity pool on the hosted service's JSON 1.1 wire protocol.
// This module is the user pool and the one entry point; the identity pool is in identityPool.mjs.
// The user pool is cognito-local used as a library (its data store, token generator and most operations);
// this module adds what the unchanged client library needs on top of it and fixes the places where
// cognito-local answers differently from the hosted service.
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { REGION, USER_POOL_CLIENT_ID, USER_POOL_ID } from '../config.mjs';
import { checkProof, startHandshake } from './srp.mjs';
import { passwordProblem, policyMessage } from './policy.mjs';
import { verifyPoolToken } from './tokens.mjs';
import { AtomicDataStoreFactory } from './poolStore.mjs';
import { segmentProblem } from '../lib/paths.mjs';
import { createIdentityPool } from './identityPool.mjs';
import { ServiceError } from './errors.mjs';
import { ownEntry } from '../lib/own.mjs';

// cognito-local has no exports map; these deep paths are pinned by the exact version in package.json
// and covered by the smoke test.
const require = createRequire(import.meta.url);
const { CognitoServiceFactoryImpl } = require('cognito-local/lib/services/cognitoService');
const {
  UserPoolServiceFactoryImpl,
  attributeValue,
} = require('cognito-local/lib/services/userPoolService');
const { JwtTokenGenerator } = require('cognito-local/lib/services/tokenGenerator');
const { MessagesService } = require('cognito-local/lib/services/messages');
const { Targets } = require('cognito-local/lib/targets/targets');
const { CognitoError } = require('cognito-local/lib/errors');

const POOL_NAME = USER_POOL_ID.split('_')[1];
const CHALLENGE_TTL_MS = 5 * 60 * 1000;
const RESET_CODE_TTL_MS = 60 * 60 * 1000;
const MAX_CODE_REQUESTS = 5;
const CODE_REQUEST_WINDOW_MS = 15 * 60 * 1000;
const MAX_CODE_ATTEMPTS = 5;
// The hosted pool's own limits on what a sign-up may store.
const MAX_USERNAME = 128;
const MAX_ATTRIBUTES = 50;
const MAX_ATTRIBUTE_VALUE = 2048;

export { ServiceError };

const incorrect = () =>
  new ServiceError('NotAuthorizedException', 'Incorrect username or password.');
const notFound = () =>
  new ServiceError('UserNotFoundException', 'Username/client id combination not found.');
const limitExceeded = () =>
  new ServiceError('LimitExceededException', 'Attempt limit exceeded, please try after some time.');

const silentLogger = {
  debug() {},
  info() {},
  warn() {},
  error() {},
  child() {
    return silentLogger;
  },
};

/** @param {unknown} v */
const text = (v) => (typeof v === 'string' ? v : '');
/** User names are e-mails and compare without regard to case, as in a case-insensitive hosted pool. */
const canonical = (/** @type {unknown} */ v) => text(v).trim().toLowerCase();

/**
 * @param {{ db: import('better-sqlite3').Database, dataDir: string, origin: string, now: () => number }} options
 */
export async function createIdentityService({ db, dataDir, origin, now }) {
  const ctx = { logger: silentLogger };
  const clock = { get: () => new Date(now()) };
  // Tokens carry the hosted service's issuer: the client derives the identity-pool login key from it.
  const issuerDomain = `https://cognito-idp.${REGION}.amazonaws.com`;
  const issuer = `${issuerDomain}/${USER_POOL_ID}`;

  // Feeding PreTokenGeneration without a Lambda is how the standard attributes get into ID tokens.
  const triggers = {
    /** @param {string} name */
    enabled: (name) => name === 'PreTokenGeneration',
    /** @param {unknown} _ctx @param {{ userAttributes: { Name: string, Value: string }[] }} req */
    async preTokenGeneration(_ctx, { userAttributes }) {
      /** @type {Record<string, string>} */
      const claims = {};
      for (const name of ['name', 'email', 'phone_number']) {
        const value = attributeValue(name, userAttributes);
        if (value) claims[name] = value;
      }
      return { claimsOverrideDetails: { claimsToAddOrOverride: claims } };
    },
  };
  const messages = new MessagesService(triggers, { deliver: async () => {} });
  const storeDir = join(dataDir, 'identity');
  const storeFactory = new AtomicDataStoreFactory(storeDir);
  const cognito = await new CognitoServiceFactoryImpl(
    storeDir,
    storeFactory,
    new UserPoolServiceFactoryImpl(clock, storeFactory),
  ).create(ctx, { UsernameAttributes: [] });
  const services = {
    clock,
    cognito,
    config: {
      UserPoolDefaults: { UsernameAttributes: [] },
      TokenConfig: { IssuerDomain: issuerDomain },
    },
    messages,
    otp: () => String(randomInt(0, 1_000_000)).padStart(6, '0'),
    tokenGenerator: new JwtTokenGenerator(clock, triggers, { IssuerDomain: issuerDomain }),
    triggers,
  };

  const pools = await cognito.listUserPools(ctx);
  if (!pools.some((/** @type {{ Id: string }} */ p) => p.Id === USER_POOL_ID)) {
    await cognito.createUserPool(ctx, {
      Id: USER_POOL_ID,
      Name: 'korvant-learners',
      Arn: `arn:aws:cognito-idp:${REGION}:000000000000:userpool/${USER_POOL_ID}`,
      UsernameAttributes: [],
      UsernameConfiguration: { CaseSensitive: false },
      AutoVerifiedAttributes: ['email'],
      MfaConfiguration: 'OFF',
      CreationDate: clock.get(),
      LastModifiedDate: clock.get(),
    });
  }
  const pool = await cognito.getUserPool(ctx, USER_POOL_ID);
  if (!(await cognito.getAppClient(ctx, USER_POOL_CLIENT_ID))) {
    await pool.saveAppClient(ctx, {
      ClientId: USER_POOL_CLIENT_ID,
      ClientName: 'korvant_ulp',
      UserPoolId: USER_POOL_ID,
      CreationDate: clock.get(),
      LastModifiedDate: clock.get(),
      ExplicitAuthFlows: [
        'ALLOW_USER_SRP_AUTH',
        'ALLOW_USER_PASSWORD_AUTH',
        'ALLOW_REFRESH_TOKEN_AUTH',
      ],
      AccessTokenValidity: 60,
      IdTokenValidity: 60,
      RefreshTokenValidity: 30,
      TokenValidityUnits: { AccessToken: 'minutes', IdToken: 'minutes', RefreshToken: 'days' },
    });
  }
  const appClient = await cognito.getAppClient(ctx, USER_POOL_CLIENT_ID);

  /** Open challenges: Session value → what the next RespondToAuthChallenge must match. */
  const challenges = new Map();

  /** @param {{ to: string, kind: string, code: string, link?: string }} mail */
  function send(mail) {
    db.prepare('INSERT INTO outbox (doc) VALUES (?)').run(
      JSON.stringify({
        to: mail.to,
        kind: mail.kind,
        code: mail.code,
        link: mail.link ?? null,
        at: new Date(now()).toISOString(),
      }),
    );
  }

  /** @param {unknown} clientId */
  function checkClient(clientId) {
    if (clientId !== USER_POOL_CLIENT_ID) {
      throw new ServiceError(
        'ResourceNotFoundException',
        `User pool client ${text(clientId) || '(none)'} does not exist.`,
      );
    }
  }

  /** @param {string} username */
  const getUser = (username) => pool.getUserByUsername(ctx, canonical(username));

  /** @param {any} user */
  async function issueTokens(user) {
    const fresh = await pool.getUserByUsername(ctx, user.Username);
    const groups = await pool.listUserGroupMembership(ctx, fresh);
    const tokens = await services.tokenGenerator.generate(
      ctx,
      fresh,
      groups,
      appClient,
      undefined,
      'Authentication',
    );
    await pool.storeRefreshToken(ctx, tokens.RefreshToken, fresh);
    recordAccessToken(tokens.AccessToken);
    return {
      ChallengeParameters: {},
      AuthenticationResult: { ...tokens, TokenType: 'Bearer', ExpiresIn: 3600 },
    };
  }

  /**
   * Keeps the id of each access token handed out, so that a global sign-out can end all of a user's
   * tokens at once, as the hosted service does (ID tokens stay valid until they expire).
   * @param {string} token
   */
  function recordAccessToken(token) {
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
    db.prepare('DELETE FROM access_tokens WHERE expires < ?').run(Math.floor(now() / 1000));
    db.prepare(
      'INSERT OR REPLACE INTO access_tokens (jti, username, expires, revoked) VALUES (?, ?, ?, 0)',
    ).run(String(claims.jti), String(claims.username), Number(claims.exp));
  }

  /** @param {string} name @param {any} user @param {Record<string, unknown>} extra */
  function openChallenge(name, user, extra = {}) {
    const session = randomBytes(48).toString('base64');
    challenges.set(session, {
      name,
      username: user.Username,
      expires: now() + CHALLENGE_TTL_MS,
      ...extra,
    });
    return session;
  }

  /** @param {unknown} session @param {string} name */
  function takeChallenge(session, name) {
    const open = typeof session === 'string' ? challenges.get(session) : undefined;
    if (!open || open.name !== name || open.expires < now()) {
      throw new ServiceError(
        'NotAuthorizedException',
        'Invalid session for the user, session is expired.',
      );
    }
    challenges.delete(session);
    return open;
  }

  /**
   * What follows a proven password: the new-password challenge, a refusal, or tokens.
   * @param {any} user
   */
  async function afterPassword(user) {
    if (user.UserStatus === 'UNCONFIRMED')
      throw new ServiceError('UserNotConfirmedException', 'User is not confirmed.');
    if (user.Enabled === false)
      throw new ServiceError('NotAuthorizedException', 'User is disabled.');
    if (user.UserStatus === 'RESET_REQUIRED')
      throw new ServiceError(
        'PasswordResetRequiredException',
        'Password reset required for the user',
      );
    if (user.UserStatus === 'FORCE_CHANGE_PASSWORD') {
      /** @type {Record<string, string>} */
      const attributes = {};
      for (const a of user.Attributes ?? []) if (a.Name !== 'sub') attributes[a.Name] = a.Value;
      return {
        ChallengeName: 'NEW_PASSWORD_REQUIRED',
        ChallengeParameters: {
          USER_ID_FOR_SRP: user.Username,
          requiredAttributes: '[]',
          userAttributes: JSON.stringify(attributes),
        },
        Session: openChallenge('NEW_PASSWORD_REQUIRED', user),
      };
    }
    return issueTokens(user);
  }

  /** @param {any} req */
  async function initiateAuth(req) {
    checkClient(req.ClientId);
    const params = req.AuthParameters ?? {};
    switch (req.AuthFlow) {
      case 'USER_SRP_AUTH': {
        if (!params.USERNAME || !params.SRP_A)
          throw new ServiceError(
            'InvalidParameterException',
            'Missing required parameter SRP_A or USERNAME',
          );
        const user = await getUser(params.USERNAME);
        if (!user) throw incorrect();
        const state = startHandshake({
          poolName: POOL_NAME,
          username: user.Username,
          password: user.Password,
        });
        let A;
        try {
          A = BigInt(`0x${params.SRP_A}`);
        } catch {
          throw new ServiceError('InvalidParameterException', 'SRP_A is not a hexadecimal number');
        }
        return {
          ChallengeName: 'PASSWORD_VERIFIER',
          ChallengeParameters: {
            SALT: state.salt.toString(16),
            SRP_B: state.B.toString(16),
            SECRET_BLOCK: state.secretBlock,
            USERNAME: user.Username,
            USER_ID_FOR_SRP: user.Username,
          },
          Session: openChallenge('PASSWORD_VERIFIER', user, { state, A }),
        };
      }
      case 'USER_PASSWORD_AUTH': {
        const user = await getUser(params.USERNAME);
        // The password is checked before the account's state, so a wrong password never reveals a challenge.
        if (!user || user.Password !== params.PASSWORD) throw incorrect();
        return afterPassword(user);
      }
      case 'REFRESH_TOKEN_AUTH':
      case 'REFRESH_TOKEN':
        return refresh(params.REFRESH_TOKEN);
      default:
        throw new ServiceError(
          'InvalidParameterException',
          `Unsupported AuthFlow ${text(req.AuthFlow) || '(none)'}`,
        );
    }
  }

  /** @param {unknown} token */
  async function refresh(token) {
    if (typeof token !== 'string' || !token)
      throw new ServiceError(
        'InvalidParameterException',
        'Missing required parameter REFRESH_TOKEN',
      );
    try {
      const out = await Targets.InitiateAuth(services)(ctx, {
        ClientId: USER_POOL_CLIENT_ID,
        AuthFlow: 'REFRESH_TOKEN_AUTH',
        AuthParameters: { REFRESH_TOKEN: token },
      });
      recordAccessToken(out.AuthenticationResult.AccessToken);
      return {
        ChallengeParameters: {},
        AuthenticationResult: { ...out.AuthenticationResult, TokenType: 'Bearer', ExpiresIn: 3600 },
      };
    } catch (e) {
      if (e instanceof CognitoError)
        throw new ServiceError('NotAuthorizedException', 'Invalid Refresh Token');
      throw e;
    }
  }

  /** @param {any} req */
  async function respondToAuthChallenge(req) {
    checkClient(req.ClientId);
    const responses = req.ChallengeResponses ?? {};
    if (req.ChallengeName === 'PASSWORD_VERIFIER') {
      const open = takeChallenge(req.Session, 'PASSWORD_VERIFIER');
      if (canonical(responses.USERNAME) !== open.username) throw incorrect();
      const ok = checkProof({
        poolName: POOL_NAME,
        username: open.username,
        A: open.A,
        state: open.state,
        secretBlock: text(responses.PASSWORD_CLAIM_SECRET_BLOCK),
        timestamp: text(responses.TIMESTAMP),
        signature: text(responses.PASSWORD_CLAIM_SIGNATURE),
      });
      if (!ok) throw incorrect();
      const user = await getUser(open.username);
      if (!user) throw incorrect();
      return afterPassword(user);
    }
    if (req.ChallengeName === 'NEW_PASSWORD_REQUIRED') {
      const open = takeChallenge(req.Session, 'NEW_PASSWORD_REQUIRED');
      if (canonical(responses.USERNAME) !== open.username) throw incorrect();
      const password = text(responses.NEW_PASSWORD);
      const problem = passwordProblem(password);
      if (problem) {
        // A refused password leaves the challenge open, as the hosted service does, so the learner can retry.
        challenges.set(req.Session, open);
        throw new ServiceError('InvalidPasswordException', policyMessage('set', problem));
      }
      const user = await getUser(open.username);
      if (!user) throw incorrect();
      await pool.saveUser(ctx, {
        ...user,
        Password: password,
        UserStatus: 'CONFIRMED',
        UserLastModifiedDate: clock.get(),
      });
      return issueTokens(user);
    }
    throw new ServiceError(
      'InvalidParameterException',
      `Unsupported ChallengeName ${text(req.ChallengeName) || '(none)'}`,
    );
  }

  /** @param {string} username @param {string} code */
  const confirmLink = (username, code) =>
    `${origin}/_local/confirm?client_id=${USER_POOL_CLIENT_ID}&user_name=${encodeURIComponent(username)}&confirmation_code=${code}`;

  /** @param {any} user */
  function mailSignUpCode(user) {
    const code = services.otp();
    send({
      to: attributeValue('email', user.Attributes) ?? user.Username,
      kind: 'signup',
      code,
      link: confirmLink(user.Username, code),
    });
    return code;
  }

  /** @param {any} req */
  async function signUp(req) {
    checkClient(req.ClientId);
    const username = canonical(req.Username);
    if (!username)
      throw new ServiceError(
        'InvalidParameterException',
        "1 validation error detected: Value at 'username' failed to satisfy constraint: Member must not be null",
      );
    // The user name names the learner's folders (uploads), so it must be one plain path segment.
    const nameProblem =
      username.length > MAX_USERNAME ? 'it is too long' : segmentProblem(username);
    if (nameProblem)
      throw new ServiceError(
        'InvalidParameterException',
        `1 validation error detected: Value at 'username' failed to satisfy constraint: ${nameProblem}`,
      );
    const problem = passwordProblem(req.Password);
    if (problem)
      throw new ServiceError('InvalidPasswordException', policyMessage('signup', problem));
    if (await getUser(username))
      throw new ServiceError('UsernameExistsException', 'User already exists');
    const attributes = (Array.isArray(req.UserAttributes) ? req.UserAttributes : []).filter(
      (/** @type {{ Name: unknown, Value: unknown }} */ a) =>
        typeof a?.Name === 'string' && typeof a.Value === 'string' && a.Name !== 'sub',
    );
    if (attributes.length > MAX_ATTRIBUTES)
      throw new ServiceError('InvalidParameterException', 'Too many user attributes.');
    for (const a of attributes) {
      if (a.Name.length > 32 || a.Value.length > MAX_ATTRIBUTE_VALUE)
        throw new ServiceError(
          'InvalidParameterException',
          `1 validation error detected: Value at 'userAttributes' failed to satisfy constraint: Member must have length less than or equal to ${MAX_ATTRIBUTE_VALUE}`,
        );
    }
    const sub = randomUUID();
    const user = {
      Username: username,
      Attributes: [{ Name: 'sub', Value: sub }, ...attributes],
      Enabled: true,
      Password: req.Password,
      RefreshTokens: [],
      UserCreateDate: clock.get(),
      UserLastModifiedDate: clock.get(),
      UserStatus: 'UNCONFIRMED',
    };
    const code = mailSignUpCode(user);
    await pool.saveUser(ctx, { ...user, ConfirmationCode: code });
    const email = attributeValue('email', user.Attributes) ?? username;
    return {
      UserConfirmed: false,
      UserSub: sub,
      CodeDeliveryDetails: {
        AttributeName: 'email',
        DeliveryMedium: 'EMAIL',
        Destination: maskEmail(email),
      },
    };
  }

  /**
   * Confirms a sign-up by its code: what the e-mailed link does.
   * @param {unknown} username
   * @param {unknown} code
   */
  async function confirmSignUp(username, code) {
    const user = await getUser(text(username));
    if (!user) throw notFound();
    if (user.UserStatus !== 'UNCONFIRMED') {
      throw new ServiceError(
        'NotAuthorizedException',
        `User cannot be confirmed. Current status is ${user.UserStatus}`,
      );
    }
    if (!user.ConfirmationCode)
      throw new ServiceError(
        'ExpiredCodeException',
        'Invalid code provided, please request a code again.',
      );
    if (user.ConfirmationCode !== text(code)) {
      throw new ServiceError(
        'CodeMismatchException',
        'Invalid verification code provided, please try again.',
      );
    }
    const attributes = (user.Attributes ?? []).filter(
      (/** @type {{ Name: string }} */ a) => a.Name !== 'email_verified',
    );
    attributes.push({ Name: 'email_verified', Value: 'true' });
    await pool.saveUser(ctx, {
      ...user,
      Attributes: attributes,
      UserStatus: 'CONFIRMED',
      ConfirmationCode: undefined,
      UserLastModifiedDate: clock.get(),
    });
    return {};
  }

  /** @param {string} username */
  function countCodeRequest(username) {
    const since = now() - CODE_REQUEST_WINDOW_MS;
    db.prepare('DELETE FROM code_requests WHERE at < ?').run(since);
    const { n } = /** @type {{ n: number }} */ (
      db.prepare('SELECT COUNT(*) AS n FROM code_requests WHERE username = ?').get(username)
    );
    if (n >= MAX_CODE_REQUESTS) throw limitExceeded();
    db.prepare('INSERT INTO code_requests (username, at) VALUES (?, ?)').run(username, now());
  }

  /** @param {any} req */
  async function forgotPassword(req) {
    checkClient(req.ClientId);
    const user = await getUser(req.Username);
    if (!user) throw notFound();
    if (user.UserStatus === 'UNCONFIRMED')
      throw new ServiceError('UserNotConfirmedException', 'User is not confirmed.');
    if (user.UserStatus === 'FORCE_CHANGE_PASSWORD') {
      throw new ServiceError(
        'NotAuthorizedException',
        'User password cannot be reset in the current state.',
      );
    }
    const email = attributeValue('email', user.Attributes);
    if (!email) {
      throw new ServiceError(
        'InvalidParameterException',
        'Cannot reset password for the user as there is no registered/verified email or phone_number',
      );
    }
    countCodeRequest(user.Username);
    const code = services.otp();
    db.prepare(
      'INSERT OR REPLACE INTO reset_codes (username, code, expires, attempts) VALUES (?, ?, ?, 0)',
    ).run(user.Username, code, now() + RESET_CODE_TTL_MS);
    send({ to: email, kind: 'forgot', code });
    return {
      CodeDeliveryDetails: {
        AttributeName: 'email',
        DeliveryMedium: 'EMAIL',
        Destination: maskEmail(email),
      },
    };
  }

  /** @param {any} req */
  async function confirmForgotPassword(req) {
    checkClient(req.ClientId);
    const user = await getUser(req.Username);
    if (!user) throw notFound();
    const row = /** @type {{ code: string, expires: number, attempts: number } | undefined} */ (
      db
        .prepare('SELECT code, expires, attempts FROM reset_codes WHERE username = ?')
        .get(user.Username)
    );
    if (!row || row.expires < now()) {
      throw new ServiceError(
        'ExpiredCodeException',
        'Invalid code provided, please request a code again.',
      );
    }
    if (row.attempts >= MAX_CODE_ATTEMPTS) throw limitExceeded();
    if (row.code !== text(req.ConfirmationCode)) {
      db.prepare('UPDATE reset_codes SET attempts = attempts + 1 WHERE username = ?').run(
        user.Username,
      );
      throw new ServiceError(
        'CodeMismatchException',
        'Invalid verification code provided, please try again.',
      );
    }
    const problem = passwordProblem(req.Password);
    if (problem) throw new ServiceError('InvalidPasswordException', policyMessage('set', problem));
    db.prepare('DELETE FROM reset_codes WHERE username = ?').run(user.Username);
    await pool.saveUser(ctx, {
      ...user,
      Password: req.Password,
      UserLastModifiedDate: clock.get(),
    });
    return {};
  }

  /** @param {unknown} token */
  async function userForAccessToken(token) {
    let claims;
    try {
      claims = await verifyPoolToken(text(token), {
        issuer,
        clientId: USER_POOL_CLIENT_ID,
        use: 'access',
        now,
      });
    } catch {
      throw new ServiceError('NotAuthorizedException', 'Invalid Access Token');
    }
    const revoked = db
      .prepare('SELECT 1 FROM access_tokens WHERE jti = ? AND revoked = 1')
      .get(String(claims.jti));
    if (revoked) throw new ServiceError('NotAuthorizedException', 'Access Token has been revoked');
    const user = await pool.getUserByUsername(ctx, claims.username);
    if (!user) throw new ServiceError('NotAuthorizedException', 'Invalid Access Token');
    return user;
  }

  /** @param {any} req */
  async function globalSignOut(req) {
    const user = await userForAccessToken(req.AccessToken);
    await pool.saveUser(ctx, { ...user, RefreshTokens: [] });
    db.prepare('UPDATE access_tokens SET revoked = 1 WHERE username = ?').run(user.Username);
    return {};
  }

  /** @param {any} req */
  async function revokeToken(req) {
    checkClient(req.ClientId);
    if (typeof req.Token !== 'string' || !req.Token)
      throw new ServiceError('InvalidParameterException', 'Missing required parameter Token');
    // Revoking a token that is already gone succeeds, so a repeated sign-out never fails.
    const users = await pool.listUsers(ctx);
    const user = users.find(
      (/** @type {any} */ u) =>
        Array.isArray(u.RefreshTokens) && u.RefreshTokens.includes(req.Token),
    );
    if (user)
      await pool.saveUser(ctx, {
        ...user,
        RefreshTokens: user.RefreshTokens.filter((/** @type {string} */ t) => t !== req.Token),
      });
    return {};
  }

  /** @param {any} req */
  async function getUserOp(req) {
    const user = await userForAccessToken(req.AccessToken);
    return {
      Username: user.Username,
      UserAttributes: user.Attributes,
      MFAOptions: user.MFAOptions,
      UserMFASettingList: user.UserMFASettingList,
    };
  }

  const identityPool = createIdentityPool({ db, now, issuer });

  /** @type {Record<string, (req: any) => Promise<unknown>>} */
  const userPoolOps = {
    InitiateAuth: initiateAuth,
    RespondToAuthChallenge: respondToAuthChallenge,
    GetTokensFromRefreshToken: async (req) => {
      checkClient(req.ClientId);
      return refresh(req.RefreshToken);
    },
    // What the app calls, and nothing else; the e-mailed link confirms a sign-up (/_local/confirm).
    SignUp: signUp,
    ForgotPassword: forgotPassword,
    ConfirmForgotPassword: confirmForgotPassword,
    GlobalSignOut: globalSignOut,
    RevokeToken: revokeToken,
    GetUser: getUserOp,
  };
  const identityPoolOps = identityPool.ops;

  /**
   * Runs one operation named by the X-Amz-Target header.
   * @param {string} target e.g. "AWSCognitoIdentityProviderService.InitiateAuth"
   * @param {unknown} body
   * @returns {Promise<unknown>}
   */
  async function handle(target, body) {
    const [service, op] = target.split('.');
    const req = body && typeof body === 'object' ? body : {};
    if (service === 'AWSCognitoIdentityService') {
      const fn = ownEntry(identityPoolOps, op);
      if (!fn) throw new ServiceError('UnknownOperationException', `Unknown operation ${op}`);
      return fn(req);
    }
    if (service !== 'AWSCognitoIdentityProviderService') {
      throw new ServiceError('UnknownOperationException', `Unknown service ${service}`);
    }
    const own = ownEntry(userPoolOps, op);
    if (own) return own(req);
    // Only what the app calls is served. The administrator operations need the pool owner's signed
    // credentials, which this platform never hands out; the demo seed writes the pool directly.
    if (op?.startsWith('Admin'))
      throw new ServiceError(
        'AccessDeniedException',
        `${op} needs the pool administrator's credentials`,
        403,
      );
    throw new ServiceError('UnknownOperationException', `Unknown operation ${op}`);
  }

  /**
   * Creates or replaces a seeded account.
   * @param {import('../accounts.mjs').DemoAccount} account
   */
  async function seedUser(account) {
    const existing = await pool.getUserByUsername(ctx, account.username);
    const sub = existing ? attributeValue('sub', existing.Attributes) : randomUUID();
    await pool.saveUser(ctx, {
      Username: account.username,
      Attributes: [
        { Name: 'sub', Value: sub },
        { Name: 'name', Value: account.name },
        { Name: 'email', Value: account.email },
        { Name: 'email_verified', Value: 'true' },
        { Name: 'phone_number', Value: account.phone },
      ],
      Enabled: true,
      Password: account.password,
      RefreshTokens: [],
      UserCreateDate: clock.get(),
      UserLastModifiedDate: clock.get(),
      UserStatus: account.status,
    });
  }

  /**
   * @param {string} idToken
   * @returns {Promise<Record<string, any>>}
   */
  const verifyIdToken = (idToken) =>
    verifyPoolToken(idToken, { issuer, clientId: USER_POOL_CLIENT_ID, use: 'id', now });

  return {
    handle,
    confirmSignUp,
    seedUser,
    verifyIdToken,
    credentialsFor: identityPool.credentialsFor,
    issuer,
    outbox: () =>
      db
        .prepare('SELECT doc FROM outbox ORDER BY id')
        .all()
        .map((/** @type {any} */ r) => JSON.parse(r.doc)),
  };
}

/** @param {string} email */
function maskEmail(email) {
  const [local, domain] = email.split('@');
  return domain ? `${local.slice(0, 1)}***@${domain.slice(0, 1)}***` : email;
}
