// The application form in the browser, outside the scheme: the checks, a picked date, the five
// documents, the review and the submission, after which the programme page reads "Under Review".
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { accounts } from '../devserver/accounts.mjs';
import { assertBackendTraffic, suiteStack, visibleText } from './harness.mjs';
import {
  DOCUMENT_KEYS,
  TIMEOUT,
  chooseScheme,
  fillFirstTwoSteps,
  openProgrammePage,
  save,
  shown,
  storedApplication,
  upload,
} from './application-steps.mjs';

// The visitor's application is driven from an empty form to its submission, with two refused saves
// on the way. The stored file names gathered while uploading are the thread through the test: they
// are looked for on Review, then in the stored record and in the list of uploads. The recorded
// calls are checked last, when the whole sequence has been made.
describe('application form', () => {
  const stack = suiteStack();

  test('"Non v-UDER ": checks, steps, documents, review and submit; the page reads "Under Review"', async () => {
    const app = await openProgrammePage(stack, 'visitor');
    const { page } = app;
    try {
      await chooseScheme(page, 'scheme-non-vuder');
      // The save helper presses Save and waits for whatever text it is given, so it serves for a
      // refusal as well as for the next step.
      await save(page, 'Name cannot be empty');
      await fillFirstTwoSteps(page);

      const names = [];
      for (const key of DOCUMENT_KEYS.filter((k) => k !== 'Other Government Proof'))
        names.push(await upload(page, key));
      await save(page, 'Please upload Other Govt Files');
      // The late upload goes in at index 3, between Passport and Profile Photo, which restores the
      // order of DOCUMENT_KEYS. The comparison with the stored record further down depends on that
      // order.
      names.splice(3, 0, await upload(page, 'Other Government Proof'));
      // A stored name is a number from 1000 to 9999, a hyphen and the uploaded name, such as
      // 4821-passport.pdf.
      for (const name of names) assert.match(name, /^[1-9]\d{3}-[a-z-]+\.pdf$/);

      await save(page, 'Uploaded Documents');
      const review = await visibleText(page);
      assert.match(review, /Name:\s*Ama\s/);
      // The date was filled in as 2000-03-05 and is shown with the day first.
      assert.match(review, /DOB:\s*05-03-2000/);
      for (const name of names) assert.ok(review.includes(name), name);
      assert.ok(!review.includes('Lerning Center :'));

      // The helper is not used here because this Save leaves the form, and its sign is the label
      // of one control on the programme page.
      await page.getByText('Save', { exact: true }).filter({ visible: true }).click();
      await shown(page, 'status-action')
        .filter({ hasText: 'Under Review' })
        .waitFor({ timeout: TIMEOUT });

      const stored = await storedApplication(stack, accounts.visitor.username, 'MBA-2026');
      assert.equal(stored.pstatus, 2);
      assert.deepEqual(Object.keys(stored.record), ['generalinfo', 'education', 'uploaddoc']);
      assert.deepEqual(Object.values(stored.record.uploaddoc), names);
      const files = await (await fetch(`${stack.origin}/_local/uploads`)).json();
      // Both sides are sorted, since the government proof was uploaded last but stands fourth in
      // names.
      assert.deepEqual(
        files
          .filter((f) => f.kind === 'application')
          .map((f) => f.filename)
          .sort(),
        [...names].sort(),
      );
      const calls = assertBackendTraffic(app.requests, {
        tokenPaths: ['/analyticsWebApp', '/getPrograms', '/getAllProgramList'],
        eitherPaths: ['/getUserTotalProgress'],
      });
      const forms = calls.filter((c) => c.path === '/updateUserApplication');
      // Each saved section makes one call with action 0; the first and last calls name no section.
      // The two refused saves add nothing, so five calls remain.
      assert.deepEqual(
        forms.map((c) => [c.body.action, c.body.typeobj, c.status]),
        [
          [1, undefined, 200],
          [0, 'generalinfo', 200],
          [0, 'education', 200],
          [0, 'uploaddoc', 200],
          [2, undefined, 200],
        ],
      );
      assert.ok(forms.every((c) => !('bname' in c.body) && !('psname' in c.body)));
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
