import type { StoreVersion, StoreVersionResult } from '../types';

type Settle = { ok: true; result: StoreVersionResult } | { ok: false; error: Error };

let pending: { resolve: (r: StoreVersionResult) => void; reject: (e: Error) => void }[] = [];
let settled: Settle | undefined;
let checkCount = 0;

function apply(settle: Settle, to: (typeof pending)[number]) {
  if (settle.ok) to.resolve({ ...settle.result });
  else to.reject(settle.error);
}

// A check stays pending until the test answers it, as a slow store would.
export const storeVersion: StoreVersion = {
  check() {
    checkCount += 1;
    return new Promise<StoreVersionResult>((resolve, reject) => {
      const waiter = { resolve, reject };
      if (settled) apply(settled, waiter);
      else pending.push(waiter);
    });
  },
};

/** Answers the checks waiting now and every later one with `result`. */
export function resolveStoreCheck(result: StoreVersionResult): void {
  settled = { ok: true, result };
  for (const waiter of pending.splice(0)) apply(settled, waiter);
}

/** Fails the checks waiting now and every later one. */
export function rejectStoreCheck(
  error: Error = new Error('The store could not be reached (test double).'),
): void {
  settled = { ok: false, error };
  for (const waiter of pending.splice(0)) apply(settled, waiter);
}

export function storeCheckCount(): number {
  return checkCount;
}

export function resetStoreVersion(): void {
  pending = [];
  settled = undefined;
  checkCount = 0;
}
