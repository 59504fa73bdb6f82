// A programme by application in the browser: the scheme choice on the programme page, the portal notice
// for a learner the scheme does not know, and the hand-over to the application form.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { accounts } from '../devserver/accounts.mjs';
import {
  TIMEOUT,
  assertBackendTraffic,
  openApp,
  shown,
  signIn,
  storedRecord,
  suiteStack,
  waitForHomeDrawer,
  waitForText,
} from './harness.mjs';

describe('programme by application', () => {
  const stack = suiteStack();

  test('the apply control offers the schemes; v-UDER needs the portal, Non v-UDER opens the form', async () => {
    const app = await openApp(stack);
    const { page } = app;
    await signIn(page, accounts.visitor.username, accounts.visitor.password);
    await waitForHomeDrawer(page);
    await shown(page, 'open-drawer').click();
    await page.getByRole('button', { name: 'Programs', exact: true }).click();
    await shown(page, 'explore-tile-MBA-2026').click();
    await waitForText(page, 'PG Diploma in Business Management');
    await shown(page, 'status-action').click();
    await shown(page, 'scheme-dialog').waitFor({ timeout: TIMEOUT });

    // This choice sets off the two scholarship calls checked at the end, and their outcome leads
    // to the notice.
    await shown(page, 'scheme-vuder').click();
    await waitForText(page, 'rAdavu portal first');
    const notice = await page.evaluate(() => document.body.innerText);
    // The pattern takes any address and any white space before it, because innerText may put a
    // line break around the link.
    assert.match(
      notice,
      /To apply for scholarship, you need to register in the\s+https?:\/\/\S+ rAdavu portal first/,
    );
    // Closing the notice has to leave the scheme choice on screen, so the learner can pick the
    // other scheme without starting over.
    await page.getByRole('button', { name: 'OK' }).click();
    await shown(page, 'scheme-dialog').waitFor({ timeout: TIMEOUT });

    await shown(page, 'scheme-non-vuder').click();
    // Waits until the dialog is out of the document, not merely hidden, before looking for the
    // form.
    await page.waitForFunction(() => !document.querySelector('[data-testid="scheme-dialog"]'));
    await shown(page, 'apply-application').waitFor({ timeout: TIMEOUT });
    // The stored record carries the programme over to the form. The strict checks want the number
    // 0 for `pstatus` and false for `evbab`, not just something falsy.
    const record = await storedRecord(page);
    assert.equal(record.pid, 'MBA');
    assert.equal(record.bpid, 'MBA-2026');
    assert.equal(record.pname, 'PG Diploma in Business Management');
    assert.equal(record.pstatus, 0);
    assert.equal(record.evbab, false);
    // The key itself must be absent; an `applicationid` holding null would fail here.
    assert.ok(!('applicationid' in record));

    const calls = assertBackendTraffic(app.requests, {
      tokenPaths: ['/analyticsWebApp', '/getPrograms', '/getAllProgramList'],
      eitherPaths: ['/getUserTotalProgress'],
    });
    const scholarship = calls.filter((c) =>
      ['/getGoogleCloudResponse', '/getHttpResponse'].includes(c.path),
    );
    // Two schemes were chosen but only one pair of calls is allowed, in this order, so picking Non
    // v-UDER must not ask again.
    assert.deepEqual(
      scholarship.map((c) => [c.path, c.status]),
      [
        ['/getGoogleCloudResponse', 200],
        ['/getHttpResponse', 200],
      ],
    );
    assert.deepEqual(app.errors, []);
  });
});
