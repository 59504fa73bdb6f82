import { amplifyChunk } from './amplifyChunk';
import type { AwsCredentials } from './types';

// The signer lives in the identity client's chunk; a signed call has credentials, so the chunk is in by then.
export async function signedHeaders(
  request: { url: URL; method: string; headers: Record<string, string>; body: string },
  credentials: AwsCredentials,
  region: string,
): Promise<Record<string, string>> {
  const client = await amplifyChunk.load();
  return client.signedHeaders(request, credentials, region);
}
