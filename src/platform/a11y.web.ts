// The browser's side of covering and focus: react-native-web passes neither `inert` nor a focus move to
// a plain view, so these reach the element behind the view's ref.

function element(node: unknown): HTMLElement | undefined {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : undefined;
}

/** An inert subtree leaves the Tab order and the accessibility tree, and drops the focus it held. */
export function setInert(node: unknown, inert: boolean): void {
  const target = element(node);
  if (!target) return;
  if (inert) target.setAttribute('inert', '');
  else target.removeAttribute('inert');
}

function typingInOpenField(): boolean {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (!(active instanceof HTMLElement)) return false;
  const field = /^(INPUT|TEXTAREA|SELECT)$/.test(active.tagName);
  return field && !active.closest('[inert],[aria-hidden="true"]');
}

/**
 * Focuses a heading (not a Tab stop of its own) so that a reader starts on the screen that opened.
 * A field that took the focus itself on an uncovered screen keeps it.
 */
export function moveFocus(node: unknown): void {
  const target = element(node);
  if (!target || typingInOpenField()) return;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

// The error line is an alert region: the browser reads it out as it appears.
export function announce(_message: string): void {}

const CALENDAR_ARROWS: [string, string][] = [
  ['leftArrow', 'Previous month'],
  ['rightArrow', 'Next month'],
];

/**
 * The month calendar's header draws as one nameless slider on the web (its phone gestures have no
 * browser counterpart), which hides its two arrows from a reader. This makes the arrows named buttons
 * inside a plain header, also after the calendar draws a new month. Returns the stop of the watch.
 */
export function nameCalendarArrows(node: unknown, testID: string): () => void {
  const root = element(node);
  if (!root || typeof MutationObserver === 'undefined') return () => {};
  const apply = () => {
    const header = root.querySelector(`[data-testid="${testID}.header"]`);
    if (header?.getAttribute('role') === 'slider') header.removeAttribute('role');
    for (const [id, name] of CALENDAR_ARROWS) {
      const arrow = root.querySelector(`[data-testid="${testID}.header.${id}"]`);
      if (arrow && arrow.getAttribute('aria-label') !== name) {
        arrow.setAttribute('role', 'button');
        arrow.setAttribute('aria-label', name);
      }
    }
  };
  apply();
  const watch = new MutationObserver(apply);
  watch.observe(root, { childList: true, subtree: true });
  return () => watch.disconnect();
}
