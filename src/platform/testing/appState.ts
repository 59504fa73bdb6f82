/*
 * In-memory app state for tests. Emitting stores the new state before calling the subscribers, so
 * current() already agrees inside a listener.
 */
import type { AppStateService, AppStateStatus } from '../types';

let state: AppStateStatus = 'active';
const listeners = new Set<(state: AppStateStatus) => void>();

export const appState: AppStateService = {
  current() {
    return state;
  },
  subscribe(listener) {
    // A fresh wrapper per subscription keeps the Set from merging a listener subscribed twice.
    const entry = (next: AppStateStatus) => listener(next);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
};

/** The app moves to `next`; every subscriber hears it. */
export function emitAppState(next: AppStateStatus): void {
  state = next;
  // Iterates over a copy, so subscribing during delivery adds nobody to this round.
  for (const listener of [...listeners]) listener(next);
}

export function appStateListenerCount(): number {
  return listeners.size;
}

export function resetAppState(): void {
  state = 'active';
  listeners.clear();
}
