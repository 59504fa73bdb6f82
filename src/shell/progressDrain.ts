// Start-up's calls of the progress outbox's sender. The sender lives with the course code in the home
// chunk; reaching it through that chunk keeps the course code out of the web build's first screen.
import { network } from '../platform/network';
import { homeChunk } from './navigation/homeChunk';

/** Sends what earlier runs could not (through the home chunk, fetched by then or at once). */
export function drainProgressSoon(): void {
  homeChunk
    .load()
    .then((home) => home.drainProgress())
    .catch(() => undefined);
}

/** Unsent progress goes out when the connection returns; returns the unsubscribe. */
export function drainOnReconnect(): () => void {
  let offline = false;
  return network.subscribe((state) => {
    if (state.isInternetReachable === false) {
      offline = true;
    } else if (offline && state.isConnected !== false) {
      offline = false;
      drainProgressSoon();
    }
  });
}
