// The learner's home drawer in the browser: the home screen with programmes and course cards, picking a
// course, the five drawer items, notifications with mark-read and taps, the events calendar, and
// sign-out.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  assertBackendTraffic,
  openSignedIn,
  shown,
  startStack,
  storedRecord,
  TIMEOUT,
  until,
  visibleText,
  waitForText,
} from './harness.mjs';

/**
 * The name must match exactly: Playwright otherwise matches part of a name, so 'Programs' would
 * also find the 'My Programs' button and the click would be refused as ambiguous.
 */
async function openDrawerItem(page, label) {
  await shown(page, 'open-drawer').click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

/**
 * Builds the local calendar day `offset` days from now in the form the calendar's test ids end
 * with, such as 2027-03-05 for 5 March 2027. The local getters matter: toISOString gives the UTC
 * day, which can differ near midnight. getMonth counts from 0, hence the + 1.
 */
function dayText(offset) {
  const d = new Date(Date.now() + offset * 24 * 60 * 60 * 1000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The replies of the backend operation at `path` from now on, in order. */
function repliesTo(page, path) {
  // The array is handed back at once and filled later by the listener, so callers keep the
  // reference and poll it. Replies that came before the call are not in it.
  const replies = [];
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname.endsWith(path)) {
      const body = response.request().postDataJSON();
      // An entry appears only once its reply has been read. A reply that is not JSON is still
      // recorded, with `reply` undefined, instead of raising an unhandled rejection inside the
      // listener.
      replies.push({ body, reply: await response.json().catch(() => undefined) });
    }
  });
  return replies;
}

/** The backend calls, their form checked; the progress record goes out signed at sign-in, then with the token. */
function backendCalls(app, tokenPaths) {
  // '/analyticsWebApp' is added for every caller, so a test names only the further token paths its
  // own journey uses.
  return assertBackendTraffic(app.requests, {
    tokenPaths: ['/analyticsWebApp', ...tokenPaths],
    eitherPaths: ['/getUserTotalProgress'],
  });
}

