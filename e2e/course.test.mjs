// A course in the browser: from the home card to the course page and its outline, the course start, the
// player through every object of a course to its completion, each kind of object on screen (video and
// audio playing, PDFs and pages in the viewer, the embeds' player addresses), the lock layer, and the
// progress the stand-in keeps showing again after a reload.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  assertBackendTraffic,
  openSignedIn,
  shown,
  startStack,
  tapSettled,
  TIMEOUT,
  until,
  waitForText,
} from './harness.mjs';

const LEARNER = 'learner@korvant.edu';
const BARE_TOKEN = /^[\w-]+\.[\w-]+\.[\w-]+$/;

const PGDS = { oid: 'KORVANT', pid: 'PGDS', bpid: 'PGDS-2026' };
const PGDS_TITLE = 'Post Graduate Diploma in Data Science';

/** A backend operation posted straight to the stand-in, as the learner's phone would. */
const backend = (stack, path, body) => stack.backend(path, body);

function courseRequest(tid) {
  return {
    ...PGDS,
    eid: LEARNER,
    courseid: tid,
    bcourseid: `PGDS-2026-${tid}`,
    ptitle: PGDS_TITLE,
  };
}

const storedCourse = (stack, tid) => backend(stack, '/getCourse', courseRequest(tid));

/** The home card's progress line, in percent. */
const cardProgress = (page, tid) =>
  shown(page, `course-progress-${tid}`).getAttribute('aria-valuenow');

/** Opens the course from its home card and then its outline; returns the course page's text. */
async function openOutline(page, tid, title) {
  await shown(page, `course-card-${tid}`).click();
  await shown(page, 'course-body').waitFor({ timeout: TIMEOUT });
  await waitForText(page, title);
  const coursePage = await shown(page, 'course-screen').innerText();
  await shown(page, 'course-body').getByText('Course Structure', { exact: true }).click();
  await shown(page, 'course-structure').waitFor({ timeout: TIMEOUT });
  await shown(page, 'unit-1').or(shown(page, 'unit-3')).first().waitFor({ timeout: TIMEOUT });
  return coursePage;
}

async function openObject(page, unit, oid) {
  const object = shown(page, `object-${oid}`);
  if (!(await object.isVisible())) await shown(page, `unit-${unit}`).click();
  await tapSettled(object);
  await shown(page, 'course-player').waitFor({ timeout: TIMEOUT });
}

async function back(page) {
  await shown(page, 'course-player').getByTestId('back').first().click();
  await shown(page, 'course-structure').waitFor({ timeout: TIMEOUT });
}

/** The player's title band shows `title`. */
async function showing(page, title) {
  await shown(page, 'player-object').waitFor({ timeout: TIMEOUT });
  await until(
    async () => (await shown(page, 'course-player').innerText()).includes(title),
    `the player to show ${title}`,
  );
}

/** The viewer's frame shows `address`, and the content host served it. */
async function frameLoaded(app, address) {
  await app.page.locator(`iframe[src="${address}"]`).waitFor({ timeout: TIMEOUT });
  await until(
    () => app.requests.some((r) => r.url === address && r.status === 200),
    `the content host to serve ${address}`,
  );
}

/** Starts the media with the play control and waits until the browser's player runs. */
async function plays(page) {
  await shown(page, 'media-play').click();
  await until(
    () =>
      page.evaluate(() => {
        const media = document.querySelector('video');
        return Boolean(media && !media.paused && media.currentTime > 0.3);
      }),
    'playback to start',
  );
}

async function markComplete(page) {
  // Offered 5 s after the object shows, or earlier at three quarters of a media file.
  await shown(page, 'player-mark-complete').waitFor({ timeout: 8000 });
  await shown(page, 'player-mark-complete').click();
}

