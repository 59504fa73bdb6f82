// The outbox's general occasions to send: after the session check, after sign-in and when the
// connection returns. The targets' kinds live with their areas' code in the home chunk; reaching them
// through that chunk keeps the areas' code out of the web build's first screen.
import { network } from '../platform/network';
import { homeChunk } from './navigation/homeChunk';

/** Sends what the signed-in learner left unsent (through the home chunk, fetched by then or at once). */
export function sendOutboxSoon(): void {
  homeChunk
    .load()
    .then((home) => home.sendPendingOutbox())
    .catch(() => undefined);
}

/** The outbox sends again when the connection returns; returns the unsubscribe. */
export function sendOnReconnect(): () => void {
  let offline = false;
  return network.subscribe((state) => {
    if (state.isInternetReachable === false) {
      offline = true;
    } else if (offline && state.isConnected !== false) {
      offline = false;
      sendOutboxSoon();
    }
  });
}
