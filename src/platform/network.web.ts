import type { Network, NetworkState } from './types';

// The browser's own online flag and its online/offline events: all the offline banner needs, without the
// connectivity library (and its reachability polling) in the first screen's code.
function state(): NetworkState {
  const online = typeof navigator === 'undefined' ? true : navigator.onLine;
  return { isConnected: online, isInternetReachable: online };
}

export const network: Network = {
  async fetch() {
    return state();
  },
  subscribe(listener) {
    const report = () => listener(state());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};
