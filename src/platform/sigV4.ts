// SigV4 signing of backend calls with the identity pool's temporary credentials, by the identity
// client's own signer (the one its REST client signs with), so no second signing library ships.
import { signRequest } from '@aws-amplify/core/internals/aws-client-utils';

import type { AwsCredentials } from './types';

/** The headers to send: the given ones plus the signature's, for a request to `url`. */
export function signedHeaders(
  request: { url: URL; method: string; headers: Record<string, string>; body: string },
  credentials: AwsCredentials,
  region: string,
): Record<string, string> {
  const signed = signRequest(
    {
      url: request.url,
      method: request.method,
      headers: { ...request.headers },
      body: request.body,
    },
    { credentials, signingRegion: region, signingService: 'execute-api' },
  );
  // The browser sets Host itself and refuses a script-set one; the signature covers the same value.
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(signed.headers)) {
    if (name.toLowerCase() !== 'host') headers[name] = value;
  }
  return headers;
}
