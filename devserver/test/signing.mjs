// A backend call signed with identity-pool credentials (SigV4, execute-api), as the app sends its
// token-less calls.
import { SignatureV4 } from '@smithy/signature-v4';
import { Sha256 } from '@aws-crypto/sha256-js';
import { post } from './helpers.mjs';

/**
 * @param {string} origin @param {string} path @param {unknown} body
 * @param {{ AccessKeyId: string, SecretKey: string, SessionToken: string }} creds
 */
export async function signedPost(origin, path, body, creds, stage = 'KORVANT-Prod') {
  const url = new URL(`${origin}/${stage}${path}`);
  const payload = typeof body === 'string' ? body : JSON.stringify(body);
  const signer = new SignatureV4({
    credentials: {
      accessKeyId: creds.AccessKeyId,
      secretAccessKey: creds.SecretKey,
      sessionToken: creds.SessionToken,
    },
    region: 'us-east-1',
    service: 'execute-api',
    sha256: Sha256,
  });
  const request = await signer.sign({
    method: 'POST',
    protocol: 'http:',
    hostname: url.hostname,
    port: Number(url.port),
    path: url.pathname,
    headers: { host: url.host, 'content-type': 'application/json' },
    body: payload,
  });
  const {
    host: _host,
    'content-type': _type,
    ...headers
  } = /** @type {Record<string, string>} */ (request.headers);
  return post(origin, path, payload, headers, stage);
}
