import type { BackButton } from '../types';

let handlers: { handler: () => boolean }[] = [];
let exitCount = 0;

export const backButton: BackButton = {
  subscribe(handler) {
    const entry = { handler };
    handlers.push(entry);
    return () => {
      handlers = handlers.filter((e) => e !== entry);
    };
  },
  exitApp() {
    exitCount += 1;
  },
};

/** A press of the Android back button: handlers newest first until one consumes it. Returns whether one did. */
export function pressBack(): boolean {
  for (const { handler } of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}

export function backHandlerCount(): number {
  return handlers.length;
}

export function exitAppCount(): number {
  return exitCount;
}

export function resetBackButton(): void {
  handlers = [];
  exitCount = 0;
}
