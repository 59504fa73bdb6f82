// Imported by the entry right after Expo's runtime. A start with a stored session asks, while the rest
// of the page's script is still being run rather than from the first render, for the code its first
// screen draws and for that screen's first request. (Phones have the code in the bundle; their session
// check answers only later, so nothing happens here.)
import { identity } from '../platform/identity';
import { BackendConfig, configureClient } from '../shell/BackendConfig';
import { homeChunk } from './navigation/homeChunk';
import { requestStartProgress } from '../shell/userProgress';

if (identity.storedSession(BackendConfig)) {
  homeChunk.load().catch(() => undefined);
  configureClient();
  requestStartProgress();
}
