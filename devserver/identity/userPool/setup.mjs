// The user pool's store and services: cognito-local used as a library (its data store, token generator
// and most operations), with the pool and its one app client created on first start.
import { createRequire } from 'node:module';
import { randomInt } from 'node:crypto';
import { join } from 'node:path';
import { SignJWT, decodeJwt } from 'jose';
import { REGION, USER_POOL_CLIENT_ID, USER_POOL_ID } from '../../config.mjs';
import { AtomicDataStoreFactory } from '../poolStore.mjs';
import { ServiceError } from '../errors.mjs';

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
export { attributeValue };

export const POOL_NAME = USER_POOL_ID.split('_')[1];
// Tokens carry the hosted service's issuer: the client derives the identity-pool login key from it.
const issuerDomain = `https://cognito-idp.${REGION}.amazonaws.com`;
export const ISSUER = `${issuerDomain}/${USER_POOL_ID}`;

/**
 * What every user-pool operation works with.
 * @typedef {object} PoolEnv
 * @property {import('better-sqlite3').Database} db
 * @property {() => number} now
 * @property {string} origin
 * @property {string} issuer
 * @property {ReturnType<typeof import('../tokens.mjs').createTokenChecks>} checks
 * @property {{ logger: any }} ctx
 * @property {{ get: () => Date }} clock
 * @property {any} pool the user pool service
 * @property {any} appClient
 * @property {any} services what cognito-local's operation targets take
 */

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
export const text = (v) => (typeof v === 'string' ? v : '');
/** User names are e-mails and compare without regard to case, as in a case-insensitive hosted pool. */
export const canonical = (/** @type {unknown} */ v) => text(v).trim().toLowerCase();

export const incorrect = () =>
  new ServiceError('NotAuthorizedException', 'Incorrect username or password.');
export const notFound = () =>
  new ServiceError('UserNotFoundException', 'Username/client id combination not found.');
export const limitExceeded = () =>
  new ServiceError('LimitExceededException', 'Attempt limit exceeded, please try after some time.');

/** @param {unknown} clientId */
export function checkClient(clientId) {
  if (clientId !== USER_POOL_CLIENT_ID) {
    throw new ServiceError(
      'ResourceNotFoundException',
      `User pool client ${text(clientId) || '(none)'} does not exist.`,
    );
  }
}

/**
 * The user of that name, or undefined. The pool's store is a plain object keyed by user name, so a name
 * such as "constructor" finds what every object inherits; only a user record counts.
 * @param {PoolEnv} env @param {unknown} username
 */
export async function findUser({ pool, ctx }, username) {
  const user = await pool.getUserByUsername(ctx, canonical(username));
  return typeof user?.Username === 'string' ? user : undefined;
}

/** @param {string} email */
export function maskEmail(email) {
  const [local, domain] = email.split('@');
  return domain ? `${local.slice(0, 1)}***@${domain.slice(0, 1)}***` : email;
}

/**
 * cognito-local's token generator, which builds the claims (the pre-token trigger included) but can sign
 * only with the key it ships; its tokens are signed again with the data folder's key. Access and ID
 * tokens carry `origin_jti`, the jti of the refresh token of their sign-in, as the hosted service's do,
 * so that revoking that refresh token ends them.
 * @param {any} generator @param {{ privateKey: import('node:crypto').KeyObject, kid: string }} key
 */
function keyedTokenGenerator(generator, { privateKey, kid }) {
  /** @param {string} token @param {Record<string, unknown>} [extra] */
  const resign = (token, extra = {}) =>
    new SignJWT({ ...decodeJwt(token), ...extra })
      .setProtectedHeader({ alg: 'RS256', kid, typ: 'JWT' })
      .sign(privateKey);
  return {
    /**
     * @param {...any} args cognito-local's arguments (ctx, user, groups, client, metadata, source)
     *   and, on a renewal, the origin of the refresh token it renews
     */
    async generate(...args) {
      const [ctx, user, groups, client, metadata, source, origin] = args;
      const t = await generator.generate(ctx, user, groups, client, metadata, source);
      const RefreshToken = await resign(t.RefreshToken);
      const originJti = origin ?? String(decodeJwt(RefreshToken).jti);
      return {
        AccessToken: await resign(t.AccessToken, { origin_jti: originJti }),
        IdToken: await resign(t.IdToken, { origin_jti: originJti }),
        RefreshToken,
      };
    },
  };
}

/**
 * Opens the pool under `<dataDir>/identity`, creating the pool and its app client when missing.
 * @param {{ db: import('better-sqlite3').Database, dataDir: string, origin: string, now: () => number,
 *   signingKey: Awaited<ReturnType<typeof import('../signingKey.mjs').loadSigningKey>>,
 *   checks: ReturnType<typeof import('../tokens.mjs').createTokenChecks> }} options
 * @returns {Promise<PoolEnv>}
 */
export async function openUserPool({ db, dataDir, origin, now, signingKey, checks }) {
  const ctx = { logger: silentLogger };
  const clock = { get: () => new Date(now()) };
  const issuer = ISSUER;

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
    tokenGenerator: keyedTokenGenerator(
      new JwtTokenGenerator(clock, triggers, { IssuerDomain: issuerDomain }),
      signingKey,
    ),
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
  return { db, now, origin, issuer, checks, ctx, clock, pool, appClient, services };
}
