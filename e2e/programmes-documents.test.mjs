// An enrolled programme's documents and feedback survey in the browser, from its card on "My Programs".
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { TIMEOUT, openSignedIn, shown, suiteStack, waitForText } from './harness.mjs';

describe('programme documents and feedback', () => {
  const stack = suiteStack();

  // Goes through the drawer each time and returns the card once it is visible, so a caller can
  // click its links straight away. The screen showing at the call must offer the drawer button.
  async function openCard(page) {
    await shown(page, 'open-drawer').click();
    await page.getByRole('button', { name: 'My Programs', exact: true }).click();
    const card = shown(page, 'programme-card-PGDS-2026');
    await card.waitFor({ timeout: TIMEOUT });
    return card;
  }

  test('syllabus and academic schedule frame the documents of the programme', async () => {
    const app = await openSignedIn(stack);
    const { page } = app;
    try {
      // Each row holds the link's text, the test id of the screen it opens, that screen's heading
      // and the document's path below the resources folder.
      for (const [link, testId, heading, file] of [
        ['Syllabus', 'view-syllabus', ' Syllabus ', '/pdf/PGDS.pdf'],
        ['Academic schedule', 'academic-schedule', ' Academic Schedule ', '/pdf/academic/PGDS.pdf'],
      ]) {
        const card = await openCard(page);
        await card.getByText(link, { exact: true }).click();
        const screen = shown(page, testId);
        await screen.waitFor({ timeout: TIMEOUT });
        await waitForText(page, heading.trim());
        const frame = screen.locator('iframe');
        await frame.waitFor({ timeout: TIMEOUT });
        const src = await frame.getAttribute('src');
        // `getAttribute` returns the attribute as written, so the address must match in full: for
        // the syllabus, the stack's origin followed by `/korvant-resources/pdf/PGDS.pdf`. A query
        // string at the end would fail.
        assert.equal(src, `${stack.origin}/korvant-resources${file}`);
        // Leaves the document screen so that the next round can start from the drawer again.
        await shown(page, 'back').click();
      }
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });

  test('the survey is answered statement by statement, sent, and then closed for this learner', async () => {
    const app = await openSignedIn(stack);
    const { page } = app;
    try {
      let card = await openCard(page);
      await card.getByText('Overall Program Feedback', { exact: true }).click();
      await waitForText(page, 'Question 1 / 3');
      // `entries()` pairs position with answer: the second round has `i` 1 and `value` 4, waits
      // for "Question 2 / 3" and clicks `feedback-answer-4`. The answer ids carry no question
      // number, so without that wait a click could land on the question before.
      for (const [i, value] of [0, 4, 1].entries()) {
        await waitForText(page, `Question ${i + 1} / 3`);
        await shown(page, `feedback-answer-${value}`).click();
      }
      await waitForText(page, 'Feedback Submitted Successfully');
      await shown(page, 'dialog-button-OK').click();
      await shown(page, 'my-program').waitFor({ timeout: TIMEOUT });
      const sent = app.requests.filter((r) => r.path === '/updatefeedback');
      // One row is expected, so a survey sent twice fails as well. The answers must arrive in the
      // order given.
      assert.deepEqual(
        sent.map((r) => [r.body.response, r.body.obid, r.status]),
        [[[0, 4, 1], 'PGDS-2026', 200]],
      );

      // The survey is opened again in the same page, with no reload in between, and must now
      // refuse a second round.
      card = await openCard(page);
      await card.getByText('Overall Program Feedback', { exact: true }).click();
      await waitForText(page, 'Feedback already submitted');
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
});
