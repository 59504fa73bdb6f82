import RazorpayCheckout from 'react-native-razorpay';

import { paidResult, type Checkout } from './checkoutTypes';

// The provider's native checkout: it resolves with the payment's ids and rejects on cancellation or failure.
export const checkout: Checkout = {
  async open(options) {
    try {
      return paidResult(await RazorpayCheckout.open({ ...options }));
    } catch (error) {
      return { kind: 'notPaid', error };
    }
  },
};
