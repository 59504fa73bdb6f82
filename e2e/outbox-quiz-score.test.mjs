// A graded quiz submitted while its score and answers are refused: the score is kept on the device and
// shown, and after a restart with the backend healthy both go out, so the backend holds the score.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { TIMEOUT, openSignedIn, suiteStack, tapSettled, until, waitForText } from './harness.mjs';

const playerButton = (page, name) =>
  page.getByTestId('course-player').getByRole('button', { name, exact: true });
const panel = (page) => page.getByTestId('quiz-panel');

describe('a refused quiz score', () => {
  const stack = suiteStack();

  test('is kept, shown, and sent after a restart', async () => {
    const app = await openSignedIn(stack);
    const { page, requests } = app;
    // Refused attempts have no status 200, so only posts the backend took are counted.
    const answered = (path) => requests.filter((r) => r.path === path && r.status === 200);
    try {
      await page.getByTestId('course-card-C102').first().click();
      await page.getByText('Course Structure', { exact: true }).first().click();
      await page.getByTestId('start-course').click();
      // The start button has to be gone before a unit is opened, which shows that the start went
      // through.
      await page.getByTestId('start-course').waitFor({ state: 'detached', timeout: TIMEOUT });
      await page.getByTestId('unit-Unit 3').click();
      await tapSettled(page.getByTestId('object-QS102'));

      // Both paths are blocked before the quiz begins, so neither the score nor the answers can
      // slip through at submission.
      for (const path of ['**/postQuizScore', '**/uploadAssignment'])
        await page.route(path, (route) => route.abort('connectionfailed'));
      await playerButton(page, 'Start Quiz').click();
      // Each number is the option tapped for one question: 1, then 0, then 0. The first two are
      // followed by 'Next' and the third, at i = 2, by 'Submit'.
      for (const [i, p] of [1, 0, 0].entries()) {
        await panel(page).getByTestId(`option-${p}`).click();
        const next = i < 2 ? 'Next' : 'Submit';
        await panel(page).getByRole('button', { name: next, exact: true }).click();
      }
      await waitForText(page, 'Would you like to end the quiz?');
      await page.getByTestId('dialog-button-Yes!').click();
      await waitForText(page, 'Quiz Submitted');
      await page.getByTestId('quiz-panel-close').click();
      await page.getByTestId('player-prev').click();
      await waitForText(page, 'Your score');
      // Two right answers out of three give 66.7, shown as 67. The backend has taken no score yet,
      // so this comes from the device.
      await waitForText(page, '67%');

      // The routes outlive a reload, so they are removed first; otherwise the posts after the
      // restart would be refused too.
      await page.unroute('**/postQuizScore');
      await page.unroute('**/uploadAssignment');
      await page.reload();
      // Exactly one of each must be taken; a score or a set of answers accepted twice would not
      // pass.
      await until(
        () => answered('/postQuizScore').length === 1 && answered('/uploadAssignment').length === 1,
        'the score and the answers to be taken after the restart',
      );
      const stored = await stack.backend('/getQuizScore', {
        eid: 'learner@korvant.edu',
        obid: 'QS102',
        oid: 'KORVANT',
        rtype: 'get',
      });
      // Number() lets the check hold whether the score comes back as text or as a number.
      assert.equal(Number(stored), 67);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
});
