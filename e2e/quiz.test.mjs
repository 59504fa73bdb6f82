// Quizzes inside the learning-object player, from the home screen's course card through the outline:
// a formative quiz with feedback, a formative quiz failed and then passed, a summative quiz submitted
// once and its score shown on coming back, and a mini assignment with a written answer and a PDF.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, describe, test } from 'node:test';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  assertBackendTraffic,
  buildWeb,
  openApp,
  openSignedIn,
  signIn,
  startStack,
  tapSettled,
  TIMEOUT,
  waitForHomeDrawer,
  waitForText,
} from './harness.mjs';

const COURSE = 'C102';

/** Home → course page → outline (starting the course when it is not started) → the object's player. */
async function openObject(page, oid) {
  await page.getByTestId(`course-card-${COURSE}`).first().click();
  await page.getByText('Course Structure', { exact: true }).first().click();
  await page.getByTestId('course-structure').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('unit-Unit 3').or(page.getByTestId('start-course')).first().waitFor();
  if (await page.getByTestId('start-course').isVisible()) {
    await page.getByTestId('start-course').click();
    await page.getByTestId('start-course').waitFor({ state: 'detached', timeout: TIMEOUT });
  }
  await page.getByTestId('unit-Unit 3').click();
  await tapSettled(page.getByTestId(`object-${oid}`));
  await page.getByTestId('course-player').waitFor({ timeout: TIMEOUT });
}

// The player's own "Prev " and "Next " lie under the panel: the quiz's buttons are looked up inside it.
const panel = (page) => page.getByTestId('quiz-panel');
const button = (page, name) => panel(page).getByRole('button', { name, exact: true });
const playerButton = (page, name) =>
  page.getByTestId('course-player').getByRole('button', { name, exact: true });
const option = (page, i) => panel(page).getByTestId(`option-${i}`);

/** The player's current object is `title` (the outline beneath lists every title too). */
const playerShows = (page, title) =>
  page.getByTestId('course-player').getByText(title, { exact: true }).first().waitFor();

async function pressDialog(page, message, label) {
  await waitForText(page, message);
  await page.getByTestId(`dialog-button-${label}`).click();
}

/** Picks an option per question, moving on with "Next" and ending on "Submit". */
async function answer(page, positions) {
  for (const [i, p] of positions.entries()) {
    await option(page, p).click();
    await button(page, i < positions.length - 1 ? 'Next' : 'Submit').click();
  }
}

// The sign-in event and the home screen's progress record carry the ID token, the player's do not.
const EITHER = ['/getUserTotalProgress', '/analyticsWebApp'];
const posts = (requests, path) => requests.filter((r) => r.kind === 'api' && r.path === path);

async function waitForPost(requests, path, count = 1) {
  for (let i = 0; i < 100; i++) {
    const done = posts(requests, path).filter((r) => r.status !== undefined);
    if (done.length >= count) return done;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`${path}: fewer than ${count} answered posts`);
}

/**
 * The progress map entry of `oid` in the last answered progress sync, once that is `expected` (the
 * course start's sync may be the only one answered yet) or the wait ran out.
 */
