// The identity client and the request signer together: both run on the identity client's core library,
// so the web build fetches them as one chunk (amplifyChunk.web.ts).
export { identity, renewSession } from './identityClient';
export { signedHeaders } from './sigV4';
