// Checks of the tokens that the user pool issues: signature against the pool's key, issuer, audience, use
// and expiry. Shared by the identity pool and the backend API.
import { createRequire } from 'node:module';
import { importJWK, jwtVerify } from 'jose';

const require = createRequire(import.meta.url);
/** The key pair cognito-local signs with (fixed, shipped with the package). */
const publicKey = require('cognito-local/lib/keys/cognitoLocal.public.json');

export const POOL_JWK = publicKey.jwk;
const keyPromise = importJWK(POOL_JWK, 'RS256');

export class TokenError extends Error {}

/**
 * @param {string} token
 * @param {{ issuer: string, clientId: string, use: 'id' | 'access', now: () => number }} expected
 * @returns {Promise<Record<string, any>>} the claims
 */
export async function verifyPoolToken(token, { issuer, clientId, use, now }) {
  if (typeof token !== 'string' || token.split('.').length !== 3)
    throw new TokenError('not a JSON web token');
  let payload;
  try {
    ({ payload } = await jwtVerify(token, await keyPromise, {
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
  return payload;
}
