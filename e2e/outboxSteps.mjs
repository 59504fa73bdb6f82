// Steps the outbox journeys share: the graded quiz of course C102, the programme feedback survey and the
// charged programme's "Start".
import { TIMEOUT, shown, tapSettled, waitForText } from './harness.mjs';

/** From the home screen: starts course C102 and opens its graded quiz object in the player. */
export async function openGradedQuiz(page) {
  await page.getByTestId('course-card-C102').first().click();
  await page.getByText('Course Structure', { exact: true }).first().click();
  await page.getByTestId('start-course').click();
  await page.getByTestId('start-course').waitFor({ state: 'detached', timeout: TIMEOUT });
  await page.getByTestId('unit-Unit 3').click();
  await tapSettled(page.getByTestId('object-QS102'));
}

/** "Start Quiz", the option positions in order, "Yes!"; the panel is still up with "Quiz Submitted". */
export async function takeGradedQuiz(page, options) {
  await page
    .getByTestId('course-player')
    .getByRole('button', { name: 'Start Quiz', exact: true })
    .click();
  const panel = page.getByTestId('quiz-panel');
  for (const [i, p] of options.entries()) {
    await panel.getByTestId(`option-${p}`).click();
    const next = i < options.length - 1 ? 'Next' : 'Submit';
    await panel.getByRole('button', { name: next, exact: true }).click();
  }
  await waitForText(page, 'Would you like to end the quiz?');
  await page.getByTestId('dialog-button-Yes!').click();
  await waitForText(page, 'Quiz Submitted');
}

/** From a screen with the drawer: answers the programme PGDS-2026's feedback survey with `values`. */
export async function answerFeedback(page, values) {
  await shown(page, 'open-drawer').click();
  await page.getByRole('button', { name: 'My Programs', exact: true }).click();
  const card = shown(page, 'programme-card-PGDS-2026');
  await card.getByText('Overall Program Feedback', { exact: true }).click({ timeout: TIMEOUT });
  for (const [i, value] of values.entries()) {
    await waitForText(page, `Question ${i + 1} / ${values.length}`);
    await shown(page, `feedback-answer-${value}`).click();
  }
}

/** From a screen with the drawer: the charged programme DWD-2026's "Start". */
export async function startPaidProgramme(page) {
  await shown(page, 'open-drawer').click();
  await page.getByRole('button', { name: 'Programs', exact: true }).click();
  await shown(page, 'explore-tile-DWD-2026').click();
  await shown(page, 'status-action').click();
}

/**
 * "Start" on DWD-2026 and "Pay" at the checkout while every enrolment fails as an unreachable backend's
 * would; ends once the learner was told the payment is kept (the dialog closed). Enrolments go again.
 */
export async function payWhileEnrolmentFails(page) {
  await page.route('**/syncUserProgramProgress', (route) => route.abort('connectionfailed'));
  await startPaidProgramme(page);
  const checkout = page.frameLocator('iframe[title="Checkout"]');
  await checkout.getByRole('button', { name: 'Pay' }).click({ timeout: TIMEOUT });
  await waitForText(page, 'Your payment was received');
  await shown(page, 'dialog-button-OK').click();
  await page.unroute('**/syncUserProgramProgress');
}
