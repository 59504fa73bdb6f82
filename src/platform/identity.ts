// Phones bundle the identity client with the app; the web build fetches it as a chunk (identity.web.ts).
export { identity, toAmplifyConfig } from './identityClient';