describe('a course', () => {
  let stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.close());

  test('is worked through from its home card to the end, and shows its progress again after a reload', async () => {
    const app = await openSignedIn(stack);
    const { page, requests } = app;
    try {
      await shown(page, 'course-card-C201').waitFor({ timeout: TIMEOUT });
      assert.equal(await cardProgress(page, 'C201'), '0');
      const coursePage = await openOutline(page, 'C201', 'Machine Learning Basics');
      for (const text of [' 10 weeks', 'Course Structure', 'Discussion', 'References'])
        assert.ok(coursePage.includes(text), `the course page shows ${text}`);

      const before = requests.length;
      await shown(page, 'start-course').click();
      await page.getByTestId('start-course').waitFor({ state: 'detached', timeout: TIMEOUT });
      const start = requests.slice(before).filter((r) => r.kind === 'api');
      assert.deepEqual(
        start.map((r) => r.path),
        ['/syncUserProgress', '/analyticsWebApp', '/getCourse', '/getUserTotalProgress'],
      );
      const started = start[0].body.courseProgress['PGDS-2026-C201'];
      assert.equal(started.tp, 1);
      assert.ok(Number.isInteger(started.td.sd));
      assert.equal(started.objects['C201-eval'].op, 1);
      assert.equal(start[1].body.eventtype, 'Topic Subscribed');

      // The flat order: the Week B nuggets, Week A, 3, then 01, whatever the outline's order.
      await openObject(page, 'Week B', 'C201-eval');
      const content = `${stack.origin}/korvant-resources/courses/C201/`;
      await showing(page, 'Measuring a model');
      const shownAt = Date.now();
      await frameLoaded(app, `${content}C201-eval.pdf`);
      await shown(page, 'player-mark-complete').waitFor({ timeout: 8000 });
      assert.ok(Date.now() - shownAt > 4500, '"Mark complete " comes 5 s after the object shows');
      await markComplete(page);
      await showing(page, 'Nearest neighbours');
      await plays(page);
      await markComplete(page);
      await showing(page, 'Which model wins?');
      await frameLoaded(app, `${content}C201-compare.html`);
      await markComplete(page);
      await showing(page, 'Interview with a practitioner');
      await plays(page);
      await markComplete(page);
      await showing(page, 'Linear algebra refresher');
      await frameLoaded(app, `${content}C201-refresh.pdf`);
      await markComplete(page);

      // The last object: the course is complete, no message, only "Prev " is left.
      await until(async () => (await storedCourse(stack, 'C201')).userTP === 2, 'tp 2 stored');
      const bar = await shown(page, 'player-bar').innerText();
      assert.ok(bar.includes('Prev') && !bar.includes('Next') && !bar.includes('Mark complete'));
      const stored = await storedCourse(stack, 'C201');
      const objects = stored.userProgressData['PGDS-2026-C201'].objects;
      assert.deepEqual(
        Object.values(objects).map((o) => o.op),
        [2, 2, 2, 2, 2],
      );
      assert.ok(Object.values(objects).every((o) => o.timespent > 0));

      const course = requests.slice(before).filter((r) => r.kind === 'api');
      for (const call of course) assert.doesNotMatch(call.headers.authorization ?? '', BARE_TOKEN);
      // The browser's own PDF viewer loads its parts from the browser itself; that is not the app going out.
      const own = requests.filter((r) => /^https?:/.test(r.url));
      assertBackendTraffic(own, {
        eitherPaths: ['/getUserTotalProgress', '/analyticsWebApp'],
      });

      // After a restart the home card and the outline show what the stand-in stored.
      await page.reload();
      await shown(page, 'course-card-C201').waitFor({ timeout: TIMEOUT });
      await until(async () => (await cardProgress(page, 'C201')) === '100', 'the card at 100 %');
      await openOutline(page, 'C201', 'Machine Learning Basics');
      assert.equal(await shown(page, 'start-course').count(), 0);
      for (const unit of ['3', 'Week B', 'Week A', '01'])
        await tapSettled(shown(page, `unit-${unit}`));
      await until(
        async () => (await shown(page, 'object-done').count()) === 5,
        'a tick on every object',
      );
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });

  test('shows each kind of object, and a locked object behind the lock layer', async () => {
    // The learner has done the practice quiz and opened both embeds, so they are not locked.
    const course = await storedCourse(stack, 'C101');
    const map = course.userProgressData;
    Object.assign(map['PGDS-2026-C101'].objects, {
      QP101: { op: 2 },
      'C101-vimeo': { op: 1 },
      'C101-youtube': { op: 1 },
    });
    await backend(stack, '/syncUserProgress', { ...courseRequest('C101'), courseProgress: map });

    const app = await openSignedIn(stack);
    const { page } = app;
    const content = `${stack.origin}/korvant-resources/courses/C101/`;
    try {
      await openOutline(page, 'C101', 'Foundations of Statistics');

      // Not opened, after an object not done, free navigation off: locked, nothing offered.
      await openObject(page, '1', 'C101-lab');
      await shown(page, 'player-lock').waitFor({ timeout: TIMEOUT });
      await page.waitForTimeout(5500);
      assert.equal(await shown(page, 'player-mark-complete').count(), 0);
      assert.equal(await page.locator('iframe').count(), 0);
      await back(page);

      // Completing its predecessor opens it: the interactive page loads in the viewer.
      await openObject(page, '1', 'C101-notes');
      await frameLoaded(app, `${content}C101-notes.pdf`);
      await markComplete(page);
      await showing(page, 'Try it: sort the data');
      assert.equal(await shown(page, 'player-lock').count(), 0);
      await frameLoaded(app, `${content}C101-lab/index.html`);
      await back(page);

      await openObject(page, '2', 'C101-prob-video');
      await plays(page);
      await shown(page, 'player-next').click();
      await showing(page, 'Podcast: chance in daily life');
      await plays(page);
      await shown(page, 'player-next').click();
      await showing(page, 'Probability check (with feedback)');
      await shown(page, 'quiz-view').waitFor({ timeout: TIMEOUT });
      await back(page);

      await openObject(page, '2', 'C101-vimeo');
      await page.locator('iframe[src="https://player.vimeo.com/video/76979871"]').waitFor();
      await back(page);
      await openObject(page, '2', 'C101-youtube');
      await page.locator('iframe[src="https://www.youtube.com/embed/aqz-KE-bpKQ"]').waitFor();
      await back(page);

      await openObject(page, '10', 'C101-archive');
      await waitForText(page, 'This Module is disabled from Admin');
      assert.equal(await shown(page, 'player-bar').count(), 0);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
});
