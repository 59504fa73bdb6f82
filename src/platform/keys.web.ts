// react-native-web leaves some roles' keys to the browser, which knows them only on its own elements:
// a `role="link"` view waits for the click an <a> would get on Enter and never gets it, and a radio,
// checkbox or option takes Enter but not Space. One listener on the document gives them those keys as
// a click, which reaches the control's onPress like a tap, so no screen needs a key handler of its own.

import type { SliderKey } from './keys';

const SPACE_ROLES = new Set(['radio', 'checkbox', 'switch', 'option']);
// The browser's own controls already act on their keys.
const NATIVE = /^(A|BUTTON|INPUT|SELECT|TEXTAREA)$/;

function control(event: KeyboardEvent): { element: HTMLElement; role: string } | undefined {
  if (event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented) return undefined;
  const element = event.target;
  if (!(element instanceof HTMLElement) || NATIVE.test(element.tagName)) return undefined;
  if (element.getAttribute('aria-disabled') === 'true') return undefined;
  const role = element.getAttribute('role');
  return role ? { element, role } : undefined;
}

export function installKeyActivation(): () => void {
  if (typeof document === 'undefined') return () => {};
  // Space acts as it is let go, as on the browser's own checkboxes; the press itself must not scroll.
  let spaceOn: HTMLElement | null = null;
  const down = (event: KeyboardEvent) => {
    const found = control(event);
    if (!found || event.repeat) return;
    if (event.key === 'Enter' && found.role === 'link') {
      event.preventDefault();
      found.element.click();
    } else if (event.key === ' ' && SPACE_ROLES.has(found.role)) {
      event.preventDefault();
      spaceOn = found.element;
    }
  };
  const up = (event: KeyboardEvent) => {
    if (event.key !== ' ' || spaceOn === null) return;
    const element = spaceOn;
    spaceOn = null;
    if (event.target === element) element.click();
  };
  // Capture: react-native-web stops the key events of its pressables before they bubble up here.
  document.addEventListener('keydown', down, true);
  document.addEventListener('keyup', up, true);
  return () => {
    document.removeEventListener('keydown', down, true);
    document.removeEventListener('keyup', up, true);
  };
}

export function subscribeEscape(handler: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented) handler();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}

/**
 * The browser leaves a focused card of a horizontal row where it is, past the window's edge (the row's
 * scroll bar is hidden, so nothing else would bring it in): this scrolls just far enough to show it.
 */
export function revealFocused(node: unknown): void {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement)
    node.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

const SLIDER_KEYS: Record<string, SliderKey> = {
  ArrowRight: 'up',
  ArrowUp: 'up',
  ArrowLeft: 'down',
  ArrowDown: 'down',
  Home: 'start',
  End: 'end',
};

// The slider library draws a plain view on the web, which neither takes the focus nor hears a key.
export function sliderKeyProps(onKey: (key: SliderKey) => void): object {
  return {
    focusable: true,
    onKeyDown: (event: KeyboardEvent) => {
      const key = SLIDER_KEYS[event.key];
      if (!key) return;
      event.preventDefault();
      onKey(key);
    },
  };
}

// Only the keyboard's focus counts: a click focuses a control too, and must leave what a tap does.
export function keyboardFocusProps(onChange: (inside: boolean) => void): object {
  return {
    onFocus: (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target.matches(':focus-visible'))
        onChange(true);
    },
    onBlur: (event: FocusEvent) => {
      const next = event.relatedTarget;
      const area = event.currentTarget;
      if (!(next instanceof Node && area instanceof Node && area.contains(next))) onChange(false);
    },
  };
}

export function optionListKeyProps(): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
      const list = event.currentTarget;
      if (step === 0 || !(list instanceof HTMLElement)) return;
      const options = Array.from(list.querySelectorAll<HTMLElement>('[role="option"]'));
      const at = options.indexOf(document.activeElement as HTMLElement);
      const next = options[Math.max(0, Math.min(options.length - 1, at + step))];
      event.preventDefault();
      next?.focus();
    },
  };
}
