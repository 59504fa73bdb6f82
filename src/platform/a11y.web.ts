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

export interface ModalHold {
  /** Runs on Escape while this dialog is the top one (left out: Escape does nothing). */
  onEscape?: () => void;
  /**
   * Covers only what lies outside the dialog's own layer under the page's body: react-native-web's
   * modal draws its Tab brackets beside its content, and those must stay reachable.
   */
  layer?: boolean;
}

// Open dialogs, the top one last: only it answers Escape and keeps the focus inside.
interface Hold {
  root: HTMLElement;
  opener: Element | null;
  /** The dialog the opener was in: a dialog raised by another one's button outlives its opener. */
  from?: Hold;
  options: ModalHold;
}
const holds: Hold[] = [];

const TABBABLE =
  'a[href],button:not([disabled]),input:not([disabled]),select:not([disabled]),textarea:not([disabled]),iframe,[tabindex]:not([tabindex="-1"])';

function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    // Stops without a role of their own only pass the focus on (a dialog's wrap-around edge).
    (el) =>
      el.tabIndex >= 0 &&
      el.getAttribute('role') !== 'none' &&
      !el.closest('[inert]') &&
      el.getClientRects().length > 0,
  );
}

function onKey(event: KeyboardEvent) {
  const top = holds[holds.length - 1];
  if (!top) return;
  if (event.key === 'Escape' && top.options.onEscape) {
    event.preventDefault();
    top.options.onEscape();
    return;
  }
  if (event.key !== 'Tab' || top.options.layer) return;
  // Past the last stop (or before the first) the focus goes round inside the dialog, not to the
  // browser's own controls.
  const stops = tabbables(top.root);
  if (stops.length === 0) return;
  const first = stops[0];
  const last = stops[stops.length - 1];
  const active = document.activeElement;
  const leaving = event.shiftKey
    ? active === first || !top.root.contains(active)
    : active === last || !top.root.contains(active);
  if (!leaving) return;
  event.preventDefault();
  (event.shiftKey ? last : first).focus();
}

function onFocusIn(event: FocusEvent) {
  const top = holds[holds.length - 1];
  if (!top || top.options.layer) return;
  const target = event.target;
  if (target instanceof Node && !top.root.contains(target)) tabbables(top.root)[0]?.focus();
}

const shown = (el: Element) =>
  !el.closest('[inert],[aria-hidden="true"]') && el.getClientRects().length > 0;

function shownHeadings(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[role="heading"],h1,h2,h3')).filter(
    shown,
  );
}

/** The heading a reader would start from after `before` (a control that went): the last one above it. */
function headingBefore(control: Element): HTMLElement | undefined {
  let found: HTMLElement | undefined;
  for (const heading of shownHeadings()) {
    if (heading.compareDocumentPosition(control) & Node.DOCUMENT_POSITION_FOLLOWING)
      found = heading;
    else break;
  }
  return found;
}

function focusBack(hold: Hold | undefined) {
  const opener = hold?.opener;
  if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) {
    opener.focus({ preventScroll: true });
    return;
  }
  if (hold?.from) {
    focusBack(hold.from);
    return;
  }
  // The control that opened the dialog went with it: the screen starts on its heading again.
  const [heading] = shownHeadings();
  if (heading) moveFocus(heading);
}

/**
 * A pressed control that goes away (the "Start course" or "Mark complete" it was, a step's "Save")
 * leaves the focus on the page itself, where a keyboard starts over from the top and a reader hears
 * nothing. This puts the focus on the heading of the content in its place instead: the last heading
 * above the control, or the screen's own. Content that moves the focus itself wins, as it comes later
 * or leaves the focus off the page. Returns the stop of the watch.
 */
export function keepFocusOnPage(): () => void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return () => {};
  let last: { control: Element; heading?: HTMLElement } | undefined;
  const onFocus = (event: FocusEvent) => {
    const control = event.target;
    if (control instanceof HTMLElement && control !== document.body) {
      last = { control, heading: headingBefore(control) };
    }
  };
  const check = () => {
    const active = document.activeElement;
    if (!last || last.control.isConnected || (active && active !== document.body)) return;
    const { heading } = last;
    last = undefined;
    const target = heading?.isConnected && shown(heading) ? heading : shownHeadings()[0];
    if (target) moveFocus(target);
  };
  document.addEventListener('focusin', onFocus, true);
  const watch = new MutationObserver(check);
  watch.observe(document.body, { childList: true, subtree: true });
  return () => {
    document.removeEventListener('focusin', onFocus, true);
    watch.disconnect();
  };
}

/** The element that has the focus now: what a dialog gives the focus back to when it closes. */
export function focusedElement(): unknown {
  return typeof document === 'undefined' ? null : document.activeElement;
}

/**
 * Makes `node` a modal dialog: everything else on the page leaves the Tab order and the accessibility
 * tree (`inert`), Tab goes round inside it and Escape runs `onEscape`. The returned release lifts that
 * cover (only what it set itself) and gives the focus back to `opener`.
 */
export function holdModal(node: unknown, opener: unknown, options: ModalHold = {}): () => void {
  const root = element(node);
  if (!root || typeof document === 'undefined') return () => {};
  let branch: HTMLElement = root;
  if (options.layer)
    while (branch.parentElement && branch.parentElement !== document.body)
      branch = branch.parentElement;
  const covered: Element[] = [];
  for (let keep: HTMLElement | null = branch; keep?.parentElement; keep = keep.parentElement) {
    for (const other of Array.from(keep.parentElement.children)) {
      if (other === keep || other.hasAttribute('inert') || /^(SCRIPT|STYLE)$/.test(other.tagName))
        continue;
      other.setAttribute('inert', '');
      covered.push(other);
    }
    if (keep.parentElement === document.body) break;
  }
  const from = element(opener);
  const hold: Hold = {
    root,
    opener: from ?? null,
    from: from && holds.find((other) => other.root.contains(from)),
    options,
  };
  if (holds.length === 0) {
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn, true);
  }
  holds.push(hold);
  return () => {
    const at = holds.indexOf(hold);
    if (at < 0) return;
    holds.splice(at, 1);
    if (holds.length === 0) {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn, true);
    }
    for (const other of covered) other.removeAttribute('inert');
    focusBack(hold);
  };
}

const CALENDAR_ARROWS: [string, string][] = [
  ['leftArrow', 'Previous month'],
  ['rightArrow', 'Next month'],
];

/**
 * The month calendar's header draws as one nameless slider on the web (its phone gestures have no
 * browser counterpart), which hides its two arrows from a reader. This makes the arrows named buttons
 * inside a plain header, and takes the greyed days of the months before and after (drawn without a
 * role or a name) out of the Tab order, also after the calendar draws a new month. A click still
 * reaches those days. Returns the stop of the watch.
 */
export function fitCalendarForKeyboard(node: unknown, testID: string): () => void {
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
    for (const day of Array.from(
      root.querySelectorAll(`[data-testid^="${testID}.day_"]:not([role])`),
    )) {
      if (day.getAttribute('tabindex') !== '-1') day.setAttribute('tabindex', '-1');
    }
  };
  apply();
  const watch = new MutationObserver(apply);
  watch.observe(root, { childList: true, subtree: true });
  return () => watch.disconnect();
}
