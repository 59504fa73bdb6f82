// Enrolment without a fee in the browser: a learner with no programmes starts a free programme and
// continues to its courses.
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

describe('free enrolment', () => {
  const stack = suiteStack();

  test('"Start" enrols at once; "Continue Learning" opens the courses', async () => {
    // Opened without a session, because this journey signs in as the visitor account.
    const app = await openApp(stack);
    const { page } = app;
    try {
      await signIn(page, accounts.visitor.username, accounts.visitor.password);
      await waitForHomeDrawer(page);
      await shown(page, 'open-drawer').click();
      await page.getByRole('button', { name: 'Programs', exact: true }).click();
      await shown(page, 'explore-tile-DDA-2026').click();
      // A locator finds its element anew at each use, so `action` follows the button through its
      // changes of label.
      const action = shown(page, 'status-action');
      await action.waitFor({ timeout: TIMEOUT });
      assert.equal(await action.innerText(), 'Start');
      await action.click();
      // The button keeps its test id when its label changes. Clicking before the new label shows
      // could press "Start" a second time.
      await waitForText(page, 'Continue Learning');
      await shown(page, 'status-action').click();
      await shown(page, 'individual-program').waitFor({ timeout: TIMEOUT });
      await waitForText(page, 'Visualising Data');

      const sync = app.requests.filter((r) => r.path === '/syncUserProgramProgress');
      assert.equal(sync.length, 1);
      assert.equal(sync[0].status, 200);
      // The order of the keys counts too, since the two arrays are compared position by position.
      assert.deepEqual(Object.keys(sync[0].body.programProgress.courses), [
        'DDA-2026-A101',
        'DDA-2026-A102',
        'DDA-2026-A201',
      ]);
      assert.equal(sync[0].body.programProgress.courses['DDA-2026-A201'].td.sem, '1');
      // A free programme enrols without any payment id; the paid journey expects one in this same
      // field.
      assert.equal(sync[0].body.paymentid, undefined);
      // The sign-in event carries the token; the enrolment event goes signed, like the enrolment.
      const calls = assertBackendTraffic(app.requests, {
        tokenPaths: ['/getPrograms', '/getAllProgramList'],
        eitherPaths: ['/getUserTotalProgress', '/analyticsWebApp'],
      });
      const subscribed = calls.filter((c) => c.body.eventtype === 'Program Subscribed');
      assert.equal(subscribed.length, 1);
      // An absent header becomes an empty string, which cannot match, so an unsigned event fails
      // here.
      assert.match(subscribed[0].headers.authorization ?? '', /^AWS4-HMAC-SHA256 /);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
});
