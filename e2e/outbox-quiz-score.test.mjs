// A graded quiz's score and answers go out side by side. A score refused for good (400) is dropped: the
// player says so and offers "Start Quiz" again. Retaken while both are refused as an unreachable
// backend would, the score is kept on the device and shown, and after a restart with the backend healthy
// both go out, so the backend holds the score.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { TIMEOUT, openSignedIn, suiteStack, until, waitForText } from './harness.mjs';
import { openGradedQuiz, takeGradedQuiz } from './outboxSteps.mjs';

const playerButton = (page, name) =>
  page.getByTestId('course-player').getByRole('button', { name, exact: true });

async function takeQuiz(page, options) {
  await takeGradedQuiz(page, options);
  await page.getByTestId('quiz-panel-close').click();
  await page.getByTestId('player-prev').click();
}

describe('a graded quiz score', () => {
  const stack = suiteStack();

  test('refused for good is offered again; not taken, it is kept, shown and sent after a restart', async () => {
    const app = await openSignedIn(stack);
    const { page, requests } = app;
    const answered = (path, from = 0) =>
      requests.slice(from).filter((r) => r.path === path && r.status === 200);
    try {
      await openGradedQuiz(page);

      // The answers' reply is held back until the score has gone out; the score is refused.
      let releaseAnswers = () => undefined;
      const answersHeld = new Promise((resolve) => (releaseAnswers = resolve));
      await page.route('**/uploadAssignment', async (route) => {
        await answersHeld;
        await route.continue();
      });
      await page.route('**/postQuizScore', (route) =>
        route.fulfill({
          status: 400,
          contentType: 'application/json',
          body: JSON.stringify({ error: 'InvalidField', message: 'scorejson refused' }),
        }),
      );
      await takeQuiz(page, [0, 0, 0]);
      await until(
        () => requests.some((r) => r.path === '/postQuizScore' && r.status === 400),
        'the score to be answered while the answers wait',
      );
      assert.equal(requests.filter((r) => r.path === '/uploadAssignment' && r.status).length, 0);
      releaseAnswers();
      await waitForText(page, 'Your score was not accepted. Please take the quiz again.');
      await playerButton(page, 'Start Quiz').waitFor({ timeout: TIMEOUT });
      await page.unroute('**/postQuizScore');
      await page.unroute('**/uploadAssignment');

      for (const path of ['**/postQuizScore', '**/uploadAssignment'])
        await page.route(path, (route) => route.abort('connectionfailed'));
      await takeQuiz(page, [1, 0, 0]);
      await waitForText(page, 'Your score');
      await waitForText(page, '67%');

      await page.unroute('**/postQuizScore');
      await page.unroute('**/uploadAssignment');
      const restart = requests.length;
      await page.reload();
      await until(
        () =>
          answered('/postQuizScore', restart).length === 1 &&
          answered('/uploadAssignment', restart).length === 1,
        'the score and the answers to be taken after the restart',
      );
      const stored = await stack.backend('/getQuizScore', {
        eid: 'learner@korvant.edu',
        obid: 'QS102',
        oid: 'KORVANT',
        rtype: 'get',
      });
      assert.equal(Number(stored), 67);
      // The refused score was sent once, never again.
      assert.equal(requests.filter((r) => r.path === '/postQuizScore').length, 3);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
});