describe('home drawer', () => {
  let stack;
  before(async () => {
    // One stack serves every test in this block; each test opens its own app on it and closes that
    // app in `finally`, also when an assertion fails.
    stack = await startStack();
  });
  // `stack` stays undefined when startStack rejects; the optional call then keeps a TypeError from
  // joining the real error.
  after(() => stack?.close());

  test('the home screen lists the programmes with their course cards, and a card opens its course', async () => {
    const app = await openSignedIn(stack);
    const { page } = app;
    try {
      await shown(page, 'course-card-C101').waitFor({ timeout: TIMEOUT });
      const text = await visibleText(page);
      for (const title of [
        'Post Graduate Diploma in Data Science',
        'Certificate in Digital Teaching',
        'Certificate in Research Methods',
        'Foundations of Statistics',
        '8 weeks',
        'Access all your upcoming events and announcements from one place!',
      ]) {
        assert.ok(text.includes(title), `the home screen shows ${title}`);
      }
      // Attributes are read as text, so the expected percentages below are strings: '46', not 46.
      const progress = async (tid) =>
        shown(page, `course-progress-${tid}`).getAttribute('aria-valuenow');
      assert.deepEqual(
        [await progress('C101'), await progress('C102'), await progress('301')],
        ['46', '0', '100'],
      );
      // Sign-in asks without the token (signed); the home screen that opens right after takes that reply
      // instead of asking a second time.
      const progressLoads = backendCalls(app, [])
        .filter((c) => c.path === '/getUserTotalProgress')
        .map((c) => /^[\w-]+\.[\w-]+\.[\w-]+$/.test(c.headers.authorization ?? ''));
      // One entry means one load, and false means its authorization header did not have the
      // token's form of three parts joined by dots; a missing header is read as '' and gives false
      // too. A second load by the home screen would add an entry and fail the comparison.
      assert.deepEqual(progressLoads, [false]);

      await shown(page, 'course-card-301').click();
      await shown(page, 'course-screen').waitFor({ timeout: TIMEOUT });
      const record = await storedRecord(page);
      // The strict comparison also checks types: the card's test id carries 301 as text, but the
      // record must hold the four ids as numbers.
      assert.deepEqual(
        [record.curprgcou.tid, record.curprgcou.bcid, record.curprgcou.pid, record.curprgcou.bpid],
        [301, 3011, 2002, 20021],
      );
      assert.equal(record.curprgcou.ptitle, 'Certificate in Digital Teaching');
      // Turning the errors into text makes a failed comparison print their messages.
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });

  test('the drawer reaches each of its five items', async () => {
    const app = await openSignedIn(stack);
    const { page } = app;
    try {
      await shown(page, 'my-topics').waitFor({ timeout: TIMEOUT });

      // My Programs: a card per programme, the progress line only where the programme has progress.
      await openDrawerItem(page, 'My Programs');
      await shown(page, 'programme-card-RM-2026').waitFor({ timeout: TIMEOUT });
      assert.equal(await shown(page, 'programme-progress-PGDS-2026').count(), 1);
      // count() looks at the page at once and does not wait. The RM-2026 card was awaited above,
      // so 0 here means a card without a progress line, not a card still to be drawn.
      assert.equal(await shown(page, 'programme-progress-RM-2026').count(), 0);
      await shown(page, 'programme-title-PGDS-2026').click();
      await shown(page, 'individual-program').waitFor({ timeout: TIMEOUT });
      await waitForText(page, 'Semester 2');
      assert.equal((await storedRecord(page)).curprg.bpid, 'PGDS-2026');
      await shown(page, 'back').click();
      // The programme list has to be showing again before the next step, which needs a visible
      // drawer button.
      await shown(page, 'my-program').waitFor({ timeout: TIMEOUT });

      await openDrawerItem(page, 'Events');
      await shown(page, 'event-list').waitFor({ timeout: TIMEOUT });

      await openDrawerItem(page, 'Settings');
      await waitForText(page, 'Version 1.0.0');
      await shown(page, 'settings-contact-us').click();
      await shown(page, 'multimedia-view').waitFor({ timeout: TIMEOUT });
      await waitForText(page, 'admissions.online@korvant.edu');
      await shown(page, 'back').click();
      await shown(page, 'settings').waitFor({ timeout: TIMEOUT });

      await openDrawerItem(page, 'Home');
      await shown(page, 'my-topics').waitFor({ timeout: TIMEOUT });
      await openDrawerItem(page, 'Programs');
      await shown(page, 'explore').waitFor({ timeout: TIMEOUT });
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });

  test('notifications open from the bell, are marked read, and taps follow their kind', async () => {
    const app = await openSignedIn(stack);
    const { page, context } = app;
    // The listener has to be in place before the bell is tapped, or the first load would be missed
    // and the count of two loads at the end would never be reached.
    const loads = repliesTo(page, '/getNotifications');
    try {
      await shown(page, 'open-notifications').click();
      await shown(page, 'notification-9').waitFor({ timeout: TIMEOUT });
      // Rows count from 0: notification-9 is the tenth and notification-10 would be an eleventh.
      // Waiting for the tenth first gives the count of 0 its meaning.
      assert.equal(await shown(page, 'notification-10').count(), 0, 'at most ten rows');
      await waitForText(page, '5 minutes ago');
      // Polling is needed because the mark-read request goes out on its own after the list loads.
      // The two kinds of call share one path and differ by `action`: a load has none, mark-read
      // sends 'put'.
      await until(() => loads.some((l) => l.body.action === 'put'), 'the mark-read request');
      const calls = backendCalls(app, ['/getNotifications']).filter(
        (c) => c.path === '/getNotifications',
      );
      assert.deepEqual(
        calls.map((c) => c.body.action),
        [undefined, 'put'],
      );

      // A course notification opens nothing, though it carries a link.
      await shown(page, 'notification-0').click();
      // "1" as text is no course: its link opens in a new window (which the journey keeps offline).
      const popup = context.waitForEvent('page', { timeout: TIMEOUT });
      // The wait for the new window was set up before this tap; started afterwards, it could miss
      // the event.
      await shown(page, 'notification-2').click();
      await popup;
      await until(() => app.requests.some((r) => r.kind === 'foreign'), 'the link to open');
      // The list covers the whole journey so far, so a single address also shows that the tap on
      // notification-0 opened no link.
      assert.deepEqual(
        app.requests.filter((r) => r.kind === 'foreign').map((r) => r.url),
        ['https://example.org/reading-list'],
      );
      // A plain one shows its text.
      await shown(page, 'notification-3').click();
      assert.equal(await page.getByTestId('dialog-title').textContent(), 'Weekly digest 12');
      await page.getByTestId('dialog-button-OK').click();
      // The two pages are the app itself and the window opened by notification-2.
      assert.equal(context.pages().length, 2, 'only the link notification opened a window');

      // Opened again, the list comes back read.
      await shown(page, 'back').click();
      await shown(page, 'open-notifications').click();
      await until(
        () => loads.filter((l) => l.body.action === undefined).length === 2,
        'a second load',
      );
      // Leaving out the 'put' replies keeps the two loads, so index 1 is the one made by the
      // second opening.
      const second = loads.filter((l) => l.body.action === undefined)[1].reply;
      // The flags are taken from the backend's reply and not from the screen, which shows that
      // mark-read was stored there.
      assert.ok(second.notifications.every((n) => n.read === true));
    } finally {
      await app.close();
    }
  });

  test('events show the current month with its marks and the upcoming list', async () => {
    const app = await openSignedIn(stack);
    const { page } = app;
    try {
      await shown(page, 'open-events').click();
      await shown(page, 'upcoming-2').waitFor({ timeout: TIMEOUT });
      const month = new Date().toLocaleString('en-US', { month: 'long', year: 'numeric' });
      // The title must equal the long English month and the year, for example "March 2027".
      assert.equal(await shown(page, 'event-calendar.header.title').textContent(), month);
      // Seven events: only the last three in reply order are candidates, all of them ahead.
      assert.equal(await shown(page, 'upcoming-3').count(), 0);
      const text = await visibleText(page);
      assert.ok(text.includes('Portfolio submission'));
      assert.ok(!text.includes('Assignment 1 due'));
      assert.ok(text.includes('Link : https://example.org/webinar'));

      // An offset of 0 picks today's cell, and the tap opens a dialog with that day's event.
      await shown(page, `event-calendar.day_${dayText(0)}`).click();
      assert.equal(
        await page.getByTestId('dialog-message').textContent(),
        'Live session: probability',
      );
      await page.getByTestId('dialog-button-OK').click();
      const events = backendCalls(app, ['/getEvents']).filter((c) => c.path === '/getEvents');
      // The batch ids keep the types they have elsewhere: 20021 goes out as a number between two
      // text ids, and the strict comparison would refuse '20021'.
      assert.deepEqual(events[0].body, {
        oid: 'KORVANT',
        rtype: 'get',
        batchjson: ['PGDS-2026', 20021, 'RM-2026'],
      });
    } finally {
      await app.close();
    }
  });

  test('sign-out returns to the sign-in stack, and a reload stays there', async () => {
    const app = await openSignedIn(stack);
    const { page } = app;
    try {
      await openDrawerItem(page, 'Settings');
      await shown(page, 'settings-sign-out').click();
      await page.getByTestId('login-screen').waitFor({ timeout: TIMEOUT });
      // getItem gives null for a key that does not exist, so this checks that the entry was
      // removed, not just emptied.
      assert.equal(await page.evaluate(() => localStorage.getItem('secure.device_token')), null);
      // The session record stays until the next sign-in replaces it.
      assert.equal((await storedRecord(page)).eid, 'learner@korvant.edu');
      // A reload drops everything held in memory, so the login screen after it shows that sign-out
      // also holds in what the device stores.
      await page.reload();
      await page.getByTestId('login-screen').waitFor({ timeout: TIMEOUT });
      assert.equal(await page.getByTestId('drawer-name').count(), 0);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
});
