// Recorded sessions in the browser: dates in the phone's zone, " View Session  " playing the recording and
// " No Session  " doing nothing.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openSignedIn, suiteStack, waitForText } from './harness.mjs';
import { TIMEOUT, back, openCourseLink, playsAndCounts, shown } from './resourcesJourney.mjs';

describe('recorded sessions', () => {
  const stack = suiteStack();

  test('list their dates, and play only where a recording exists', async () => {
    // The zone is fixed so that the clock times expected below do not depend on the machine
    // running the test.
    const app = await openSignedIn(stack, { contextOptions: { timezoneId: 'Asia/Kolkata' } });
    const { page } = app;
    try {
      await openCourseLink(page, 'Recorded Session');
      // Waiting for the first row matters because `count()` further down reads the page at once,
      // without waiting for anything to appear.
      await shown(page, 'session-0').waitFor({ timeout: TIMEOUT });
      assert.equal(await shown(page, 'session-date-0').innerText(), '05-Mar-2020 02:07:09 pm');
      assert.equal(await shown(page, 'session-date-1').innerText(), '12-Mar-2020 03:00:00 pm');
      // fname "" and null still name a recording; only a record without it has none.
      for (const index of [0, 1, 2, 4])
        assert.equal(await shown(page, `session-view-${index}`).count(), 1);
      assert.match(await shown(page, 'session-none-3').innerText(), /No Session/);

      await shown(page, 'session-none-3').click();
      // Something that must not happen cannot be waited for. The pause gives a wrongly opened
      // player time to show; without it the zero count could pass too early.
      await page.waitForTimeout(300);
      assert.equal(await shown(page, 'view-recorded-session').count(), 0);

      await shown(page, 'session-view-0').click();
      await shown(page, 'view-recorded-session').waitFor({ timeout: TIMEOUT });
      await waitForText(page, 'Week 1: live class');
      const address = `${stack.origin}/korvant-resources/videos/coursevideos/C101/week-1.mp4`;
      // `attached` asks only that the element is in the document with exactly this source, not
      // that it is visible.
      await page
        .locator(`video[src="${address}"]`)
        .waitFor({ state: 'attached', timeout: TIMEOUT });
      await playsAndCounts(page);
      await back(page, 'view-recorded-session');
      await shown(page, 'recorded-sessions-screen').waitFor({ timeout: TIMEOUT });
      // Read last, so page errors from the whole journey count, playback and the way back
      // included.
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
});
