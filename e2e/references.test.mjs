// Course references in the browser: the list from the course page, a PDF and a picture in the viewer under
// their titles, a video that plays, an outside link in a new page and a `javascript:` link that opens
// nothing.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openSignedIn, suiteStack, waitForText } from './harness.mjs';
import {
  TIMEOUT,
  back,
  openCourseLink,
  playsAndCounts,
  shown,
  until,
} from './resourcesJourney.mjs';

describe('course references', () => {
  const stack = suiteStack();

  test('open in the viewer, in the browser, or not at all', async () => {
    const app = await openSignedIn(stack);
    const { page } = app;
    const base = `${stack.origin}/korvant-resources/coursereferences/C101/`;
    try {
      await openCourseLink(page, 'References');
      await shown(page, 'reference-0').waitFor({ timeout: TIMEOUT });
      const list = await shown(page, 'references-screen').innerText();
      assert.ok(list.includes('Course glossary'), list);
      // Only entries with a stored file open the viewer.
      assert.equal(await shown(page, 'reference-open-6').count(), 0);
      assert.equal(await shown(page, 'reference-open-5').count(), 1);

      for (const [index, title, file] of [
        [0, 'Lecture slides: describing data', 'describing-data.pdf'],
        [1, 'Histogram of exam marks', 'exam-marks.png'],
      ]) {
        await shown(page, `reference-open-${index}`).click();
        await shown(page, 'view-reference').waitFor({ timeout: TIMEOUT });
        await waitForText(page, title);
        // A document is framed; a picture is drawn at the frame's width, whatever its own size.
        const frame = page.locator(`:is(iframe, img)[src="${base}${file}"]`);
        await frame.waitFor({ timeout: TIMEOUT });
        if (file.endsWith('.png')) {
          const [picture, area] = await Promise.all([
            frame.boundingBox(),
            shown(page, 'document-web').boundingBox(),
          ]);
          assert.equal(Math.round(picture.width), Math.round(area.width));
        }
        await until(
          () => app.requests.some((r) => r.url === `${base}${file}` && r.status === 200),
          `the content host to serve ${file} without signed cookies`,
        );
        await back(page, 'view-reference');
        await shown(page, 'references-screen').waitFor({ timeout: TIMEOUT });
      }

      await shown(page, 'reference-open-3').click();
      await shown(page, 'view-reference').waitFor({ timeout: TIMEOUT });
      await waitForText(page, 'Interview: a statistician at work');
      await playsAndCounts(page);
      await back(page, 'view-reference');
      await shown(page, 'references-screen').waitFor({ timeout: TIMEOUT });

      // A page opened in the browser tries its address; the journey's browser refuses to leave the machine.
      const outside = () =>
        app.requests
          .filter((r) => r.kind === 'foreign' && /^https?:/.test(r.url))
          .map((r) => r.url);
      await shown(page, 'reference-link-9').click();
      await shown(page, 'reference-link-7').click();
      await until(() => outside().length > 0, 'the outside link to open a page');
      await page.waitForTimeout(500);
      assert.deepEqual(outside(), ['https://www.example.org/open-statistics']);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
});
