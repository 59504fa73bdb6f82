/*
 * Reads React Native's app state and relays its changes.
 */
import { AppState } from 'react-native';

import type { AppStateService, AppStateStatus } from './types';

export const appState: AppStateService = {
  current() {
    return (AppState.currentState ?? 'unknown') as AppStateStatus;
  },
  // The listener hears only later changes; the state at subscription comes from current().
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) =>
      listener(state as AppStateStatus),
    );
    return () => subscription.remove();
  },
};
