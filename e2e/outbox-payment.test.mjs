// A payment whose enrolment failed is kept for the learner across sign-out and sign-in: "Start" then
// enrols with it, without a second checkout.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { accounts } from '../devserver/accounts.mjs';
import {
  openApp,
  shown,
  signIn,
  signOutAndIn,
  suiteStack,
  waitForHomeDrawer,
  waitForText,
} from './harness.mjs';
import { payWhileEnrolmentFails, startPaidProgramme } from './outboxSteps.mjs';

describe('a kept payment', () => {
  const stack = suiteStack();

  test('enrols after another sign-in without charging the learner again', async () => {
    const app = await openApp(stack);
    const { page } = app;
    const { username, password } = accounts.visitor;
    const payments = async () => (await fetch(`${stack.origin}/_local/payments`)).json();
    try {
      await signIn(page, username, password);
      await waitForHomeDrawer(page);
      await payWhileEnrolmentFails(page);

      // A restart, then another sign-in, which replaces the session record.
      await page.reload();
      await waitForHomeDrawer(page);
      await signOutAndIn(page, username, password);
      await startPaidProgramme(page);
      await waitForText(page, 'Payment Successful!');
      await shown(page, 'dialog-button-OK').click();
      await waitForText(page, 'Continue Learning');

      const held = await payments();
      assert.equal(held.length, 1, 'one payment');
      // The refused enrolment and the one after the new sign-in carry the same payment.
      const sync = app.requests.filter((r) => r.path === '/syncUserProgramProgress');
      assert.equal(sync.length, 2);
      assert.ok(sync.every((r) => r.body.paymentid === held[0].payment_id));
      assert.equal(sync[1].status, 200);
      assert.equal(await page.locator('iframe[title="Checkout"]').count(), 0);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
});
