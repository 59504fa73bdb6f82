// The course discussion in the browser: a blank question refused, a question and an answer posted and
// deleted again by the learner, and no delete icon on the posts of a namesake.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openSignedIn, suiteStack, waitForText } from './harness.mjs';
import { TIMEOUT, openCourseLink, shown, until } from './resourcesJourney.mjs';

const QUESTION = 'Which test compares two means?';
const ANSWER = 'A two-sample t-test.';

describe('the course discussion', () => {
  const stack = suiteStack();

  test('takes a question and an answer, and lets the learner delete only their own posts', async () => {
    const app = await openSignedIn(stack);
    const { page, requests } = app;
    // Filters the live request list afresh on every call, so each use counts the posts and
    // deletions sent so far.
    const updates = () => requests.filter((r) => r.path === '/updateDiscussion');
    try {
      await openCourseLink(page, 'Discussion');
      await shown(page, 'question-1').waitFor({ timeout: TIMEOUT });

      // The namesake's question and answer have no delete icon; the learner's own answer has one.
      assert.equal(await shown(page, 'delete-question-1').count(), 0);
      assert.equal(await shown(page, 'delete-question-3').count(), 0);
      await shown(page, 'answers-1').getByText('2 answers').click();
      await shown(page, 'answer-1-2').waitFor({ timeout: TIMEOUT });
      // `count()` does not wait, so this zero means something only because the answer itself was
      // awaited first; on a list still closed it would pass without proof.
      assert.equal(await shown(page, 'delete-answer-1-2').count(), 0);
      assert.equal(await shown(page, 'delete-answer-1-5').count(), 1);

      // Spaces rather than an empty string, so the refusal has to cover text that is blank but not
      // zero-length.
      await shown(page, 'question-box').fill('   ');
      await shown(page, 'post-question').click();
      await waitForText(page, 'Post question cannot be empty');
      assert.equal(updates().length, 0);

      await shown(page, 'question-box').fill(QUESTION);
      await shown(page, 'post-question').click();
      // Question 2 was deleted earlier: the new one takes the id after the largest, 4.
      await shown(page, 'question-4').waitFor({ timeout: TIMEOUT });
      const posted = await shown(page, 'question-post-4').innerText();
      assert.ok(posted.includes('Asha Learner') && posted.includes(QUESTION), posted);
      assert.equal(await shown(page, 'question-box').inputValue(), '');
      // Index 0 is this question because the blank attempt sent nothing; the id 4 is already in
      // the request body, chosen before the reply.
      assert.equal(updates()[0].body.jdata.qid, 4);

      await shown(page, 'reply-4').click();
      await shown(page, 'answer-dialog').waitFor({ timeout: TIMEOUT });
      await waitForText(page, 'Post Answer');
      await shown(page, 'answer-box').fill(ANSWER);
      await shown(page, 'post-answer').click();
      await shown(page, 'answers-4').waitFor({ timeout: TIMEOUT });
      assert.equal(await shown(page, 'answer-dialog').count(), 0);
      // The label keeps its plural for a single answer, and the exact match stops a count such as
      // "11 answers" from passing.
      await shown(page, 'answers-4').getByText('1 answers', { exact: true }).click();
      await shown(page, 'delete-answer-4-1').click();
      // Question 4 has just this one answer, so its whole answers line goes with it. The answer is
      // deleted before the question, which would otherwise take the line off the screen too.
      await until(async () => (await shown(page, 'answers-4').count()) === 0, 'the answer to go');
      await shown(page, 'delete-question-4').click();
      await until(
        async () => (await shown(page, 'question-4').count()) === 0,
        'the question to go',
      );
      // In order of sending, `qtype` is 0 for the question, 1 for the answer, 3 for deleting the
      // answer and 2 for deleting the question. A fifth update or a reply other than 200 fails
      // here.
      assert.deepEqual(
        updates().map((r) => [r.body.qtype, r.status]),
        [
          [0, 200],
          [1, 200],
          [3, 200],
          [2, 200],
        ],
      );
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
});
