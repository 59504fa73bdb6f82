// The native checkout wrapper: what it hands the provider and how it reads each ending.
import RazorpayCheckout from 'react-native-razorpay';

import type { Checkout, CheckoutRequest } from '../checkoutTypes';

// With `__esModule` set, the default import resolves to this object, so `open` below is the same
// jest.fn that the wrapper calls.
jest.mock('react-native-razorpay', () => ({ __esModule: true, default: { open: jest.fn() } }));

const { checkout } = jest.requireActual('../checkout') as { checkout: Checkout };
const open = RazorpayCheckout.open as jest.Mock;

const options: CheckoutRequest = {
  key: 'rzp_test_Kv7uLp0A1b2C3d',
  amount: 250,
  name: 'KORVANT',
  description: 'Course description',
  image: 'https://cdn/logo.jpg',
  theme: { color: '#E35F14' },
  notes: { eid: 'a@b.cd', bpid: 'B1' },
};

// The payment id alone decides the outcome: the second row has neither order nor signature and
// still counts as paid, while an empty answer becomes notPaid with an Error made by the wrapper.
test.each([
  [
    { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 's' },
    { kind: 'paid', paymentId: 'pay_1', orderId: 'order_1', signature: 's' },
  ],
  [{ razorpay_payment_id: 'pay_2' }, { kind: 'paid', paymentId: 'pay_2' }],
  [{}, { kind: 'notPaid', error: expect.any(Error) }],
])('the provider answering %j ends %j', async (data, expected) => {
  open.mockResolvedValueOnce(data);
  await expect(checkout.open(options)).resolves.toEqual(expected);
  expect(open).toHaveBeenLastCalledWith(options);
});

test('a cancellation or failure is no payment', async () => {
  // The provider rejects, yet the wrapper resolves and carries the rejected object unchanged in
  // `error`, so a caller branches on `kind` and needs no catch for this case.
  open.mockRejectedValueOnce({ code: 0, description: 'Payment cancelled by user' });
  await expect(checkout.open(options)).resolves.toEqual({
    kind: 'notPaid',
    error: { code: 0, description: 'Payment cancelled by user' },
  });
});
