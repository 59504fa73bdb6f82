// The payment provider's checkout: it is handed the options as one map and ends either with a completed
// payment (its id, and the order id and signature when the provider gives them) or without one.

export interface CheckoutRequest {
  key: string;
  amount: unknown;
  name: string;
  description: string;
  image: string;
  theme: { color: string };
  notes: Record<string, string>;
}

export type CheckoutResult =
  | { kind: 'paid'; paymentId: string; orderId?: string; signature?: string }
  | { kind: 'notPaid'; error?: unknown };

export interface Checkout {
  open(options: CheckoutRequest): Promise<CheckoutResult>;
}

/** Reads the provider's success data; anything without a payment id is no payment. */
export function paidResult(data: unknown): CheckoutResult {
  const d = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
  const paymentId = text(d.razorpay_payment_id);
  if (!paymentId) return { kind: 'notPaid', error: new Error('The checkout gave no payment id') };
  return {
    kind: 'paid',
    paymentId,
    orderId: text(d.razorpay_order_id),
    signature: text(d.razorpay_signature),
  };
}
