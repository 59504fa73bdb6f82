// Phones give each role its gestures themselves, and the back button stands for Escape.

/** Gives every control the keys its role promises; returns the undo. */
export function installKeyActivation(): () => void {
  return () => {};
}

/** Runs `handler` on Escape while subscribed; returns the unsubscribe. */
export function subscribeEscape(_handler: () => void): () => void {
  return () => {};
}

/** Brings a control that took the keyboard focus into view (a phone's reader scrolls by itself). */
export function revealFocused(_node: unknown): void {}
