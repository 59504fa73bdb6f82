// The identity service: a user pool and an identity pool on the hosted service's JSON 1.1 wire protocol.
// This module is the one entry point; the identity pool is in identityPool.mjs, the user pool in
// userPool/: cognito-local used as a library (setup.mjs), with what the unchanged client library needs on
// top of it and the places where cognito-local answers differently from the hosted service fixed, one
// module per kind of operation (signIn, signUp and recovery, tokens, sessions).
import { randomUUID } from 'node:crypto';
import { createIdentityPool } from './identityPool.mjs';
import { ServiceError } from './errors.mjs';
import { ownEntry } from '../lib/own.mjs';
import { ISSUER, attributeValue, openUserPool } from './userPool/setup.mjs';
import { loadSigningKey } from './signingKey.mjs';
import { createTokenChecks } from './tokens.mjs';
import { USER_POOL_CLIENT_ID } from '../config.mjs';
import { createTokens } from './userPool/tokens.mjs';
import { createSignIn } from './userPool/signIn.mjs';
import { createMail, createSignUp } from './userPool/signUp.mjs';
import { createSessions } from './userPool/sessions.mjs';

export { ServiceError };

/** Whether every text in the value, names of fields included, is well-formed UTF-16. @param {unknown} value */
function wellFormed(value) {
  if (typeof value === 'string') return value.isWellFormed();
  if (value === null || typeof value !== 'object') return true;
  return Object.entries(value).every(([key, inner]) => key.isWellFormed() && wellFormed(inner));
}

/**
 * @param {{ db: import('better-sqlite3').Database, dataDir: string, origin: string, now: () => number }} options
 */
export async function createIdentityService({ db, dataDir, origin, now }) {
  const signingKey = await loadSigningKey(dataDir);
  const checks = createTokenChecks({
    db,
    now,
    issuer: ISSUER,
    clientId: USER_POOL_CLIENT_ID,
    publicKey: signingKey.publicKey,
  });
  const env = await openUserPool({ db, dataDir, origin, now, signingKey, checks });
  const { ctx, pool, clock, issuer } = env;
  const tokens = createTokens(env);
  const mail = createMail(env);
  const signUp = createSignUp(env, mail);

  /**
   * What the app calls, and nothing else; the e-mailed link confirms a sign-up (/_local/confirm).
   * @type {Record<string, (req: any) => Promise<unknown>>}
   */
  const userPoolOps = {
    ...createSignIn(env, tokens),
    ...signUp.ops,
    ...createSessions(env, tokens),
  };
  const identityPool = createIdentityPool({ db, now, checks });

  /**
   * Runs one operation named by the X-Amz-Target header.
   * @param {string} target e.g. "AWSCognitoIdentityProviderService.InitiateAuth"
   * @param {unknown} body
   * @returns {Promise<unknown>}
   */
  async function handle(target, body) {
    const [service, op] = target.split('.');
    const req = body && typeof body === 'object' ? body : {};
    // A lone surrogate has no UTF-8 form: it could neither be stored, nor hashed, nor put in a link.
    if (!wellFormed(req))
      throw new ServiceError(
        'InvalidParameterException',
        '1 validation error detected: a text value is not valid Unicode (lone surrogate)',
      );
    if (service === 'AWSCognitoIdentityService') {
      const fn = ownEntry(identityPool.ops, op);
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

  return {
    handle,
    confirmSignUp: signUp.confirmSignUp,
    seedUser,
    verifyIdToken: tokens.verifyIdToken,
    credentialsFor: identityPool.credentialsFor,
    /** The pool's public signing key, as its JWKS document lists it. */
    jwks: { keys: [signingKey.jwk] },
    issuer,
    outbox: mail.outbox,
  };
}
