// A programme with a fee in the browser: the framed checkout, cancelled and then paid, and the enrolment
// the backend accepts only with the completed payment.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { accounts } from '../devserver/accounts.mjs';
import {
  TIMEOUT,
  assertBackendTraffic,
  openApp,
  shown,
  signIn,
  suiteStack,
  waitForHomeDrawer,
  waitForText,
} from './harness.mjs';

describe('fee payment', () => {
  const stack = suiteStack();

  test('a cancelled checkout enrols nothing; a paid one enrols with its payment', async () => {
    const app = await openApp(stack);
    const { page } = app;
    // Asks the stack on every call, so the same helper shows the payments held after the
    // cancellation and again after paying.
    const payments = async () => (await fetch(`${stack.origin}/_local/payments`)).json();
    try {
      await signIn(page, accounts.visitor.username, accounts.visitor.password);
      await waitForHomeDrawer(page);
      await shown(page, 'open-drawer').click();
      await page.getByRole('button', { name: 'Programs', exact: true }).click();
      await shown(page, 'explore-tile-DWD-2026').click();
      await shown(page, 'status-action').click();

      // The frame is looked up at each use, so this one locator serves both the cancelled checkout
      // and the second one opened later.
      const checkout = page.frameLocator('iframe[title="Checkout"]');
      await checkout.getByTestId('checkout-amount').waitFor({ timeout: TIMEOUT });
      assert.equal(await checkout.getByTestId('checkout-amount').innerText(), 'Amount: 250');
      assert.equal(await checkout.getByTestId('checkout-payee').innerText(), 'KORVANT');
      await checkout.getByRole('button', { name: 'Cancel' }).click();
      await waitForText(page, 'User has cancelled the payment');
      await shown(page, 'dialog-button-OK').click();
      // After the cancellation three things must hold together: the button still offers "Start",
      // the stack holds no payment, and no enrolment request has left the page.
      assert.equal(await shown(page, 'status-action').innerText(), 'Start');
      assert.deepEqual(await payments(), []);
      assert.equal(app.requests.filter((r) => r.path === '/syncUserProgramProgress').length, 0);

      // The retry starts from the same programme page, which shows that a cancelled checkout does
      // not block another attempt.
      await shown(page, 'status-action').click();
      await checkout.getByRole('button', { name: 'Pay' }).click();
      await waitForText(page, 'Payment Successful!');
      await shown(page, 'dialog-button-OK').click();
      // This label is the sign that enrolment has gone through. The payment and the requests are
      // read only afterwards, as neither read waits for anything.
      await waitForText(page, 'Continue Learning');

      const held = await payments();
      // Exactly one payment, although the checkout was opened twice: the cancelled attempt must
      // leave none behind.
      assert.equal(held.length, 1);
      assert.equal(held[0].bpid, 'DWD-2026');
      // The amount is compared as text, so a numeric 250 would fail.
      assert.equal(held[0].amount, '250');
      assert.notEqual(held[0].used, null);
      const sync = app.requests.filter((r) => r.path === '/syncUserProgramProgress');
      assert.equal(sync.length, 1);
      // Ties the two sides together: the id sent with the enrolment must be the id of the payment
      // the stack holds, not merely some value.
      assert.equal(sync[0].body.paymentid, held[0].payment_id);
      // The sign-in event carries the token; the enrolment event goes signed, like the enrolment.
      const calls = assertBackendTraffic(app.requests, {
        tokenPaths: ['/getPrograms', '/getAllProgramList'],
        eitherPaths: ['/getUserTotalProgress', '/analyticsWebApp'],
      });
      // Filtering by event type sets the enrolment event apart from the sign-in event, which may
      // share its path but not its kind of authorization.
      const subscribed = calls.filter((c) => c.body.eventtype === 'Program Subscribed');
      assert.equal(subscribed.length, 1);
      assert.match(subscribed[0].headers.authorization ?? '', /^AWS4-HMAC-SHA256 /);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      // Runs after a failed assertion too, so the browser session does not outlive the test.
      await app.close();
    }
  });
});
