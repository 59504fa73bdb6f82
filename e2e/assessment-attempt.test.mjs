// One assessment taken in full: every answer kind, a PDF for the file item, the submission, and the
// attempt closed for good afterwards.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, test } from 'node:test';

import { assertBackendTraffic, suiteStack, waitForText } from './harness.mjs';
import {
  buttonIn,
  EITHER,
  openCourseLink,
  openInCalifornia,
  posts,
  pressDialog,
  shown,
  TIMEOUT,
} from './assessmentSteps.mjs';

// A single test carries one attempt from the list to its submission, answering questions in order
// and jumping to the last through the palette. It then checks the same result from three sides:
// the calls the page sent, what the backend returns when asked directly, and what the page shows
// when the attempt is opened again. The order matters, because the submission closes the attempt.
describe('assessment attempt', () => {
  const stack = suiteStack();

  test('every kind answered, submitted once, and then closed', async () => {
    const app = await openInCalifornia(stack);
    const { page, requests } = app;
    try {
      await openCourseLink(page, 'Assessment');
      const row = shown(page, 'assessment-list').getByTestId('assessment-AS101');
      await buttonIn(row, 'Start').click({ timeout: TIMEOUT });
      const attempt = shown(page, 'view-assessment');
      await attempt.getByText(' Instructions ').waitFor({ timeout: TIMEOUT });
      await attempt.getByTestId('start-quiz').click();
      await waitForText(page, /Question 1 \/ 8\s*\d{2,3} h \d{2} m \d{2} s/);
      // The draft saved under "7" counts for item 7.
      assert.equal(
        await attempt.getByTestId('palette-7').getAttribute('aria-label'),
        'Question 7, answered',
      );

      // Locators are looked up anew at each use, so option(1) means the second option of whichever
      // question is on screen.
      const option = (i) => attempt.getByTestId(`option-${i}`);
      const next = () => buttonIn(attempt, 'Next').click();
      await option(1).click();
      await next();
      await option(1).click();
      await next();
      // The third question takes several options, so both clicks count; the saved answer is
      // checked below as [0, 3].
      await option(0).click();
      await option(3).click();
      await next();
      await option(0).click();
      await next();
      await option(2).click();
      await next();
      await option(0).click();
      await next();
      await attempt.getByTestId('answer-text').fill('The chance of data this extreme if H0 holds.');
      // The palette jumps straight to question 8, without pressing Next on the text answer. That
      // the final save holds eight responses shows the text was not lost.
      await attempt.getByTestId('palette-8').click();

      // The chooser is awaited from before the click that opens it, or the event could pass
      // unseen.
      const chooser = page.waitForEvent('filechooser');
      await attempt.getByTestId('choose-file').click();
      await (
        await chooser
      ).setFiles({
        name: 'solution.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF-1.4\n% worked solution\n'),
      });
      // Submitting waits for the file's name to appear, so that the attempt has taken the file in.
      await attempt
        .getByTestId('file-label')
        .getByText('solution.pdf')
        .waitFor({ timeout: TIMEOUT });
      await buttonIn(attempt, ' Submit ').click();
      await pressDialog(page, 'Would you like to end the quiz?', 'Yes!');
      await pressDialog(page, 'Assessment Submitted successfully!', 'OK');
      await shown(page, 'assessment-list').waitFor();

      const saves = posts(requests, '/updateAssessment');
      const final = saves.at(-1);
      assert.equal(final.status, 200);
      assert.equal(final.body.quizdata.status, 1);
      // Every save before the last must carry status 0; only the submission carries 1.
      assert.ok(saves.slice(0, -1).every((s) => s.body.quizdata.status === 0));
      // Answers are looked up by item, whatever their order. Two entries for one item would
      // collapse into one here, which the length check of 8 below brings to light.
      const byItem = Object.fromEntries(
        final.body.quizdata.response.map((e) => [String(e.iid), e]),
      );
      assert.deepEqual(byItem['3'].response, [0, 3], 'the picked options only');
      // Picking the first option is saved as the number 0, which a plain truth test would mistake
      // for no answer.
      assert.equal(byItem['4'].response, 0);
      // The file item has file names in place of a response, and its qno is 7 while its iid is 8.
      assert.deepEqual(byItem['8'], {
        iid: 8,
        fname: 'solution.pdf',
        orgname: 'solution.pdf',
        qno: 7,
      });
      assert.equal(final.body.quizdata.response.length, 8);
      const presign = posts(requests, '/getPreSignedURL')[0];
      assert.equal(presign.body.type, 'workbook');
      assert.equal(presign.body.folder, 'assessment');

      // Asking the backend directly shows that the submission was kept, not just sent.
      const held = await stack.backend('/getAssessmentQuiz', {
        oid: 'KORVANT',
        assessid: 'PGDS-2026-C101',
        quizid: 'AS101',
        eid: 'learner@korvant.edu',
        quiztype: 'assess',
      });
      assert.equal(held.response.status, 1);
      assert.equal(held.response.response.length, 8);

      // The row still offers Start after the submission; the refusal comes on the page it opens.
      await buttonIn(row, 'Start').click();
      await shown(page, 'view-assessment')
        .getByText(' Assessment already submitted. ')
        .waitFor({ timeout: TIMEOUT });
      assertBackendTraffic(requests, { eitherPaths: EITHER, tokenPaths: ['/getPreSignedURL'] });
      // Errors are turned into text so that a failure prints their messages.
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
});
