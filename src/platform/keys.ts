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

/** A slider's key: a step up or down, or to either end. */
export type SliderKey = 'up' | 'down' | 'start' | 'end';

/** Props that make a slider a Tab stop moved by the arrow keys (a phone's reader swipes instead). */
export function sliderKeyProps(_onKey: (key: SliderKey) => void): object {
  return {};
}

/** Props that tell whether the keyboard focus is on a view or inside it (phones: never reported). */
export function keyboardFocusProps(_onChange: (inside: boolean) => void): object {
  return {};
}

/** Props that let the arrow keys move the focus between a list's options (phones: the reader's swipes). */
export function optionListKeyProps(): object {
  return {};
}
