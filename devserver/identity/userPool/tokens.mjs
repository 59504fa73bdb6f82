// The tokens the user pool hands out: issued at sign-in, renewed with the refresh token, and the access
// token checked (signature, expiry, not revoked) by the operations that take it.
import { Buffer } from 'node:buffer';
import { USER_POOL_CLIENT_ID } from '../../config.mjs';
import { ServiceError } from '../errors.mjs';
import { verifyPoolToken } from '../tokens.mjs';
import { CognitoError, Targets, text } from './setup.mjs';

/** @param {import('./setup.mjs').PoolEnv} env */
export function createTokens(env) {
  const { db, now, ctx, pool, appClient, services, issuer } = env;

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

  /** Ends every access token handed out to the user. @param {string} username */
  const revokeAccessTokens = (username) =>
    void db.prepare('UPDATE access_tokens SET revoked = 1 WHERE username = ?').run(username);

  /**
   * @param {string} idToken
   * @returns {Promise<Record<string, any>>}
   */
  const verifyIdToken = (idToken) =>
    verifyPoolToken(idToken, { issuer, clientId: USER_POOL_CLIENT_ID, use: 'id', now });

  return { issueTokens, refresh, userForAccessToken, revokeAccessTokens, verifyIdToken };
}