async function syncedState(requests, oid, expected = 2) {
  let state;
  for (let i = 0; i < 100; i++) {
    const [sync] = (await waitForPost(requests, '/syncUserProgress')).slice(-1);
    state = sync.body.courseProgress[`PGDS-2026-${COURSE}`].objects[oid]?.op;
    if (state === expected) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return state;
}

/**
 * In the page: notes when the quiz panel first shows the stem's text and when it first shows an option.
 * Frame by frame, so an option drawn even for one frame before its question is caught.
 */
function watchStemAndOptions() {
  window.__quizSeen = {};
  const shown = (selector) =>
    [...document.querySelectorAll(`[data-testid="quiz-panel"] ${selector}`)].some(
      (element) => element.getClientRects().length > 0 && element.innerText.trim() !== '',
    );
  const poll = () => {
    const seen = window.__quizSeen;
    seen.stem ??= shown('[data-testid="question-stem"]') ? performance.now() : undefined;
    seen.option ??= shown('[data-testid^="option-"]') ? performance.now() : undefined;
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

describe('quizzes in the player', () => {
  let stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.close());

  test('a quiz shows its options only once its question is drawn, however late the markup code comes', async () => {
    // The chunks the page did not load itself and named after a package's index: the HTML renderer
    // (and the calendar, which a quiz does not need).
    const entry = readFileSync(join(buildWeb(), 'index.html'), 'utf8');
    const apart = (url) =>
      /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(url.pathname) &&
      !entry.includes(url.pathname);
    let release;
    const released = new Promise((resolve) => (release = resolve));
    const app = await openApp(stack);
    const { page, context } = app;
    try {
      await context.route(apart, async (route) => {
        await released;
        await route.continue();
      });
      await signIn(page, 'learner@korvant.edu', 'Learner#2026');
      await waitForHomeDrawer(page);
      await openObject(page, 'QF102');
      await page.evaluate(watchStemAndOptions);
      const quiz = page.waitForResponse((response) => response.url().endsWith('/getQuiz'));
      await playerButton(page, 'Start Quiz').click();
      await quiz;
      // The quiz is in, its markup cannot be drawn: the skeleton stands for the whole question.
      await panel(page).getByTestId('skeleton-home1').waitFor({ timeout: TIMEOUT });
      await page.waitForTimeout(300);
      assert.equal(await option(page, 0).count(), 0);
      assert.equal(await button(page, 'Submit').count(), 0);
      assert.equal(await panel(page).getByText('Question 1 / 2').count(), 0);

      release();
      await waitForText(page, 'Question 1 / 2');
      await panel(page).getByText('return?').waitFor({ timeout: TIMEOUT });
      await option(page, 0).waitFor({ timeout: TIMEOUT });
      const seen = await page.evaluate(() => window.__quizSeen);
      assert.ok(
        seen.option >= seen.stem,
        `an option at ${seen.option} ms, the stem at ${seen.stem} ms`,
      );
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      release();
      await app.close();
    }
  });

  test('a formative quiz with feedback reveals the marks and completes its object', async () => {
    const app = await openSignedIn(stack);
    const { page, requests } = app;
    try {
      await openObject(page, 'QF102');
      await playerButton(page, 'Start Quiz').click();
      await waitForText(page, 'Question 1 / 2');
      await option(page, 1).click();
      await button(page, 'Submit').click();
      await waitForText(page, 'Feedback : Counting starts at one for a length.');
      await waitForText(page, 'Feedback : Right: the list has three elements.');
      // Every option carries its mark: one right (correct 1), two wrong.
      assert.equal(await page.getByTestId('mark-correct').count(), 1);
      assert.equal(await page.getByTestId('mark-wrong').count(), 2);
      await button(page, 'Next').click();
      await option(page, 1).click();
      await button(page, 'Submit').click();
      await waitForText(page, 'Feedback : Quotes make a text.');
      await button(page, 'Complete').click();

      await page.getByTestId('quiz-panel').waitFor({ state: 'detached' });
      await playerShows(page, 'Practice quiz: Python basics');
      assert.equal(await syncedState(requests, 'QF102'), 2);
      assert.deepEqual(posts(requests, '/uploadAssignment'), [], 'nothing is scored or sent');
      assertBackendTraffic(requests, { eitherPaths: EITHER });
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });

  test('a formative quiz failed, tried again and passed, then marked complete', async () => {
    const app = await openSignedIn(stack);
    const { page, requests } = app;
    try {
      await openObject(page, 'QP102');
      // No cutoff on the object: five instruction lines and no pass mark quoted.
      await waitForText(page, 'Instructions:');
      await playerButton(page, 'Start Quiz').click();
      await waitForText(page, 'Question 1 / 3');
      await answer(page, [1, 0, 1]);
      await pressDialog(page, 'Would you like to end the quiz?', 'Yes!');
      await waitForText(page, 'You scored 0 out of 3');
      // Without a cutoff in the quiz the pass mark is half the number of questions, as a percentage.
      await waitForText(page, 'You should score more than 1.5% to complete this Quiz.');

      await button(page, 'Try Again').click();
      await waitForText(page, 'Question 1 / 3');
      await answer(page, [0, 1, 0]);
      await pressDialog(page, 'Would you like to end the quiz?', 'Yes!');
      await waitForText(page, 'You scored 3 out of 3');
      await button(page, 'Answers').click();
      await waitForText(page, 'Your Response');
      await button(page, 'Go Back and Mark Complete').click();
      await button(page, 'Mark Complete').click();

      await page.getByTestId('quiz-panel').waitFor({ state: 'detached' });
      const uploads = await waitForPost(requests, '/uploadAssignment', 2);
      assert.deepEqual(
        uploads.map((r) => [r.body.quizdata, r.status]),
        [
          [{ response: [1, 0, 1] }, 200],
          [{ response: [0, 1, 0] }, 200],
        ],
      );
      assert.equal(await syncedState(requests, 'QP102'), 2);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });

  test('a summative quiz is submitted once; its percentage is stored and shown on coming back', async () => {
    const app = await openSignedIn(stack);
    const { page, requests } = app;
    try {
      await openObject(page, 'QS102');
      await playerButton(page, 'Start Quiz').click();
      await waitForText(page, 'Question 1 / 3');
      // Right, right, wrong: 2 of 3 is 67 %.
      await answer(page, [1, 0, 0]);
      await pressDialog(page, 'Would you like to end the quiz?', 'Yes!');
      await waitForText(page, 'Quiz Submitted');

      const [score] = await waitForPost(requests, '/postQuizScore');
      assert.equal(score.status, 200);
      const now = new Date();
      assert.deepEqual(score.body.scorejson, {
        bpid: 'PGDS-2026',
        name: 'Graded quiz: Python basics',
        cdate: `${now.getDate()}.${now.getMonth() + 1}.${now.getFullYear()}`,
        score: 67,
        QS102: 67,
      });
      const [upload] = await waitForPost(requests, '/uploadAssignment');
      assert.deepEqual(upload.body.quizdata, { response: [1, 0, 0] });
      assert.equal(await syncedState(requests, 'QS102'), 2);

      // The player has moved on behind the panel; "Close" shows the next object.
      await page.getByTestId('quiz-panel-close').click();
      await playerShows(page, 'Mini assignment: clean a data set');
      await page.getByTestId('player-prev').click();
      await waitForText(page, 'Your score');
      await waitForText(page, '67%');
      assert.equal(await playerButton(page, 'Start Quiz').count(), 0);

      // Opened again from the outline: the stored score comes with the opening.
      await page.getByTestId('course-player').getByTestId('back').click();
      await page.getByTestId(`object-QS102`).click();
      await page.getByTestId('course-player').waitFor();
      await waitForText(page, '67%');
      assert.equal(await playerButton(page, 'Start Quiz').count(), 0);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });

  test('a mini assignment with a written answer and an uploaded PDF, received by the stand-in', async () => {
    const app = await openSignedIn(stack);
    const { page, requests } = app;
    try {
      await openObject(page, 'QM102');
      await playerButton(page, 'Assignment').click();
      await waitForText(page, 'Question 1 / 2');
      await option(page, 0).click();
      await button(page, 'Next').click();
      await waitForText(page, 'Question 2 / 2');

      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('upload-file').click();
      await (
        await chooser
      ).setFiles({
        name: 'notebook.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF-1.4\n% a cleaned data set\n'),
      });
      await waitForText(page, /\d{13}notebook\.pdf/);
      const shown = await page.getByTestId('file-name').innerText();

      await page.getByTestId('written-answer').fill('Dropped the empty rows, then the duplicates.');
      await button(page, 'Submit').click();
      await waitForText(page, 'Are you sure you want to submit?');
      await button(page, 'Confirm').click();
      await waitForText(page, 'Click on close to exit the Assignment');

      const [presign] = await waitForPost(requests, '/getPreSignedURL');
      assert.equal(presign.body.type, 'minassign');
      assert.equal(presign.body.filename, shown);
      const put = requests.find((r) => r.kind === 'upload');
      assert.equal(put.method, 'PUT');
      assert.equal(put.status, 200);
      assert.equal(put.headers['content-type'], 'application/pdf');
      const [submission] = await waitForPost(requests, '/uploadAssignment');
      assert.equal(submission.status, 200);
      assert.deepEqual(
        submission.body.quizdata.response.map((q) => [q.response, q.filename]),
        [
          [0, undefined],
          ['Dropped the empty rows, then the duplicates.', shown],
        ],
      );
      assert.equal('score' in submission.body.quizdata, false);

      const stored = await (await fetch(`${stack.origin}/_local/uploads`)).json();
      assert.ok(
        stored.some((f) => f.filename === shown && f.kind === 'minassign' && f.size > 0),
        `the stand-in holds ${shown}`,
      );

      await page.getByTestId('quiz-panel-close').click();
      await waitForText(page, 'Assignment submitted..!');
      assertBackendTraffic(requests, { tokenPaths: ['/getPreSignedURL'], eitherPaths: EITHER });
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
});
