// Checks of the tokens that the user pool issues: signature against the data folder's own key, issuer,
// audience, use, expiry, and whether the sign-in they came from has been ended. Shared by the user pool,
// the identity pool and the backend API.
import { jwtVerify } from 'jose';

export class TokenError extends Error {}

/**
 * @param {{ db: import('better-sqlite3').Database, now: () => number, issuer: string, clientId: string,
 *   publicKey: import('node:crypto').KeyObject }} options
 */
export function createTokenChecks({ db, now, issuer, clientId, publicKey }) {
  const ended = db.prepare('SELECT 1 FROM ended_sessions WHERE origin_jti = ?');
  const forgetExpired = db.prepare('DELETE FROM ended_sessions WHERE expires < ?');
  const remember = db.prepare(
    'INSERT OR IGNORE INTO ended_sessions (origin_jti, expires) VALUES (?, ?)',
  );

  /**
   * Whether the sign-in that `origin` names (the `origin_jti` of its tokens, the jti of its refresh
   * token) has been ended by a revocation.
   * @param {unknown} origin
   */
  const sessionEnded = (origin) => typeof origin === 'string' && Boolean(ended.get(origin));

  /**
   * Ends a sign-in: every token issued from its refresh token, and the credentials those bought.
   * @param {string} origin @param {number} expires Unix seconds after which no token of it is valid anyway
   */
  function endSession(origin, expires) {
    forgetExpired.run(Math.floor(now() / 1000));
    remember.run(origin, expires);
  }

  /**
   * @param {unknown} token
   * @param {'id' | 'access'} use
   * @returns {Promise<Record<string, any>>} the claims
   */
  async function verify(token, use) {
    if (typeof token !== 'string' || token.split('.').length !== 3)
      throw new TokenError('not a JSON web token');
    let payload;
    try {
      ({ payload } = await jwtVerify(token, publicKey, {
        algorithms: ['RS256'],
        issuer,
        currentDate: new Date(now()),
        ...(use === 'id' ? { audience: clientId } : {}),
      }));
    } catch (e) {
      throw new TokenError(/** @type {Error} */ (e).message);
    }
    if (payload.token_use !== use)
      throw new TokenError(`token_use is ${payload.token_use}, expected ${use}`);
    if (use === 'access' && payload.client_id !== clientId)
      throw new TokenError('token issued for another app client');
    if (sessionEnded(payload.origin_jti)) throw new TokenError('the session has been revoked');
    return payload;
  }

  return { verify, endSession, sessionEnded };
}
