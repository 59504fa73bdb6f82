// One instance of the app uses the device's stored state at a time. A phone runs one instance, which
// holds it from the start and never lets it go.

export interface TabHold {
  /**
   * Resolves once this instance holds the stored state. `letGo` runs when another instance asks for it;
   * the hold goes once it has resolved, and it is not taken back here (the instance starts over).
   */
  claim(letGo: () => Promise<void>): Promise<void>;
  /** Starts this instance over, taking the stored state back (a tab's "Use here"). */
  useHere(): void;
}

export const tabHold: TabHold = {
  claim: () => Promise.resolve(),
  useHere: () => undefined,
};
