/*
 * Opens the checkout page in an iframe over the app and turns its outcome into a `CheckoutResult`.
 * `checkoutPage` puts the options into the page's address, and the answer comes back as a window
 * message. The frame's message and the close button both end in `finish`, which cleans up and
 * settles the promise. Failures resolve as "notPaid" rather than reject, as in the phone version.
 */
import { isLoopbackUrl, settings } from '../config/settings';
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
      overlay.append(close, frame);

      // The listener and overlay go before the result is handed over, so a later message cannot
      // reach this checkout and the next `open` starts with a clean page.
      const finish = (result: CheckoutResult) => {
        window.removeEventListener('message', onMessage);
        overlay.remove();
        resolve(result);
      };
      const onMessage = (event: MessageEvent) => {
        // Both checks are needed: another window can share the origin, and the frame itself can
        // move to a page of another origin.
        if (event.source !== frame.contentWindow || event.origin !== base.origin) return;
        const data: unknown = event.data;
        if (typeof data !== 'object' || data === null) return;
        const message = data as Record<string, unknown>;
        if (message.source !== MESSAGE_SOURCE) return;
        // A "paid" status alone is not enough: `paidResult` still gives "notPaid" when the message
        // has no payment id.
        if (message.status === 'paid') finish(paidResult(message));
        else finish({ kind: 'notPaid', error: message.description ?? message.status });
      };
      close.onclick = () => finish({ kind: 'notPaid', error: new Error('Closed') });
      // Listening starts before the overlay is attached, because attaching it is what loads the
      // frame; no early message can be missed.
      window.addEventListener('message', onMessage);
      document.body.append(overlay);
    });
  },
};
