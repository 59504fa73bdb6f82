// Feedback answers whose post was refused are kept for the learner across sign-out and sign-in, and go
// out after the sign-in.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openSignedIn, shown, signOutAndIn, suiteStack, until, waitForText } from './harness.mjs';
import { answerFeedback } from './outboxSteps.mjs';

describe('kept feedback answers', () => {
  const stack = suiteStack();

  test('are sent after the next sign-in', async () => {
    const app = await openSignedIn(stack);
    const { page, requests } = app;
    try {
      await page.route('**/updatefeedback', (route) => route.abort('connectionfailed'));
      await answerFeedback(page, [0, 4, 1]);
      await waitForText(page, 'Your feedback could not be sent. Your answers are kept.');
      await shown(page, 'dialog-button-OK').click();
      await page.unroute('**/updatefeedback');
      await shown(page, 'back').click();

      await signOutAndIn(page, 'learner@korvant.edu', 'Learner#2026');
      await until(
        () => requests.some((r) => r.path === '/updatefeedback' && r.status === 200),
        'the kept answers to be sent',
      );
      const sent = requests.filter((r) => r.path === '/updatefeedback');
      assert.deepEqual(
        sent.map((r) => [r.body.response, r.body.obid]),
        [
          [[0, 4, 1], 'PGDS-2026'],
          [[0, 4, 1], 'PGDS-2026'],
        ],
      );
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
});
