// What a signed-in session asks of the user pool: the user behind an access token, a global sign-out and
// the revocation of one refresh token, which ends that sign-in's tokens and credentials.
import { ServiceError } from '../errors.mjs';
import { checkClient } from './setup.mjs';

/**
 * @param {import('./setup.mjs').PoolEnv} env
 * @param {ReturnType<typeof import('./tokens.mjs').createTokens>} tokens
 */
export function createSessions({ ctx, pool }, tokens) {
  /** @param {any} req */
  async function globalSignOut(req) {
    const user = await tokens.userForAccessToken(req.AccessToken);
    await pool.saveUser(ctx, { ...user, RefreshTokens: [] });
    tokens.revokeAccessTokens(user.Username);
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
    if (user) {
      await pool.saveUser(ctx, {
        ...user,
        RefreshTokens: user.RefreshTokens.filter((/** @type {string} */ t) => t !== req.Token),
      });
      // As on the hosted service, the revocation also ends what that refresh token's sign-in issued.
      tokens.endSignIn(req.Token);
    }
    return {};
  }

  /** @param {any} req */
  async function getUser(req) {
    const user = await tokens.userForAccessToken(req.AccessToken);
    return {
      Username: user.Username,
      UserAttributes: user.Attributes,
      MFAOptions: user.MFAOptions,
      UserMFASettingList: user.UserMFASettingList,
    };
  }

  return {
    GetTokensFromRefreshToken: async (/** @type {any} */ req) => {
      checkClient(req.ClientId);
      return tokens.refresh(req.RefreshToken);
    },
    GlobalSignOut: globalSignOut,
    RevokeToken: revokeToken,
    GetUser: getUser,
  };
}
