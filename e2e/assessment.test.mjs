// The course's assessment list on the server clock, and the review of a past assessment's answers.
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

// The first half reads the list, where each row stands for a different state, and the second pages
// forwards and back through one review. Nothing is submitted, so the rows stay as the stack
// provides them.
describe('assessment list and review', () => {
  const stack = suiteStack();

  test('the list shows each window state; the review pages past a kind it does not show', async () => {
    const app = await openInCalifornia(stack);
    const { page, requests } = app;
    try {
      await openCourseLink(page, 'Assessment');
      const list = shown(page, 'assessment-list');
      const row = (id) => list.getByTestId(`assessment-${id}`);
      // Waiting for this button shows that the list has loaded; the reads of innerText that follow
      // take whatever is there at that moment.
      await buttonIn(row('AS101'), 'Start').waitFor({ timeout: TIMEOUT });
      assert.match(
        await row('AS101').innerText(),
        /Start : \d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2} [ap]m/,
      );
      await row('AS102').getByText('Score : 7', { exact: true }).waitFor();
      await row('1103').getByText('Not Graded', { exact: true }).waitFor();
      // A score of -1 is shown as it is, unlike the row above, which reads "Not Graded".
      await row('AS104').getByText('Score : -1', { exact: true }).waitFor();
      // The line break after "Start" aims at a button's label, so a "Start : " line with the
      // opening time may still be present.
      assert.doesNotMatch(await row('AS105').innerText(), /Score|Graded|Start\n|Answers/);
      // The count does not wait for anything, so it comes after the rows have been seen. The one
      // button is that of AS106, opened below.
      assert.equal(await list.getByRole('button', { name: 'Answers', exact: true }).count(), 1);
      // The first clock request is compared whole, so an added or missing field fails as well as a
      // wrong value.
      const clock = posts(requests, '/indianTimeZone')[0];
      assert.deepEqual(clock.body, {
        oid: 'KORVANT',
        eid: 'learner@korvant.edu',
        bpid: 'PGDS-2026',
        assessid: 'PGDS-2026-C101',
        quiztype: 'assess',
      });

      await buttonIn(row('AS106'), 'Answers').click();
      const review = shown(page, 'answer-review');
      await review.getByText('Question 1 / 3', { exact: true }).waitFor({ timeout: TIMEOUT });
      await waitForText(page, 'Which of these is a continuous variable?');
      // Every option carries its mark: "true" and 1 both mark a right option.
      assert.equal(await review.getByTestId('mark-correct').count(), 2);
      // Three marks in all, two right and one wrong, for a question whose options are all marked.
      assert.equal(await review.getByTestId('mark-wrong').count(), 1);
      await review.getByText(' Your Answer: ').waitFor();
      // Saved under "7" for the item 7.
      assert.equal(await review.getByTestId('review-answer').innerText(), 'Height in centimetres');

      // The second question is of a kind the review does not show. It still counts in "/ 3" and
      // takes a page of its own, so Next has to be pressed twice to reach question 3.
      await buttonIn(review, 'Next').click();
      await review.getByText(' No Answers ').waitFor();
      await buttonIn(review, 'Next').click();
      await review.getByText('Question 3 / 3', { exact: true }).waitFor();
      assert.equal(await review.getByTestId('review-answer').innerText(), '4');
      // Going back crosses the same page, which shows that it blocks neither direction.
      await buttonIn(review, 'Prev').click();
      await review.getByText(' No Answers ').waitFor();
      await buttonIn(review, 'Prev').click();
      await review.getByText('Question 1 / 3', { exact: true }).waitFor();

      assertBackendTraffic(requests, { eitherPaths: EITHER, tokenPaths: [] });
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
});
