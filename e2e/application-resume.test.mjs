// Leaving the application form after Education and coming back through "Continue Application" resumes
// on the documents, with the sections saved so far.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { suiteStack, visibleText } from './harness.mjs';
import {
  TIMEOUT,
  chooseScheme,
  fillFirstTwoSteps,
  openProgrammePage,
  shown,
} from './application-steps.mjs';

// The visitor saves two sections, leaves the form and enters it again from the programme page.
// What is then on screen has to come from the saved application, and Prev is used to look at one
// of its values.
describe('application form, resumed', () => {
  const stack = suiteStack();

  test('left after "Education", "Continue Application" resumes on the documents', async () => {
    const app = await openProgrammePage(stack, 'visitor');
    const { page } = app;
    try {
      await chooseScheme(page, 'scheme-non-vuder');
      await fillFirstTwoSteps(page);
      // Both sections are already saved here, because fillFirstTwoSteps returns only once the
      // documents step shows.
      await shown(page, 'back').last().click();
      // Filtering by the label makes the wait hold until the page offers to continue; the control
      // alone exists under other labels too.
      const action = shown(page, 'status-action').filter({ hasText: 'Continue Application' });
      await action.waitFor({ timeout: TIMEOUT });
      await action.click();
      await shown(page, 'choose Cetificates').waitFor({ timeout: TIMEOUT });
      const text = await visibleText(page);
      assert.ok(text.includes('Highest Degree Certificate'));
      // The school question belongs to Education, so its absence shows that the form skipped the
      // finished step.
      assert.ok(!text.includes('Name of School Attended:'));
      // Prev shows what was saved.
      await page.getByText('Prev', { exact: true }).filter({ visible: true }).click();
      assert.equal(await shown(page, 'School Name').inputValue(), 'Accra High School');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
