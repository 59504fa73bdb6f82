// The programme catalogue in the browser: the filter dialog, a category's tiles and a programme's page.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  TIMEOUT,
  assertBackendTraffic,
  openSignedIn,
  shown,
  suiteStack,
  visibleText,
  waitForText,
} from './harness.mjs';

// The single journey runs from the filter through a tile to the programme page, so each step
// relies on the screen the previous one left open.
describe('programme catalogue', () => {
  const stack = suiteStack();

  test('a category picked in the filter shows its tiles; a tile opens its programme page', async () => {
    const app = await openSignedIn(stack);
    const { page } = app;
    try {
      await shown(page, 'open-drawer').click();
      await page.getByRole('button', { name: 'Programs', exact: true }).click();
      await shown(page, 'explore-tile-MBA-2026').waitFor({ timeout: TIMEOUT });
      // The web page has no status bar to leave room for, and the tiles go two a row.
      const header = await shown(page, 'header-bar').boundingBox();
      // `boundingBox()` gives null for an element that is not visible, hence the check on `header`
      // before its `y`.
      assert.ok(header && header.y < 2, `header at ${header?.y}`);
      const tiles = await page.locator('[data-testid^="explore-tile-"]').filter({ visible: true });
      const [first, second] = [await tiles.nth(0).boundingBox(), await tiles.nth(1).boundingBox()];
      // Equal `y` puts both tiles in one row. Two missing boxes would pass here as undefined on
      // each side; the next assertion rejects that case. It also rules out overlap: a first tile
      // at x 16 and 160 wide needs the second beyond 176.
      assert.equal(first?.y, second?.y);
      assert.ok(first && second && second.x > first.x + first.width);

      await shown(page, 'explore-filter').click();
      await shown(page, 'explore-filter-dialog').waitFor({ timeout: TIMEOUT });
      await page.getByText('Diploma', { exact: true }).click();
      await page.getByRole('button', { name: 'Apply', exact: true }).click();
      await waitForText(page, ' Filter by: Diploma');
      assert.equal(await shown(page, 'explore-filter').innerText(), ' Filter by: Diploma');
      // `count()` answers at once without waiting, so the Diploma tile has to be there before the
      // absence of the MBA tile means anything.
      await shown(page, 'explore-tile-DWD-2026').waitFor({ timeout: TIMEOUT });
      assert.equal(await shown(page, 'explore-tile-MBA-2026').count(), 0);

      await shown(page, 'explore-tile-DDA-2026').click();
      await shown(page, 'program-card').waitFor({ timeout: TIMEOUT });
      // The text is taken once, before the "Curriculam" click, so the missing course title shows
      // that the course list stays hidden until asked for.
      const card = await visibleText(page);
      assert.match(card, /12 months Format : Online/);
      assert.match(card, /₹Free {3}Credits : 30/);
      assert.doesNotMatch(card, /Spreadsheets for Analysis/);
      await page.getByText('Curriculam', { exact: true }).click();
      await waitForText(page, 'Spreadsheets for Analysis (revised)');
      await waitForText(page, 'Data Storytelling');
      // This fetch runs in the test process, not in the page.
      const icon = await fetch(`${stack.origin}/favicon.ico`);
      assert.equal(icon.status, 200);
      assert.equal(icon.headers.get('content-type'), 'image/x-icon');

      const calls = assertBackendTraffic(app.requests, {
        tokenPaths: ['/analyticsWebApp', '/getPrograms', '/getAllProgramList'],
        eitherPaths: ['/getUserTotalProgress'],
      });
      const program = calls.find((c) => c.path === '/getProgram');
      // The strict comparison also fails on an extra field. `pid` is the programme alone, `bpid`
      // the same with its year.
      assert.deepEqual(program.body, {
        oid: 'KORVANT',
        pid: 'DDA',
        bpid: 'DDA-2026',
        eid: 'learner@korvant.edu',
      });
      // Checked last so that it covers page errors from the whole journey; `String` keeps the
      // messages readable in a failure.
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
});
