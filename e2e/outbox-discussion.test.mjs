// A question the backend stored although its reply never came: posted again, the refusal for its taken
// id sends the app to the reloaded board, where it finds the learner's own post, so it counts as posted
// and is not posted twice.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openSignedIn, suiteStack, waitForText } from './harness.mjs';
import { TIMEOUT, openCourseLink, shown, until } from './resourcesJourney.mjs';

const QUESTION = 'Is a p-value a probability?';

describe('a discussion post whose reply was lost', () => {
  const stack = suiteStack();

  test('is found on the board when posted again, and stored once', async () => {
    const app = await openSignedIn(stack);
    const { page, requests } = app;
    try {
      await openCourseLink(page, 'Discussion');
      await shown(page, 'question-1').waitFor({ timeout: TIMEOUT });
      // The first post reaches the backend, its reply does not reach the app.
      await page.route(
        '**/updateDiscussion',
        async (route) => {
          await route.fetch();
          await route.abort('connectionfailed');
        },
        { times: 1 },
      );
      await shown(page, 'question-box').fill(QUESTION);
      await shown(page, 'post-question').click();
      await waitForText(page, 'Your question could not be posted.');
      assert.equal(await shown(page, 'question-box').inputValue(), QUESTION);

      await shown(page, 'post-question').click();
      await until(
        async () => (await shown(page, 'question-box').inputValue()) === '',
        'the box to empty',
      );
      await shown(page, 'question-4').waitFor({ timeout: TIMEOUT });
      const updates = requests.filter((r) => r.path === '/updateDiscussion');
      assert.equal(updates.length, 2);
      assert.ok([200, 409].includes(updates[1].status), String(updates[1].status));
      const board = await stack.backend('/getDiscussion', {
        oid: 'KORVANT',
        bpid: 'PGDS-2026-C101',
      });
      const mine = JSON.stringify(board).split(QUESTION).length - 1;
      assert.equal(mine, 1, 'the question is stored once');
      assert.equal(await page.getByText('Someone posted at the same moment').count(), 0);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
});
