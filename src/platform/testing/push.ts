import type { Push, PushNotification } from '../types';

type PermissionOptions = Parameters<Push['requestPermissions']>[0];

let tokenHandlers: ((token: string) => void)[] = [];
let receivedHandlers: ((n: PushNotification) => void)[] = [];
let openedHandlers: ((n: PushNotification) => void)[] = [];
let permissionRequests: (PermissionOptions | undefined)[] = [];
let queryCount = 0;
let queriedToken: string | undefined;

// Records every call: the app must register its handlers once per run, and tests check that it does.
export const push: Push = {
  async requestPermissions(options) {
    permissionRequests.push(options ? { ...options } : undefined);
  },
  onToken(handler) {
    tokenHandlers.push(handler);
  },
  queryToken(handler) {
    queryCount += 1;
    const token = queriedToken;
    // The push service answers asynchronously; a query without a token set gets no answer.
    if (token !== undefined) Promise.resolve().then(() => handler(token));
  },
  onReceived(handler) {
    receivedHandlers.push(handler);
  },
  onOpened(handler) {
    openedHandlers.push(handler);
  },
};

function copy(n: PushNotification): PushNotification {
  return { ...n, payload: n.payload.map((entry) => ({ ...entry })) };
}

/** A notification arrives (foreground or background): every received handler gets it. */
export function deliverReceived(notification: PushNotification): void {
  for (const handler of [...receivedHandlers]) handler(copy(notification));
}

/** The user taps a notification: every opened handler gets it. */
export function deliverOpened(notification: PushNotification): void {
  for (const handler of [...openedHandlers]) handler(copy(notification));
}

/** The push service hands out (or renews) the device token. */
export function emitToken(token: string): void {
  for (const handler of [...tokenHandlers]) handler(token);
}

/** What queryToken answers from now on; undefined: it never answers. */
export function setQueriedToken(token: string | undefined): void {
  queriedToken = token;
}

export interface PushCounts {
  onToken: number;
  onReceived: number;
  onOpened: number;
  requestPermissions: number;
  queryToken: number;
}

export function pushCounts(): PushCounts {
  return {
    onToken: tokenHandlers.length,
    onReceived: receivedHandlers.length,
    onOpened: openedHandlers.length,
    requestPermissions: permissionRequests.length,
    queryToken: queryCount,
  };
}

/** The options of each permission request, in order (undefined: the service's defaults). */
export function pushPermissionRequests(): (PermissionOptions | undefined)[] {
  return [...permissionRequests];
}

export function resetPush(): void {
  tokenHandlers = [];
  receivedHandlers = [];
  openedHandlers = [];
  permissionRequests = [];
  queryCount = 0;
  queriedToken = undefined;
}
