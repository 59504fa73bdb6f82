// A completion whose progress post is answered with the backend's error form (a reply of 200 that says
// the operation failed) is kept on the device: after going back and restarting the app with the backend
// healthy again, the outline still shows the tick and the home card the raised percentage, because the
// post went out again after the session check.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  openSignedIn,
  shown,
  suiteStack,
  tapSettled,
  TIMEOUT,
  until,
  waitForText,
} from './harness.mjs';

const cardProgress = async (page, tid) =>
  Number(await shown(page, `course-progress-${tid}`).getAttribute('aria-valuenow'));

async function openOutline(page, tid, title) {
  await shown(page, `course-card-${tid}`).click();
  await shown(page, 'course-body').waitFor({ timeout: TIMEOUT });
  await waitForText(page, title);
  await shown(page, 'course-body').getByText('Course Structure', { exact: true }).click();
  await shown(page, 'course-structure').waitFor({ timeout: TIMEOUT });
  await shown(page, 'unit-Week B').waitFor({ timeout: TIMEOUT });
}

async function back(page, to) {
  await page.getByTestId('back').filter({ visible: true }).first().click();
  await shown(page, to).waitFor({ timeout: TIMEOUT });
}

describe('a completion whose post was answered with the error form', () => {
  const stack = suiteStack();

  test('is sent again after a restart: the tick and the home percentage are there', async () => {
    const app = await openSignedIn(stack);
    const { page, requests, errors } = app;
    try {
      await shown(page, 'course-card-C201').waitFor({ timeout: TIMEOUT });
      await openOutline(page, 'C201', 'Machine Learning Basics');
      await shown(page, 'start-course').click();
      await page.getByTestId('start-course').waitFor({ state: 'detached', timeout: TIMEOUT });

      // From here every progress post is answered 200 with the error form, as a timed-out backend does.
      let refused = 0;
      await page.route('**/syncUserProgress', (route) => {
        refused += 1;
        return route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ errorMessage: 'Task timed out after 6.01 seconds' }),
        });
      });
      await shown(page, 'unit-Week B').click();
      await tapSettled(shown(page, 'object-C201-eval'));
      await shown(page, 'course-player').waitFor({ timeout: TIMEOUT });
      await shown(page, 'player-mark-complete').waitFor({ timeout: 8000 });
      await shown(page, 'player-mark-complete').click();
      await until(() => refused === 1, 'the progress post to be refused');

      await back(page, 'course-structure');
      await shown(page, 'object-C201-eval').waitFor({ timeout: TIMEOUT });
      assert.equal(await shown(page, 'object-done').count(), 1);
      await back(page, 'course-body');
      await back(page, 'course-card-C201');
      const before = await cardProgress(page, 'C201');

      // A restart with the backend reachable again.
      await page.unroute('**/syncUserProgress');
      const restart = requests.length;
      await page.reload();
      await shown(page, 'course-card-C201').waitFor({ timeout: TIMEOUT });
      await until(
        async () => (await cardProgress(page, 'C201')) > before,
        `the card above ${before} %`,
      );
      const resent = requests
        .slice(restart)
        .filter((r) => r.kind === 'api' && r.path === '/syncUserProgress');
      assert.equal(resent.length, 1, 'one post carries what was left unsent');
      assert.equal(resent[0].status, 200);
      const entry = resent[0].body.courseProgress['PGDS-2026-C201'];
      assert.equal(entry.objects['C201-eval'].op, 2);
      assert.equal(resent[0].body.courseid, 'C201');
      assert.equal(resent[0].body.bcourseid, 'PGDS-2026-C201');

      await openOutline(page, 'C201', 'Machine Learning Basics');
      await shown(page, 'unit-Week B').click();
      await shown(page, 'object-C201-eval').waitFor({ timeout: TIMEOUT });
      assert.equal(await shown(page, 'object-done').count(), 1);
      // Nothing is left to send: opening the outline posts nothing more.
      assert.equal(
        requests.slice(restart).filter((r) => r.kind === 'api' && r.path === '/syncUserProgress')
          .length,
        1,
      );
      assert.deepEqual(errors.map(String), []);
    } finally {
      await app.close();
    }
  });
});
