// The device's storage as the web build shares it. Two tabs of the app: one at a time holds what is
// stored, so a quiz score and a payment kept in them survive the other tab's writes, and a sign-in in one
// is not undone by the other. A full storage: the learner is told their answers could not be kept, and
// sign-in makes room by clearing the app's caches.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { accounts } from '../devserver/accounts.mjs';
import {
  TIMEOUT,
  openApp,
  openSignedIn,
  shown,
  signIn,
  signOutAndIn,
  storedRecord,
  suiteStack,
  until,
  waitForHomeDrawer,
  waitForText,
} from './harness.mjs';
import {
  answerFeedback,
  openGradedQuiz,
  payWhileEnrolmentFails,
  startPaidProgramme,
  takeGradedQuiz,
} from './outboxSteps.mjs';

const { learner, visitor } = accounts;

/** The outbox's stored entries as the page keeps them: learner → target keys. */
const storedKeys = (page) =>
  page.evaluate(() => {
    const root = localStorage.getItem('persist:root');
    const outbox = root ? JSON.parse(JSON.parse(root).outbox) : {};
    return Object.fromEntries(Object.entries(outbox).map(([eid, e]) => [eid, Object.keys(e)]));
  });

/** Fills the origin's storage to its quota with entries of the app's own cache. */
const fillStorage = (page) =>
  page.evaluate(() => {
    let n = 0;
    for (let size = 1 << 20; size >= 1; size = Math.floor(size / 2)) {
      const chunk = 'x'.repeat(size);
      for (;;) {
        try {
          localStorage.setItem(`cache.filler-${n++}`, chunk);
        } catch {
          break;
        }
      }
    }
  });

describe("the app's stored state", () => {
  const stack = suiteStack();

  test('two tabs: kept entries survive the other tab, and a sign-in there is not undone', async () => {
    const app = await openSignedIn(stack);
    const { page: first, context, requests } = app;
    const payments = async () => (await fetch(`${stack.origin}/_local/payments`)).json();
    try {
      // The first tab keeps a graded quiz's score: the backend is unreachable for it in every tab.
      for (const path of ['**/postQuizScore', '**/uploadAssignment'])
        await context.route(path, (route) => route.abort('connectionfailed'));
      await openGradedQuiz(first);
      await takeGradedQuiz(first, [1, 0, 0]);

      // A second tab takes over; the first one stops.
      const second = await context.newPage();
      await second.goto(stack.origin);
      await waitForHomeDrawer(second, learner.name);
      await shown(first, 'held-elsewhere').waitFor({ timeout: TIMEOUT });
      // It starts a course, then signs in as another learner and keeps a payment.
      await second.getByTestId('course-card-C201').first().click();
      await second.getByText('Course Structure', { exact: true }).first().click();
      await second.getByTestId('start-course').click();
      await second.getByTestId('start-course').waitFor({ state: 'detached', timeout: TIMEOUT });
      await second.getByTestId('back').filter({ visible: true }).first().click();
      await second.getByTestId('back').filter({ visible: true }).first().click();
      await signOutAndIn(second, visitor.username, visitor.password);
      await payWhileEnrolmentFails(second);
      assert.deepEqual(await storedKeys(second), {
        [learner.username]: ['quiz:QS102', 'quizScore:QS102'],
        [visitor.username]: ['payment:DWD-2026'],
      });

      // Back in the first tab: it takes over again as the second left it.
      await first.bringToFront();
      await shown(first, 'use-here').click();
      await shown(second, 'held-elsewhere').waitFor({ timeout: TIMEOUT });
      await waitForHomeDrawer(first, visitor.name);
      assert.equal((await storedRecord(first)).eid, visitor.username);
      await startPaidProgramme(first);
      await waitForText(first, 'Payment Successful!');
      await shown(first, 'dialog-button-OK').click();
      await waitForText(first, 'Continue Learning');
      assert.equal((await payments()).length, 1, 'one payment');
      assert.equal(await first.locator('iframe[title="Checkout"]').count(), 0);

      // The first learner's kept score goes out at their next sign-in, once.
      await context.unroute('**/postQuizScore');
      await context.unroute('**/uploadAssignment');
      await shown(first, 'back').click();
      await signOutAndIn(first, learner.username, learner.password);
      await until(
        () => requests.some((r) => r.path === '/postQuizScore' && r.status === 200),
        'the kept score to be taken',
      );
      const score = await stack.backend('/getQuizScore', {
        eid: learner.username,
        obid: 'QS102',
        oid: 'KORVANT',
        rtype: 'get',
      });
      assert.equal(Number(score), 67);
      assert.equal(
        requests.filter((r) => r.path === '/postQuizScore' && r.status === 200).length,
        1,
      );
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });

  test('full: the learner is told their answers are not kept, and sign-in makes room', async () => {
    const app = await openApp(stack);
    const { page } = app;
    try {
      await signIn(page, learner.username, learner.password);
      await waitForHomeDrawer(page);
      await page.route('**/updatefeedback', (route) => route.abort('connectionfailed'));
      await fillStorage(page);
      await answerFeedback(page, [0, 4, 1]);
      await waitForText(page, "this device's storage is full: your answers could not be kept");
      await shown(page, 'dialog-button-OK').click();

      // Signed out (which clears the caches), the storage is filled again before the next sign-in.
      await shown(page, 'back').click();
      await shown(page, 'open-drawer').click();
      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      await shown(page, 'settings-sign-out').click();
      await page.getByTestId('login-screen').waitFor({ timeout: TIMEOUT });
      await fillStorage(page);
      await signIn(page, learner.username, learner.password);
      await waitForHomeDrawer(page, learner.name);
      const fillers = await page.evaluate(
        () => Object.keys(localStorage).filter((key) => key.startsWith('cache.filler')).length,
      );
      assert.equal(fillers, 0, 'the caches were cleared to make room');
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
});
