/**
 * @jest-environment jsdom
 */
// The web build's framed checkout: only its own frame, from the setting's origin, ends it.
import { TextDecoder, TextEncoder } from 'node:util';

import type { Checkout, CheckoutRequest } from '../checkoutTypes';

// jsdom's URL needs these, which this environment leaves out.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * The tests change this one object before each `open`, so the checkout has to read the setting at
 * call time. The `mock` prefix is what lets the hoisted jest.mock factory refer to it, and the
 * factory first runs when checkout.web is required below, after this assignment.
 */
const mockSettings = { EXPO_PUBLIC_CHECKOUT_URL: '' };
jest.mock('../../config/settings', () => ({
  ...jest.requireActual('../../config/settings'),
  settings: mockSettings,
}));

const { checkout } = jest.requireActual('../checkout.web') as { checkout: Checkout };

const options: CheckoutRequest = {
  key: 'rzp_test_Kv7uLp0A1b2C3d',
  amount: 250,
  name: 'KORVANT',
  description: 'Course description',
  image: 'https://cdn.example/logo.jpg',
  theme: { color: '#E35F14' },
  notes: { eid: 'a@b.cd', bpid: 'DWD-2026' },
};

/**
 * Looked up anew on each call, because the iframe is added and removed while a checkout runs.
 */
const frame = () => document.querySelector('iframe') as HTMLIFrameElement | null;

/**
 * Builds the message event by hand because a browser fills in `origin` and `source` itself; here a
 * test can get one of them wrong while the rest stays right.
 */
function tell(data: unknown, origin: string, source: Window | null) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

afterEach(() => {
  document.body.innerHTML = '';
});

// A remote https address is refused just as a missing one is: the result is notPaid at once and no
// iframe is added.
test.each(['', 'https://pay.example.com/checkout'])(
  'without a loopback checkout setting (%j) nothing opens and nothing is paid',
  async (setting) => {
    mockSettings.EXPO_PUBLIC_CHECKOUT_URL = setting;
    await expect(checkout.open(options)).resolves.toMatchObject({ kind: 'notPaid' });
    expect(frame()).toBeNull();
  },
);

test('the frame is handed the options; only its own message from its origin ends the checkout', async () => {
  mockSettings.EXPO_PUBLIC_CHECKOUT_URL = 'http://127.0.0.1:4100/_checkout';
  // Not awaited here, since the promise settles only when the checkout ends. The iframe must
  // already be in the page when `open` returns, because the next line reads it synchronously.
  const ending = checkout.open(options);
  const src = new URL(frame()!.src);
  expect(src.origin + src.pathname).toBe('http://127.0.0.1:4100/_checkout');
  // The entries of `notes` travel as query parameters of their own, beside the amount as text, and
  // the page's own origin goes along with them.
  expect(Object.fromEntries(src.searchParams)).toMatchObject({
    amount: '250',
    name: 'KORVANT',
    bpid: 'DWD-2026',
    eid: 'a@b.cd',
    origin: window.location.origin,
  });

  const paid = { source: 'korvant-checkout', status: 'paid', razorpay_payment_id: 'pay_1' };
  tell(paid, 'http://127.0.0.1:4100', window); // another sender
  tell(paid, 'http://evil.example', frame()!.contentWindow); // the frame, navigated elsewhere
  // Right window and right origin, but no `source: 'korvant-checkout'` field, so this message is
  // ignored too.
  tell(
    { status: 'paid', razorpay_payment_id: 'pay_1' },
    'http://127.0.0.1:4100',
    frame()!.contentWindow,
  );
  // Each of the three messages failed one condition, and the checkout is still open after all of
  // them.
  expect(frame()).not.toBeNull();

  tell(
    { ...paid, razorpay_order_id: 'order_1', razorpay_signature: 's' },
    'http://127.0.0.1:4100',
    frame()!.contentWindow,
  );
  await expect(ending).resolves.toEqual({
    kind: 'paid',
    paymentId: 'pay_1',
    orderId: 'order_1',
    signature: 's',
  });
  expect(frame()).toBeNull();
});

test('"Cancel" in the frame and the close control end it unpaid', async () => {
  mockSettings.EXPO_PUBLIC_CHECKOUT_URL = 'http://localhost:4100/_checkout';
  const cancelled = checkout.open(options);
  tell(
    { source: 'korvant-checkout', status: 'cancelled' },
    'http://localhost:4100',
    frame()!.contentWindow,
  );
  await expect(cancelled).resolves.toMatchObject({ kind: 'notPaid' });

  const closed = checkout.open(options);
  // This button belongs to the surrounding page and not to the frame, so closing works without any
  // message from the frame.
  (document.querySelector('button[aria-label="Close checkout"]') as HTMLButtonElement).click();
  await expect(closed).resolves.toMatchObject({ kind: 'notPaid' });
  expect(frame()).toBeNull();
});
