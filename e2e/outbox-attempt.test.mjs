// An assessment answer whose save was refused is the learner's alone: the attempt says it is not saved
// yet; another learner signing in on the same device neither sees it nor sends it; once its learner
// signs in again it goes out under their `eid`.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { accounts } from '../devserver/accounts.mjs';
import { openSignedIn, signIn, suiteStack, until, waitForHomeDrawer } from './harness.mjs';
import { buttonIn, openCourseLink, shown, TIMEOUT } from './assessmentSteps.mjs';

/**
 * Ends inside a running attempt: the wait for palette-1 makes sure the questions are drawn before
 * a caller reads a label or taps an option.
 */
async function openAttempt(page) {
  await openCourseLink(page, 'Assessment');
  const row = shown(page, 'assessment-list').getByTestId('assessment-AS101');
  await buttonIn(row, 'Start').click({ timeout: TIMEOUT });
  const attempt = shown(page, 'view-assessment');
  await attempt.getByTestId('start-quiz').click({ timeout: TIMEOUT });
  await attempt.getByTestId('palette-1').waitFor({ timeout: TIMEOUT });
  // The result is a locator, which finds its element anew at each use and is not a snapshot of the
  // screen.
  return attempt;
}

async function signOut(page) {
  // The reload leaves the open attempt and lands on the home drawer, where the menu button is. It
  // also clears the memory, so an unsent answer survives only if the device stored it.
  await page.reload();
  await waitForHomeDrawer(page);
  await shown(page, 'open-drawer').click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await shown(page, 'settings-sign-out').click();
  await page.getByTestId('login-screen').waitFor({ timeout: TIMEOUT });
}

describe('a refused assessment save', () => {
  const stack = suiteStack();

  test("stays its learner's: not shown to or sent for the next one, sent at its learner's sign-in", async () => {
    const app = await openSignedIn(stack);
    const { page, requests } = app;
    // Filters afresh at each call because `requests` keeps growing while the test runs.
    const saves = () => requests.filter((r) => r.path === '/updateAssessment');
    try {
      let attempt = await openAttempt(page);
      // The refusal stays in force across reloads and through the newcomer's whole session, until
      // unroute is called.
      await page.route('**/updateAssessment', (route) => route.abort('connectionfailed'));
      await attempt.getByTestId('option-1').click();
      await shown(page, 'attempt-unsaved').waitFor({ timeout: TIMEOUT });
      // The palette counts the question as answered although the save failed; the unsaved notice
      // awaited above is what tells the two states apart.
      assert.equal(
        await attempt.getByTestId('palette-1').getAttribute('aria-label'),
        'Question 1, answered',
      );
      await signOut(page);

      const { newcomer } = accounts;
      await signIn(page, newcomer.username, newcomer.password);
      // The newcomer's first sign-in leads to a password reset, after which the login form must be
      // submitted again with the new password.
      await page.getByTestId('reset-password').fill('Fresh#2027', { timeout: TIMEOUT });
      await page.getByTestId('reset-confirm').fill('Fresh#2027');
      await page.getByTestId('reset-submit').click();
      await page.getByTestId('dialog-button-OK').click({ timeout: TIMEOUT });
      await page.getByTestId('login-password').fill('Fresh#2027');
      await page.getByTestId('login-submit').click();
      await waitForHomeDrawer(page, newcomer.name);
      attempt = await openAttempt(page);
      // Same device, same assessment, same question: the label without ", answered" shows that the
      // learner's choice did not carry over.
      assert.equal(await attempt.getByTestId('palette-1').getAttribute('aria-label'), 'Question 1');
      assert.equal(await shown(page, 'attempt-unsaved').count(), 0);
      await signOut(page);

      // Saves are let through only once the newcomer has signed out, so the kept answer can
      // succeed only in its own learner's session.
      await page.unroute('**/updateAssessment');
      await signIn(page, accounts.learner.username, accounts.learner.password);
      await waitForHomeDrawer(page);
      await until(() => saves().some((r) => r.status === 200), 'the kept save to be taken');
      // The set folds repeated saves into one `eid` each; a save sent under the newcomer would
      // leave a second entry.
      assert.deepEqual(
        [...new Set(saves().map((r) => r.body.eid))],
        [accounts.learner.username],
        'every save went under the learner who answered',
      );
      const taken = saves().find((r) => r.status === 200);
      // Both numbers count from 0: palette-1 is the question with `qno` 0, and option-1 is stored
      // as `response` 1.
      assert.ok(
        taken.body.quizdata.response.some((e) => e.response === 1 && e.qno === 0),
        JSON.stringify(taken.body.quizdata),
      );
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
});
