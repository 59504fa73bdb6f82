import { AccessibilityInfo, findNodeHandle, Platform } from 'react-native';

// Phones take a covered view out of the reader's reach through its own props (aria-hidden,
// importantForAccessibility); only the web needs the extra attribute.
export function setInert(_node: unknown, _inert: boolean): void {}

// A phone's reader keeps its cursor near a control that goes away; only the web drops it to the page.
export function keepFocusOnPage(): () => void {
  return () => {};
}

/** Puts the screen reader's cursor on a view (a screen's or panel's heading once it opens). */
export function moveFocus(node: unknown): void {
  try {
    const tag = findNodeHandle(node as Parameters<typeof findNodeHandle>[0]);
    if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
  } catch {
    // A view that is gone by the time the focus moves has nothing to announce.
  }
}

/** Reads a text out at once (an error line that appeared); iOS has no live regions. */
export function announce(message: string): void {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
}

// On a phone the calendar's header is one adjustable control: swiping up or down changes the month.
export function fitCalendarForKeyboard(_node: unknown, _testID: string): () => void {
  return () => {};
}

export interface ModalHold {
  /** Runs on Escape while this dialog is the top one; phones have no Escape key. */
  onEscape?: () => void;
  layer?: boolean;
}

/** What has the focus now; phones move the reader's cursor themselves. */
export function focusedElement(): unknown {
  return null;
}

// A phone's dialog says it is modal through its own prop (`aria-modal`, iOS's accessibilityViewIsModal),
// and the system's modal window covers the rest.
export function holdModal(_node: unknown, _opener: unknown, _options?: ModalHold): () => void {
  return () => {};
}
