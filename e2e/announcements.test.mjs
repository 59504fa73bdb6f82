// Announcements in the browser: all the learner's programmes from home, grouped under their titles, a
// file entry opening its attachment, web links opening only http(s) pages; and one programme's list from
// its card.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  assertBackendTraffic,
  openSignedIn,
  shown,
  suiteStack,
  TIMEOUT,
  visibleText,
  waitForText,
} from './harness.mjs';

// Both tests share one stack but each signs in afresh and closes its own app in a finally block,
// so a failed assertion still ends its session. The first reads the home list as plain text and
// proves the grouping by position, then follows a file and the links; the second checks that one
// programme's list leaves the others out.
describe('announcements', () => {
  const stack = suiteStack();

  test('home lists them under their programmes; a file opens the viewer, a web link its page, javascript: nothing', async () => {
    const app = await openSignedIn(stack);
    const { page, context, requests } = app;
    try {
      await shown(page, 'open-announcements').click();
      // The list renders in batches: wait for its last group.
      await waitForText(page, 'Certificate in Research Methods');
      const text = await visibleText(page);
      // Gives the position of a string in the visible text and fails by name when it is absent.
      // Without that check a missing title would give -1, which is below every real position, and
      // the "<" comparisons would pass.
      const at = (s) => {
        const i = text.indexOf(s);
        assert.ok(i >= 0, `${s} is shown`);
        return i;
      };
      assert.ok(at('Post Graduate Diploma in Data Science') < at('Semester 1 timetable'));
      // The group names the certificate batch as text; the enrolment holds it as a number.
      assert.ok(
        at('Certificate in Digital Teaching') < at('Welcome to the certificate programme.'),
      );
      // Together with the check above, this puts the welcome notice between the two certificate
      // titles, so it can belong only to the first of them.
      assert.ok(
        at('Certificate in Research Methods') > at('Welcome to the certificate programme.'),
      );
      assert.ok(!text.includes('Poll of a later version'));
      // The first notice of the programme is dated at the epoch, in the browser's zone.
      assert.match(text, /(01-Jan-1970|31-Dec-1969)\s*\n?\s*Founding notice/);

      await page.getByText('Examination rules', { exact: true }).filter({ visible: true }).click();
      const frame = page.locator('iframe').filter({ visible: true });
      await frame.waitFor({ timeout: TIMEOUT });
      assert.equal(
        await frame.getAttribute('src'),
        `${stack.origin}/korvant-resources/images/announcement-images/exam-rules.pdf`,
      );
      await shown(page, 'back').last().click();
      await waitForText(page, 'Reading list');

      let popups = 0;
      // Pages are counted from before the click, since the event is not repeated for a listener
      // added later.
      context.on('page', () => (popups += 1));
      await page
        .getByText('javascript:alert(1)', { exact: false })
        .filter({ visible: true })
        .click();
      // A popup that never comes gives no event to wait for, so one gets 300 ms to appear before
      // the count is read.
      await page.waitForTimeout(300);
      assert.equal(popups, 0, 'a javascript: address opens nothing');
      // The wait starts before the click, or a page that opens at once could be missed.
      const opened = context.waitForEvent('page');
      await page
        .getByText('https://example.org/reading-list', { exact: false })
        .filter({ visible: true })
        .click();
      const popup = await opened;
      // This wait may fail, for instance when the request went out before it began; the check on
      // the recorded requests decides.
      await popup.waitForEvent('request').catch(() => undefined);
      assert.ok(
        requests.some((r) => r.kind === 'foreign' && r.url === 'https://example.org/reading-list'),
      );
      const calls = assertBackendTraffic(
        requests.filter((r) => r.kind !== 'foreign'),
        { tokenPaths: ['/analyticsWebApp'], eitherPaths: ['/getUserTotalProgress'] },
      );
      const asked = calls.filter((c) => c.path === '/PostAnnouncement');
      assert.equal(asked.length, 1);
      // One call asks for all three programmes. The comparison is strict, so 20021 has to travel
      // as a number and the other two as text.
      assert.deepEqual(asked[0].body.bpid, ['PGDS-2026', 20021, 'RM-2026']);
      assert.match(asked[0].headers.authorization ?? '', /^AWS4-HMAC-SHA256/);
    } finally {
      await app.close();
    }
  });

  test('a programme card\'s "Announcements" shows that programme\'s under "Announcements "', async () => {
    const app = await openSignedIn(stack);
    const { page } = app;
    try {
      await shown(page, 'open-drawer').click();
      await page.getByRole('button', { name: 'My Programs', exact: true }).click();
      await shown(page, 'programme-card-20021').getByText('Announcements', { exact: true }).click();
      await waitForText(page, 'Welcome to the certificate programme.');
      const text = await visibleText(page);
      assert.match(text, /Announcements /);
      assert.ok(!text.includes('Semester 1 timetable'));
      // The line break limits this to the title standing at the end of a line, as a group heading
      // would.
      assert.ok(!text.includes('Post Graduate Diploma in Data Science\n'));
    } finally {
      await app.close();
    }
  });
});
