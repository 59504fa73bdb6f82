// Imported by the entry right after Expo's runtime: asks for the code a start with a stored session
// draws first while the rest of the page's script is still being run, rather than from the first render.
// (Phones have that code in the bundle already; their session check answers later, so nothing happens.)
import { identity } from '../platform/identity';
import { BackendConfig } from './BackendConfig';
import { homeChunk } from './navigation/homeChunk';

if (identity.storedSession(BackendConfig)) homeChunk.load().catch(() => undefined);
