// The application form under the scheme: the eligible learner's "v-UDER " choice opens the form, the
// documents lead to the Scholarship step, and Review lists what was picked there.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { accounts } from '../devserver/accounts.mjs';
import { suiteStack, visibleText, waitForText } from './harness.mjs';
import {
  DOCUMENT_KEYS,
  chooseScheme,
  fillFirstTwoSteps,
  openProgrammePage,
  save,
  shown,
  storedApplication,
  upload,
} from './application-steps.mjs';

/**
 * The full text behind the option "Learning Center:6". Review and the stored record are both
 * compared with it, so a change to that entry in the list must be repeated here.
 */
const CENTRE = 'Volta Lakes University, Ridge Road, PO Box LG 77, Accra, Ghana';

// The learner goes through the shared steps up to the documents, then answers the extra step by
// picking from two lists. The outcome is checked twice, on the Review page and in what the stack
// holds for this learner and batch.
describe('application form under the scheme', () => {
  const stack = suiteStack();

  test('"v-UDER ": the Scholarship step after the documents; Review shows "Yes" and the centre', async () => {
    const app = await openProgrammePage(stack, 'learner');
    const { page } = app;
    try {
      await chooseScheme(page, 'scheme-vuder');
      await fillFirstTwoSteps(page);
      // Uploads run one after another, as each waits for its own file chooser and stored name.
      for (const key of DOCUMENT_KEYS) await upload(page, key);
      await save(page, 'Do you want to apply for Scholarship?:');

      await shown(page, 'Scholarship').click();
      // An option's test id is the field's name and its index from 0, so this picks the first
      // entry, "Yes".
      await shown(page, 'Scholarship:0').click();
      await shown(page, 'Learning Center').click();
      await shown(page, 'Learning Center:6').click();
      await save(page, 'Lerning Center :');
      const review = await visibleText(page);
      assert.match(review, /Do you want to apply for Scholarship\?:\s*Yes/);
      assert.ok(review.includes(CENTRE));

      const stored = await storedApplication(stack, accounts.learner.username, 'MBA-2026');
      assert.equal(stored.evbab, 1);
      // The record keeps the texts of the picked options, not their indexes, and no further keys.
      assert.deepEqual(stored.record.scholarship, {
        Scholarship: 'Yes',
        'Learning Center': CENTRE,
      });
      await waitForText(page, 'Review');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
