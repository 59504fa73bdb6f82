import { isLoopbackUrl, settings } from '../config/settings';
import { focusedElement, holdModal } from './a11y';
import { paidResult, type Checkout, type CheckoutResult } from './checkoutTypes';

// The provider has no form of its own for this build: the local platform's checkout page is framed over
// the app, and only that frame's messages, from the setting's origin, end the checkout. Without the
// setting (or with one that is not a loopback address) there is no checkout here.

const MESSAGE_SOURCE = 'korvant-checkout';

function checkoutPage(options: Parameters<Checkout['open']>[0], base: URL): URL {
  // A copy, so that the query added below does not end up in the caller's `base`.
  const url = new URL(base.toString());
  const fields: Record<string, string> = {
    key: options.key,
    amount:
      typeof options.amount === 'number' ? String(options.amount) : String(options.amount ?? ''),
    name: options.name,
    description: options.description,
    image: options.image,
    color: options.theme.color,
    bpid: options.notes.bpid ?? '',
    eid: options.notes.eid ?? '',
    origin: window.location.origin,
  };
  // `set` encodes each value and replaces a parameter of the same name that the configured address
  // already carries.
  for (const [name, value] of Object.entries(fields)) url.searchParams.set(name, value);
  return url;
}

export const checkout: Checkout = {
  open(options) {
    const setting = settings.EXPO_PUBLIC_CHECKOUT_URL;
    if (!setting || !isLoopbackUrl(setting))
      return Promise.resolve({
        kind: 'notPaid',
        error: new Error('No checkout is configured for the web build'),
      });
    const base = new URL(setting);
    return new Promise<CheckoutResult>((resolve) => {
      const overlay = document.createElement('div');
      overlay.setAttribute('data-testid', 'checkout-overlay');
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-modal', 'true');
      overlay.setAttribute('aria-label', 'Checkout');
      Object.assign(overlay.style, {
        position: 'fixed',
        inset: '0',
        background: 'rgba(0,0,0,0.5)',
        zIndex: '10000',
        display: 'flex',
        flexDirection: 'column',
      });
      const close = document.createElement('button');
      close.type = 'button';
      close.textContent = '×';
      close.setAttribute('aria-label', 'Close checkout');
      Object.assign(close.style, {
        alignSelf: 'flex-end',
        fontSize: '24px',
        background: 'transparent',
        color: '#fff',
        border: '0',
        padding: '8px 14px',
      });
      const frame = document.createElement('iframe');
      frame.title = 'Checkout';
      frame.src = checkoutPage(options, base).toString();
      Object.assign(frame.style, { flex: '1', width: '100%', border: '0', background: '#fff' });
      // Tab past the checkout page's last control comes round to the close button, not to the
      // browser's own controls.
      const round = document.createElement('div');
      round.tabIndex = 0;
      round.setAttribute('role', 'none');
      round.addEventListener('focus', () => close.focus());
      overlay.append(close, frame, round);

      let release = () => {};
      const finish = (result: CheckoutResult) => {
        window.removeEventListener('message', onMessage);
        overlay.remove();
        release();
        resolve(result);
      };
      const cancel = () => finish({ kind: 'notPaid', error: new Error('Closed') });
      const onMessage = (event: MessageEvent) => {
        if (event.source !== frame.contentWindow || event.origin !== base.origin) return;
        const data: unknown = event.data;
        if (typeof data !== 'object' || data === null) return;
        const message = data as Record<string, unknown>;
        if (message.source !== MESSAGE_SOURCE) return;
        if (message.status === 'paid') finish(paidResult(message));
        else finish({ kind: 'notPaid', error: message.description ?? message.status });
      };
      close.onclick = cancel;
      // Escape inside the checkout page closes it too: its keys do not reach this page.
      frame.addEventListener('load', () => {
        try {
          frame.contentWindow?.addEventListener('keydown', (event) => {
            if (event.key === 'Escape') cancel();
          });
        } catch {
          // A page from another origin keeps its keys; the close button still ends it.
        }
      });
      window.addEventListener('message', onMessage);
      // Modal for a keyboard and a reader: the app under it is covered, the focus starts on the close
      // button and goes back to the control that opened the checkout.
      const opener = focusedElement();
      document.body.append(overlay);
      release = holdModal(overlay, opener, { onEscape: cancel });
      close.focus();
    });
  },
};
