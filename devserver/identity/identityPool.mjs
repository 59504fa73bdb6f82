// The identity pool: an identity per signed-in learner (or a guest), and short-lived credentials for it,
// given for a user-pool ID token. The API's signature check looks the credentials up again.
import { randomBytes, randomUUID } from 'node:crypto';
import { IDENTITY_POOL_ID, REGION, USER_POOL_ID } from '../config.mjs';
import { ServiceError } from './errors.mjs';
import { TokenError } from './tokens.mjs';

const LOGIN_KEY = `cognito-idp.${REGION}.amazonaws.com/${USER_POOL_ID}`;
const CREDENTIALS_TTL_S = 60 * 60;
/**
 * Guest identities are made for every unsigned GetId and are never claimed again once their device forgets
 * them; the oldest beyond this many are dropped, with their credentials.
 */
export const MAX_GUEST_IDENTITIES = 1000;

/** @param {unknown} v */
const text = (v) => (typeof v === 'string' ? v : '');

/**
 * @param {{ db: import('better-sqlite3').Database, now: () => number,
 *   checks: ReturnType<typeof import('./tokens.mjs').createTokenChecks> }} options
 */
export function createIdentityPool({ db, now, checks }) {
  /**
   * @param {unknown} logins
   * @returns {Promise<Record<string, any> | null>} the ID token's claims, or null for a guest
   */
  async function loginClaims(logins) {
    if (logins == null || (typeof logins === 'object' && Object.keys(logins).length === 0))
      return null;
    const token = /** @type {Record<string, unknown>} */ (logins)[LOGIN_KEY];
    if (typeof token !== 'string') {
      throw new ServiceError(
        'NotAuthorizedException',
        `Invalid login token. Not a valid provider: expected ${LOGIN_KEY}`,
      );
    }
    try {
      return await checks.verify(token, 'id');
    } catch (e) {
      const reason = e instanceof TokenError ? e.message : 'invalid';
      throw new ServiceError('NotAuthorizedException', `Invalid login token. ${reason}`);
    }
  }

  /** @param {unknown} poolId */
  function checkIdentityPool(poolId) {
    if (poolId !== undefined && poolId !== IDENTITY_POOL_ID) {
      throw new ServiceError(
        'ResourceNotFoundException',
        `IdentityPool '${text(poolId)}' not found.`,
      );
    }
  }

  /** @param {any} req */
  async function getId(req) {
    if (req.IdentityPoolId === undefined)
      throw new ServiceError('InvalidParameterException', 'IdentityPoolId is required');
    checkIdentityPool(req.IdentityPoolId);
    const claims = await loginClaims(req.Logins);
    if (!claims) {
      const id = `${REGION}:${randomUUID()}`;
      db.transaction(() => {
        db.prepare(
          'INSERT INTO identities (identity_id, sub, username, created) VALUES (?, NULL, NULL, ?)',
        ).run(id, now());
        const stale = `SELECT identity_id FROM identities WHERE sub IS NULL
          ORDER BY created DESC, rowid DESC LIMIT -1 OFFSET ${MAX_GUEST_IDENTITIES}`;
        db.prepare(`DELETE FROM credentials WHERE identity_id IN (${stale})`).run();
        db.prepare(`DELETE FROM identities WHERE identity_id IN (${stale})`).run();
      })();
      return { IdentityId: id };
    }
    return { IdentityId: identityForClaims(claims) };
  }

  /** @param {Record<string, any>} claims */
  function identityForClaims(claims) {
    const row = /** @type {{ identity_id: string } | undefined} */ (
      db.prepare('SELECT identity_id FROM identities WHERE sub = ?').get(claims.sub)
    );
    if (row) return row.identity_id;
    const id = `${REGION}:${randomUUID()}`;
    db.prepare(
      'INSERT INTO identities (identity_id, sub, username, created) VALUES (?, ?, ?, ?)',
    ).run(id, claims.sub, claims['cognito:username'], now());
    return id;
  }

  /** @param {any} req */
  async function getCredentialsForIdentity(req) {
    const row = /** @type {{ identity_id: string, sub: string | null } | undefined} */ (
      db
        .prepare('SELECT identity_id, sub FROM identities WHERE identity_id = ?')
        .get(text(req.IdentityId))
    );
    if (!row)
      throw new ServiceError(
        'ResourceNotFoundException',
        `Identity '${text(req.IdentityId)}' not found.`,
      );
    const claims = await loginClaims(req.Logins);
    let identityId = row.identity_id;
    if (claims) {
      if (row.sub && row.sub !== claims.sub)
        throw new ServiceError(
          'NotAuthorizedException',
          'Invalid login token. Token does not belong to this identity.',
        );
      identityId = identityForClaims(claims);
    } else if (row.sub) {
      throw new ServiceError(
        'NotAuthorizedException',
        'Invalid login token. Logins are required for an authenticated identity.',
      );
    }
    const credentials = {
      AccessKeyId: `ASIA${randomBytes(8).toString('hex').toUpperCase()}`,
      SecretKey: randomBytes(30).toString('base64'),
      SessionToken: randomBytes(96).toString('base64'),
      Expiration: Math.floor(now() / 1000) + CREDENTIALS_TTL_S,
    };
    // Expired credentials are still told apart from unknown ones for a day, then forgotten.
    db.prepare('DELETE FROM credentials WHERE expiration < ?').run(
      Math.floor(now() / 1000) - 24 * 60 * 60,
    );
    // The sign-in the ID token came from: revoking its refresh token ends these credentials too.
    db.prepare(
      'INSERT INTO credentials (access_key, secret, session_token, identity_id, expiration, origin) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(
      credentials.AccessKeyId,
      credentials.SecretKey,
      credentials.SessionToken,
      identityId,
      credentials.Expiration,
      typeof claims?.origin_jti === 'string' ? claims.origin_jti : null,
    );
    return { IdentityId: identityId, Credentials: credentials };
  }

  /**
   * The credentials of an access key, with whether the sign-in that bought them has been ended.
   * @param {string} accessKey
   */
  function credentialsFor(accessKey) {
    const row =
      /** @type {{ secret: string, session_token: string, identity_id: string, expiration: number, sub: string | null, username: string | null, origin: string | null } | undefined} */ (
        db
          .prepare(
            `SELECT c.secret, c.session_token, c.identity_id, c.expiration, c.origin, i.sub, i.username
           FROM credentials c JOIN identities i ON i.identity_id = c.identity_id WHERE c.access_key = ?`,
          )
          .get(accessKey)
      );
    return row && { ...row, ended: checks.sessionEnded(row.origin) };
  }

  /** @type {Record<string, (req: any) => Promise<unknown>>} */
  const ops = { GetId: getId, GetCredentialsForIdentity: getCredentialsForIdentity };
  return { ops, credentialsFor };
}
