import type { Checkout, CheckoutRequest, CheckoutResult } from '../checkoutTypes';

let next: (CheckoutResult | Promise<CheckoutResult>)[] = [];
let openings: CheckoutRequest[] = [];

export const checkout: Checkout = {
  async open(options) {
    openings.push(options);
    return (await next.shift()) ?? { kind: 'notPaid' };
  },
};

/** The next checkout ends this way (without a payment unless told otherwise). */
export function nextCheckoutResult(result: CheckoutResult | Promise<CheckoutResult>): void {
  next.push(result);
}

/** The options of every checkout opened so far. */
export function checkoutOpenings(): CheckoutRequest[] {
  return openings;
}

export function resetCheckout(): void {
  next = [];
  openings = [];
}
