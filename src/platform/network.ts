/*
 * Reports connectivity from NetInfo, once or by subscription; both ways go through the same
 * mapping, so callers see just the two flags.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Network, NetworkState } from './types';

function toState(state: NetInfoState): NetworkState {
  return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable };
}

export const network: Network = {
  async fetch() {
    return toState(await NetInfo.fetch());
  },
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(toState(state)));
  },
};
