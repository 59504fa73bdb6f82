// Assignments: a half-done one resumed and completed, then closed; a past one's answers reviewed.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertBackendTraffic, suiteStack, waitForText } from './harness.mjs';
import {
  buttonIn,
  EITHER,
  openCourseLink,
  openInCalifornia,
  posts,
  shown,
  TIMEOUT,
} from './assessmentSteps.mjs';

// The two tests use different assignments of one stack: the first changes AG202 by completing it,
// the second only reads AG204, so neither depends on the other's result. Each opens its own
// browser session and reaches the list through the course link.
describe('assignments', () => {
  const stack = suiteStack();

  test('a half-done assignment resumes, refuses a blank text, and closes on its submission', async () => {
    const app = await openInCalifornia(stack);
    const { page, requests } = app;
    try {
      await openCourseLink(page, 'Assignment');
      const list = shown(page, 'assignment-list');
      const row = list.getByTestId('assignment-AG202');
      // The score of another row is the sign that the list has loaded, before the text of AG202 is
      // read.
      await list
        .getByTestId('assignment-AG203')
        .getByText('Score : 8')
        .waitFor({ timeout: TIMEOUT });
      // The month is written as three letters here, for example 05-Mar-2026 10:00:00 am.
      assert.match(
        await row.innerText(),
        /Answer Reveal Date:\n\d{2}-[A-Z][a-z]{2}-\d{4} \d{2}:\d{2}:\d{2} [ap]m/,
      );
      await buttonIn(row, 'Start').click();
      const attempt = shown(page, 'view-assignment');
      await attempt.getByTestId('start-quiz').click({ timeout: TIMEOUT });
      // The attempt opens on question 2 because the first already has a saved answer, which comes
      // back below as item 31.
      await attempt.getByText('Question 2 / 3', { exact: true }).waitFor();

      // Spaces alone count as no answer: the message appears, the field is emptied and the
      // question stays.
      await attempt.getByTestId('answer-text').fill('   ');
      await buttonIn(attempt, 'Next ').click();
      await attempt.getByText('* A text is required.').waitFor();
      assert.equal(await attempt.getByTestId('answer-text').inputValue(), '');
      // The refusal happens in the page, so no save may have gone out by now.
      assert.deepEqual(posts(requests, '/updateAssessment'), []);

      // The spaces around this text are deliberate. They must come back unchanged in the saved
      // response, so trimming may serve the blank check but not alter the answer.
      await attempt.getByTestId('answer-text').fill(' Skewed to the right. ');
      await buttonIn(attempt, 'Next ').click();
      await attempt.getByText('Question 3 / 3', { exact: true }).waitFor();
      await attempt.getByTestId('option-1').click();
      await buttonIn(attempt, ' Submit ').click();
      await list.waitFor({ timeout: TIMEOUT });

      const saves = posts(requests, '/updateAssessment');
      // Each save sends all answers so far, not just the new one: the earlier answer and the text
      // make 2, and the last option makes 3 along with status 1.
      assert.deepEqual(
        saves.map((s) => [s.body.quizdata.response.length, s.body.quizdata.status, s.status]),
        [
          [2, 0, 200],
          [3, 1, 200],
        ],
      );
      // Item 31 was not answered in this session, so its presence shows that resuming carries the
      // old answer into the submission.
      assert.deepEqual(saves[1].body.quizdata.response, [
        { iid: 31, response: 0, atype: 1 },
        { iid: 32, response: ' Skewed to the right. ', atype: 7 },
        { iid: 33, response: 1, atype: 6 },
      ]);

      // The same row is opened again to see that the submitted assignment shows a message in place
      // of its questions.
      await buttonIn(row, 'Start').click();
      await shown(page, 'view-assignment')
        .getByText(' Assignment already submitted. ')
        .waitFor({ timeout: TIMEOUT });
      assertBackendTraffic(requests, { eitherPaths: EITHER });
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });

  // Each question is checked by its marks or its answer, and the page between them by its " No
  // Answers " text.
  test("a past assignment's answers: ticks, crosses, the answer, past a kind it does not show", async () => {
    const app = await openInCalifornia(stack);
    const { page } = app;
    try {
      await openCourseLink(page, 'Assignment');
      const row = shown(page, 'assignment-list').getByTestId('assignment-AG204');
      await buttonIn(row, 'Answers').click({ timeout: TIMEOUT });
      const review = shown(page, 'answer-review');
      await review.getByText('Question 1 / 3', { exact: true }).waitFor({ timeout: TIMEOUT });
      // One tick and one cross are expected on the first question, beside the learner's own
      // answer.
      assert.equal(await review.getByTestId('mark-correct').count(), 1);
      assert.equal(await review.getByTestId('mark-wrong').count(), 1);
      await review.getByText(' Your Answer: ').waitFor();
      assert.equal(await review.getByTestId('review-answer').innerText(), 'Scatter plot');
      await buttonIn(review, 'Next').click();
      await review.getByText(' No Answers ').waitFor();
      await buttonIn(review, 'Next').click();
      await waitForText(page, 'Is correlation the same as causation?');
      assert.equal(await review.getByTestId('review-answer').innerText(), 'Yes');
      // One step back from question 3 has to land on the page without answers, not skip over it to
      // question 1.
      await buttonIn(review, 'Prev').click();
      await review.getByText(' No Answers ').waitFor();
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
});
