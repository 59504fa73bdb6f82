// The tokens the user pool hands out: issued at sign-in, renewed with the refresh token, and the access
// token checked (signature, expiry, not revoked) by the operations that take it.
import { Buffer } from 'node:buffer';
import { decodeJwt } from 'jose';
import { ServiceError } from '../errors.mjs';
import { text } from './setup.mjs';

/** @param {import('./setup.mjs').PoolEnv} env */
export function createTokens(env) {
  const { db, now, ctx, pool, appClient, services, checks } = env;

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

  /**
   * The sign-in a refresh token belongs to (its jti, which its tokens carry as `origin_jti`) and when it
   * expires; only for a refresh token found in the pool, which the pool itself issued.
   * @param {string} token
   */
  function refreshOrigin(token) {
    const claims = decodeJwt(token);
    return { origin: String(claims.jti), expires: Number(claims.exp) };
  }

  /**
   * A renewal with the refresh token, as cognito-local's REFRESH_TOKEN_AUTH flow does it, but with the
   * new tokens bound to the sign-in of that refresh token.
   * @param {unknown} token
   */
  async function refresh(token) {
    if (typeof token !== 'string' || !token)
      throw new ServiceError(
        'InvalidParameterException',
        'Missing required parameter REFRESH_TOKEN',
      );
    const user = await pool.getUserByRefreshToken(ctx, token);
    if (!user) throw new ServiceError('NotAuthorizedException', 'Invalid Refresh Token');
    const groups = await pool.listUserGroupMembership(ctx, user);
    const { AccessToken, IdToken } = await services.tokenGenerator.generate(
      ctx,
      user,
      groups,
      appClient,
      undefined,
      'RefreshTokens',
      refreshOrigin(token).origin,
    );
    recordAccessToken(AccessToken);
    return {
      ChallengeParameters: {},
      AuthenticationResult: { AccessToken, IdToken, TokenType: 'Bearer', ExpiresIn: 3600 },
    };
  }

  /** @param {unknown} token */
  async function userForAccessToken(token) {
    let claims;
    try {
      claims = await checks.verify(text(token), 'access');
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
   * Ends the sign-in of one refresh token, which the caller has just taken out of the pool: the access
   * and ID tokens issued from it and the identity credentials bought with those.
   * @param {string} token
   */
  function endSignIn(token) {
    const { origin, expires } = refreshOrigin(token);
    checks.endSession(origin, expires);
  }

  /**
   * @param {string} idToken
   * @returns {Promise<Record<string, any>>}
   */
  const verifyIdToken = (idToken) => checks.verify(idToken, 'id');

  return { issueTokens, refresh, userForAccessToken, revokeAccessTokens, endSignIn, verifyIdToken };
}
