import type { Network, NetworkState } from '../types';

const ONLINE: NetworkState = { isConnected: true, isInternetReachable: true };

let fetched: NetworkState = ONLINE;
const listeners = new Set<(state: NetworkState) => void>();
let fetchCount = 0;

export const network: Network = {
  async fetch() {
    fetchCount += 1;
    return { ...fetched };
  },
  subscribe(listener) {
    // A wrapper per call, so subscribing the same function twice counts (and unsubscribes) twice.
    const entry = (state: NetworkState) => listener(state);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
};

/** A change report to every subscriber, as the monitor sends them. */
export function emitNetwork(state: NetworkState): void {
  for (const listener of [...listeners]) listener({ ...state });
}

/** What the next one-off fetch() answers (online until set). */
export function setNetworkState(state: NetworkState): void {
  fetched = { ...state };
}

export function networkListenerCount(): number {
  return listeners.size;
}

export function networkFetchCount(): number {
  return fetchCount;
}

export function resetNetwork(): void {
  fetched = ONLINE;
  listeners.clear();
  fetchCount = 0;
}
