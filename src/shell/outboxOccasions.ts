// The outbox's general occasions to send: after the session check, after sign-in and when the
// connection returns. The targets' kinds are declared by their areas' code, which the web build fetches
// apart from the first screen's; the app root says how to bring that code in before anything is sent.
import { network } from '../platform/network';
import { sendPending } from './outbox';

let kindsLoaded: () => Promise<unknown> = () => Promise.resolve();

/** How the occasions bring in the code that declares the outbox's kinds (the app root's home chunk). */
export function loadOutboxKindsWith(load: () => Promise<unknown>): void {
  kindsLoaded = load;
}

/** Sends what the signed-in learner left unsent, once the kinds' code is in. */
export function sendOutboxSoon(): void {
  kindsLoaded()
    .then(() => sendPending())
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
