// Enrolment without a fee in the browser: a learner with no programmes starts a free programme and
// continues to its courses.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { accounts } from '../devserver/accounts.mjs';
import { openApp, signIn, startStack, waitForHomeDrawer, waitForText } from './harness.mjs';

const TIMEOUT = 15_000;
const shown = (page, testId) => page.getByTestId(testId).filter({ visible: true });

describe('free enrolment', () => {
  let stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.close());

  test('"Start" enrols at once; "Continue Learning" opens the courses', async () => {
    const app = await openApp(stack);
    const { page } = app;
    try {
      await signIn(page, accounts.visitor.username, accounts.visitor.password);
      await waitForHomeDrawer(page);
      await shown(page, 'open-drawer').click();
      await page.getByRole('button', { name: 'Programs', exact: true }).click();
      await shown(page, 'explore-tile-DDA-2026').click();
      const action = shown(page, 'status-action');
      await action.waitFor({ timeout: TIMEOUT });
      assert.equal(await action.innerText(), 'Start');
      await action.click();
      await waitForText(page, 'Continue Learning');
      await shown(page, 'status-action').click();
      await shown(page, 'individual-program').waitFor({ timeout: TIMEOUT });
      await waitForText(page, 'Visualising Data');

      const sync = app.requests.filter((r) => r.path === '/syncUserProgramProgress');
      assert.equal(sync.length, 1);
      assert.equal(sync[0].status, 200);
      assert.deepEqual(Object.keys(sync[0].body.programProgress.courses), [
        'DDA-2026-A101',
        'DDA-2026-A102',
        'DDA-2026-A201',
      ]);
      assert.equal(sync[0].body.programProgress.courses['DDA-2026-A201'].td.sem, '1');
      assert.equal(sync[0].body.paymentid, undefined);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
});
