// Overlays and changes of content as a keyboard and a screen reader meet them: each overlay is a named
// modal dialog (the focus goes in, Tab stays inside, what it covers is out of reach, Escape closes it and
// the focus comes back), the focus lands on the heading of what replaced the control pressed, and error
// lines and results are alert and status regions. Roles, names and states are read from the elements'
// attributes; Chromium's tree is asked only what it hides.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, test } from 'node:test';

import { focusIs, focusedElement, named, readOut, treeWith } from './a11yTree.mjs';
import { chooseScheme, fill, GENERAL, openProgrammePage } from './application-steps.mjs';
import {
  openApp,
  openSignedIn,
  shown,
  suiteStack,
  tapSettled,
  TIMEOUT,
  until,
} from './harness.mjs';
import { openCourseLink } from './resourcesJourney.mjs';

/** Presses Tab `times` times; after each press the focus is inside the dialog named `dialog`. */
async function tabStaysIn(page, dialog, times = 6) {
  // Checked after every press, so a focus that leaves and comes back is caught too. When the focus
  // falls to the page body, focusedElement gives null, `focus?.dialog` is undefined, and that
  // fails as well.
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab');
    const focus = await focusedElement(page);
    assert.equal(
      focus?.dialog,
      dialog,
      `Tab ${i + 1} left the dialog for ${JSON.stringify(focus)}`,
    );
  }
}

/** The element of `locator` is covered: inert, so out of the Tab order and the tree. */
const covered = (locator) => locator.evaluate((el) => el.closest('[inert]') !== null);

/** The open dialogs' names and modal states. */
async function dialogAttributes(page) {
  // Every visible dialog is listed, so a test that compares the result with a one-entry array also
  // proves that no second dialog is open.
  const read = () =>
    page
      .locator('[role="dialog"]')
      .filter({ visible: true })
      .evaluateAll((dialogs) =>
        dialogs.map((d) => ({
          name: d.getAttribute('aria-label'),
          modal: d.getAttribute('aria-modal'),
        })),
      );
  // A sliding or fading dialog takes its role once it is in.
  await until(async () => (await read()).length > 0, 'an open dialog');
  // Read again, because the wait above only tells that a dialog is there, not what it says.
  return read();
}

/**
 * Only a role written as an attribute counts: an element with a built-in role, such as a plain
 * `<h2>`, gives null.
 */
const roleOf = (locator) => locator.getAttribute('role');

/**
 * Opens the outline of a course not started yet and starts it by keyboard: "Start course" goes once
 * pressed, and the focus goes to the outline's heading, not to the page.
 */
async function startCourse(page, tid) {
  // The course must not have been started by the signed-in learner, or there is no "Start course"
  // to press. The two tests that call this use different courses, C102 and C201, so neither
  // depends on the state the other leaves.
  await shown(page, `course-card-${tid}`).click();
  await shown(page, 'course-body').getByText('Course Structure', { exact: true }).click();
  await shown(page, 'start-course').focus();
  await page.keyboard.press('Enter');
  // The pressed button has to be gone before the focus is judged. A browser drops the focus to the
  // body when the focused element is removed, which focusedElement reports as null, so the check
  // below passes only if the app moved the focus itself.
  await shown(page, 'start-course').waitFor({ state: 'detached', timeout: TIMEOUT });
  await focusIs(page, { role: 'heading', name: 'Course Structure' }, 'the course started');
}

describe('overlays and moved focus for a keyboard and a reader', () => {
  // One stack serves all tests of the suite. Each test opens its own page and closes it in
  // `finally`, so a failed assertion leaves no page open for the next.
  const stack = suiteStack();

  test('the discussion: blank posts are alerts, the answer sheet is a modal dialog that gives the focus back to its "Answer"', async () => {
    const { page, close } = await openSignedIn(stack);
    try {
      await openCourseLink(page, 'Discussion');
      const answer = shown(page, 'reply-1');
      await answer.waitFor({ timeout: TIMEOUT });

      // "Answer" keeps its name and takes the question it answers as its hint.
      const hint = await answer.evaluate(
        (el) => document.getElementById(el.getAttribute('aria-describedby'))?.textContent,
      );
      assert.equal(await answer.getAttribute('aria-label'), 'Answer');
      // Checked before the comparison below, since any text includes an empty string and a blank
      // hint would pass there.
      assert.ok(hint, 'a hint');
      assert.ok((await shown(page, 'question-post-1').innerText()).includes(hint), hint);

      // Nothing has been typed into the question box, so this press posts a blank question.
      await shown(page, 'post-question').focus();
      await page.keyboard.press('Enter');
      const questionLine = shown(page, 'question-message');
      await questionLine.waitFor({ timeout: TIMEOUT });
      assert.equal(await roleOf(questionLine), 'alert');
      assert.equal(await questionLine.innerText(), 'Post question cannot be empty');

      await answer.focus();
      await page.keyboard.press('Enter');
      const sheet = shown(page, 'answer-dialog');
      await sheet.waitFor({ timeout: TIMEOUT });
      assert.deepEqual(await dialogAttributes(page), [{ name: 'Post Answer', modal: 'true' }]);
      await focusIs(page, { testId: 'answer-box', dialog: 'Post Answer' }, 'the sheet opened');
      assert.equal(await roleOf(sheet.getByText('Post Answer', { exact: true })), 'heading');
      // The board under the sheet is out of reach.
      assert.ok(await covered(shown(page, 'question-box')));
      // treeWith returns the very tree in which the dialog was found. The two absences below are
      // therefore read with the sheet open; a tree taken too early would say nothing about what
      // the sheet hides.
      const nodes = await treeWith(page, 'dialog', 'Post Answer');
      assert.equal(named(nodes, 'textbox', 'Your question').length, 0, 'the board is hidden');
      // The sheet was opened by a button of this name, and `named` compares role and name exactly,
      // so one "Answer" button left on the board would be counted.
      assert.equal(named(nodes, 'button', 'Answer').length, 0, 'the board is hidden');
      await tabStaysIn(page, 'Post Answer');

      await page.keyboard.press('Escape');
      // The sheet must be gone first; until then the focus may rightly still be inside it.
      await sheet.waitFor({ state: 'detached', timeout: TIMEOUT });
      await focusIs(page, { testId: 'reply-1' }, 'Escape closed the sheet');
      // The same locator that was covered is now free, which shows that the inert state is lifted
      // with the sheet and was not there all along.
      assert.equal(await covered(shown(page, 'question-box')), false);

      // A blank answer is refused by an alert in the sheet; Cancel gives the focus back too.
      await page.keyboard.press('Enter');
      // The Enter above went to whatever had the focus, so the sheet opens again only if Escape
      // really put the focus back on the "Answer" button.
      await focusIs(page, { testId: 'answer-box' }, 'the sheet opened again');
      // Enter in the empty answer box posts it, which brings up the alert.
      await page.keyboard.press('Enter');
      const answerLine = shown(page, 'answer-message');
      await answerLine.waitFor({ timeout: TIMEOUT });
      assert.equal(await roleOf(answerLine), 'alert');
      assert.equal(await answerLine.innerText(), 'Post answer cannot be empty');
      await shown(page, 'answer-cancel').focus();
      await page.keyboard.press('Enter');
      await sheet.waitFor({ state: 'detached', timeout: TIMEOUT });
      await focusIs(page, { testId: 'reply-1' }, 'Cancel closed the sheet');
    } finally {
      await close();
    }
  });

  test('programme titles are headings; the alert and list dialogs are named by their message or title, cover the page and give the focus back', async () => {
    const { page, close } = await openSignedIn(stack);
    try {
      // On the way: the home screen's programme titles are headings a reader jumps between.
      const programmes = page.locator('[data-testid^="programme-"]').filter({ visible: true });
      // evaluateAll does not wait for elements: run before the programmes are drawn, it would give
      // an empty list.
      await programmes.first().waitFor({ timeout: TIMEOUT });
      const titles = await programmes.evaluateAll((blocks) =>
        blocks.map((block) => {
          // The title has to stay the first child of its programme block. Each block becomes a
          // string such as "heading 2", or "null null" if the title has neither attribute.
          const title = block.firstElementChild;
          return `${title?.getAttribute('role')} ${title?.getAttribute('aria-level')}`;
        }),
      );
      // The length is tested as well because `every` is true for an empty list.
      assert.ok(titles.length > 1 && titles.every((t) => t === 'heading 2'), String(titles));

      await shown(page, 'open-drawer').click();
      await page.getByRole('button', { name: 'Events', exact: true }).click();
      // Days with events are told by the end of their label, so the test does not depend on a
      // certain date.
      const day = page.locator('[data-testid^="event-calendar.day_"][aria-label$=" has events"]');
      await day.first().waitFor({ timeout: TIMEOUT });
      // Kept now, so that the check after the alert names this very day and not just any day of
      // the calendar.
      const dayId = await day.first().getAttribute('data-testid');
      // The greyed days of the next and last month are no Tab stops.
      const extraDays = await page
        .locator('[data-testid^="event-calendar.day_"]:not([role])')
        .evaluateAll((days) => days.map((d) => d.tabIndex));
      // The days without a role are the greyed ones; the length guards against a selector that
      // matches nothing.
      assert.ok(extraDays.length > 0 && extraDays.every((t) => t === -1), String(extraDays));

      await day.first().focus();
      await page.keyboard.press('Enter');
      await shown(page, 'dialog').waitFor({ timeout: TIMEOUT });
      // The alert is named by its own message, so the text is read first and then expected as the
      // dialog's name, in the tree and around the focus.
      const message = await shown(page, 'dialog-message').innerText();
      assert.deepEqual(await dialogAttributes(page), [{ name: message, modal: 'true' }]);
      assert.ok(await covered(shown(page, 'open-drawer')));
      const nodes = await treeWith(page, 'dialog', message);
      // `covered` looks at the attribute; this looks at its effect, that a reader no longer meets
      // the button.
      assert.equal(named(nodes, 'button', 'Menu').length, 0, 'the events screen is hidden');
      await focusIs(page, { testId: 'dialog-button-OK', dialog: message }, 'the alert opened');
      await tabStaysIn(page, message, 3);
      // Pressed on whatever control the three Tabs ended on, without focusing one first: the alert
      // must close from there.
      await page.keyboard.press('Enter');
      await shown(page, 'dialog').waitFor({ state: 'detached', timeout: TIMEOUT });
      await focusIs(page, { testId: dayId }, 'the alert closed');

      // The catalogue's filter: a list dialog named by the control's words, closed by Escape.
      await shown(page, 'open-drawer').click();
      await page.getByRole('button', { name: 'Programs', exact: true }).click();
      await shown(page, 'explore-filter').focus();
      await page.keyboard.press('Enter');
      await shown(page, 'explore-filter-dialog').waitFor({ timeout: TIMEOUT });
      // This dialog's name is fixed, unlike the alert's, which changes with its message.
      assert.deepEqual(await dialogAttributes(page), [{ name: 'Filter by', modal: 'true' }]);
      assert.ok(await covered(shown(page, 'open-drawer')));
      await tabStaysIn(page, 'Filter by', 4);
      // The alert was closed by its button, the filter is closed by Escape; both must hand the
      // focus back to the control that opened them.
      await page.keyboard.press('Escape');
      await shown(page, 'explore-filter-dialog').waitFor({ state: 'detached', timeout: TIMEOUT });
      await focusIs(page, { testId: 'explore-filter' }, 'the filter closed');
    } finally {
      await close();
    }
  });

  test('the mini assignment: the stored file name is a status, the confirmation a modal dialog, the closing line the heading that takes the focus', async () => {
    const { page, close } = await openSignedIn(stack);
    try {
      await startCourse(page, 'C102');
      await shown(page, 'unit-Unit 3').click();
      const row = shown(page, 'object-QM102');
      await tapSettled(row);
      const panel = page.getByTestId('quiz-panel');
      // Looked up inside the panel, so a button of the same name elsewhere on the page cannot be
      // pressed by mistake. The name is matched in full.
      const inPanel = (name) => panel.getByRole('button', { name, exact: true });
      await page
        .getByTestId('course-player')
        .getByRole('button', { name: 'Assignment', exact: true })
        .click();
      // The first question is one of options, the second a written answer with an upload; each is
      // waited for by a control that belongs to it.
      await panel.getByTestId('option-0').waitFor({ timeout: TIMEOUT });
      await panel.getByTestId('option-0').focus();
      await page.keyboard.press('Enter');
      await inPanel('Next').focus();
      await page.keyboard.press('Enter');
      await panel.getByTestId('written-answer').waitFor({ timeout: TIMEOUT });

      // The wait starts before the key press and is awaited after it. Started later, it could miss
      // the event and run into its timeout.
      const chooser = page.waitForEvent('filechooser');
      await panel.getByTestId('upload-file').focus();
      await page.keyboard.press('Enter');
      await (
        await chooser
      ).setFiles({
        name: 'notes.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF-1.4'),
      });
      const fileName = panel.getByTestId('file-name');
      // Only the end of the name is compared, so whatever may stand in front of `notes.pdf` is
      // accepted.
      await until(async () => /notes\.pdf$/.test(await fileName.innerText()), 'the stored name');
      assert.equal(await roleOf(fileName), 'status');

      await panel.getByTestId('written-answer').fill('Dropped the empty rows.');
      const submit = inPanel('Submit');
      await submit.focus();
      await page.keyboard.press('Enter');
      const confirmation = panel.getByTestId('submit-confirmation');
      await confirmation.waitFor({ timeout: TIMEOUT });
      const question = 'Are you sure you want to submit?';
      assert.deepEqual(await dialogAttributes(page), [{ name: question, modal: 'true' }]);
      // The question is both the dialog's name and the text of the element that takes the focus,
      // so a reader hears what is asked before reaching the buttons.
      await focusIs(page, { dialog: question, name: question }, 'the confirmation opened');
      // The submit button and the panel's close button are both checked, since either would be a
      // way past the confirmation.
      assert.ok(await covered(submit));
      assert.ok(await covered(panel.getByTestId('quiz-panel-close')));
      await tabStaysIn(page, question, 4);
      // Escape cancels as "Cancel" does: the assignment starts over, on its first question's heading.
      await page.keyboard.press('Escape');
      await confirmation.waitFor({ state: 'detached', timeout: TIMEOUT });
      // `dialog: null` is compared strictly: the focus must be on a heading outside any dialog. "1
      // / 2" shows that the assignment went back from its second question to its first.
      await focusIs(page, { role: 'heading', name: 'Question 1 / 2', dialog: null }, 'cancelled');

      // Cancelling started the assignment over, so it is answered again from the first question.
      // This pass uploads no file, so the submission goes through on the written answer alone.
      await panel.getByTestId('option-0').focus();
      await page.keyboard.press('Enter');
      await inPanel('Next').focus();
      await page.keyboard.press('Enter');
      await panel.getByTestId('written-answer').fill('Dropped the empty rows.');
      // `submit` is a locator and is looked up afresh at each use, so it still serves after the
      // panel went back to its first question.
      await submit.focus();
      await page.keyboard.press('Enter');
      await confirmation.waitFor({ timeout: TIMEOUT });
      await inPanel('Confirm').focus();
      await page.keyboard.press('Enter');
      const closing = 'Click on close to exit the Assignment';
      const focus = await focusIs(page, { role: 'heading', name: closing }, 'the submission ended');
      assert.equal(focus.dialog, null);
      // The search starts at the parent because `closest` also tests the element it is called on:
      // the line is itself a heading, and its own role would be found instead of the region's.
      const region = await panel
        .getByText(closing, { exact: true })
        .evaluate((el) => el.parentElement?.closest('[role]')?.getAttribute('role'));
      assert.equal(region, 'status');
    } finally {
      await close();
    }
  });

  test('the "Mark complete" offer is a status; once pressed, the focus is on the next object\'s heading', async () => {
    const { page, close } = await openSignedIn(stack);
    try {
      await startCourse(page, 'C201');
      await shown(page, 'unit-Week B').click();
      await tapSettled(shown(page, 'object-C201-eval'));
      // Offered 5 s after a document shows.
      const offer = shown(page, 'player-mark-complete');
      // Eight seconds leave three to spare beyond the five after which the offer appears.
      await offer.waitFor({ timeout: 8000 });
      // The status role sits on the element around the button, so the offer is announced while the
      // button keeps its own role.
      assert.equal(await offer.evaluate((el) => el.parentElement?.getAttribute('role')), 'status');
      await offer.focus();
      await page.keyboard.press('Enter');
      // The heading belongs to another object than the one marked, so this also shows that the
      // player moved on.
      await focusIs(page, { role: 'heading', name: 'Nearest neighbours' }, 'the next object');
    } finally {
      await close();
    }
  });

  test('the fee checkout is a modal dialog: Escape ends it unpaid and the focus goes back to "Start"', async () => {
    const { page, close } = await openProgrammePage(stack, 'visitor', 'DWD-2026');
    try {
      const start = shown(page, 'status-action');
      await start.focus();
      await page.keyboard.press('Enter');

      const overlay = page.getByTestId('checkout-overlay');
      // The amount is inside the frame, so its presence means the checkout has loaded and not just
      // that the overlay is open.
      await page.frameLocator('iframe[title="Checkout"]').getByTestId('checkout-amount').waitFor();
      assert.deepEqual(await dialogAttributes(page), [{ name: 'Checkout', modal: 'true' }]);
      // The focus starts on the overlay's own close button, outside the frame, where the app can
      // still read the keys.
      await focusIs(page, { name: 'Close checkout', dialog: 'Checkout' }, 'the checkout opened');
      assert.ok(await covered(start));
      // Read at once, without treeWith, because the lines above have already waited for the
      // checkout to open.
      const nodes = await readOut(page);
      assert.equal(named(nodes, 'button', 'Menu').length, 0, 'the programme page is hidden');
      // Should a Tab move into the frame, the page reports the iframe as focused; it lies in the
      // dialog, so that still counts as inside.
      await tabStaysIn(page, 'Checkout', 3);
      await page.keyboard.press('Escape');
      await overlay.waitFor({ state: 'detached', timeout: TIMEOUT });
      // The unpaid end is told in an alert, which gives the focus back to "Start" in its turn.
      await shown(page, 'dialog').waitFor({ timeout: TIMEOUT });
      // The focus goes back in two steps, from the checkout to the alert and from the alert to
      // "Start". Checking the alert between them makes sure that the Enter below presses its OK.
      await focusIs(page, { testId: 'dialog-button-OK' }, 'the alert after the checkout');
      await page.keyboard.press('Enter');
      await focusIs(page, { testId: 'status-action' }, 'back on the programme page');
    } finally {
      await close();
    }
  });

  test('new screens and steps start on their own heading, form errors are alerts, repeated fields carry their group', async () => {
    // Sign-up from the login screen by keyboard: the screen starts on its heading.
    const { page, close } = await openApp(stack);
    try {
      await page.getByTestId('login-email').waitFor({ timeout: TIMEOUT });
      await page.getByRole('button', { name: 'Sign up', exact: true }).focus();
      await page.keyboard.press('Enter');
      // The button pressed belonged to the login screen, so the new screen has to place the focus
      // itself.
      await focusIs(page, { role: 'heading', name: 'Sign up' }, 'the sign-up screen');
      const signUpName = shown(page, 'sign-up-name');
      assert.equal(await signUpName.getAttribute('aria-label'), 'Name');
    } finally {
      await close();
    }

    // A second session. The outer `page` and `close` belong to the sign-up session, which is
    // already closed; inside the `try`, `page` is the new one and hides the outer name.
    const app = await openProgrammePage(stack, 'visitor');
    try {
      const { page } = app;
      await shown(page, 'status-action').focus();
      await page.keyboard.press('Enter');
      await shown(page, 'scheme-dialog').waitFor({ timeout: TIMEOUT });
      assert.deepEqual(await dialogAttributes(page), [
        { name: 'Choose your registration', modal: 'true' },
      ]);
      // Leaving by Escape chooses nothing: the focus returns to the button, and only the choice
      // made below leads to the form.
      await page.keyboard.press('Escape');
      await shown(page, 'scheme-dialog').waitFor({ state: 'detached', timeout: TIMEOUT });
      await focusIs(page, { testId: 'status-action' }, 'the scheme dialog closed');
      await chooseScheme(page, 'scheme-non-vuder');
      await focusIs(page, { role: 'heading', name: 'General Info' }, 'the form opened');

      // Both fields ask for a PIN; with the group in front, a reader who jumps from field to field
      // can tell the permanent address from the present one. `Promise.all` keeps the order of the
      // ids.
      assert.deepEqual(
        await Promise.all(
          ['Permanent Pin', 'Present Pin'].map((id) => shown(page, id).getAttribute('aria-label')),
        ),
        ['Permanent address, PIN:', 'Present address, PIN:'],
      );

      const saveButton = page.getByRole('button', { name: 'Save', exact: true }).filter({
        visible: true,
      });
      // The first save is made on a form not yet filled in, which has to stop at the name and say
      // so.
      await saveButton.focus();
      await page.keyboard.press('Enter');
      const error = shown(page, 'form-error');
      await error.waitFor({ timeout: TIMEOUT });
      assert.equal(await roleOf(error), 'alert');
      assert.equal(await error.innerText(), 'Name cannot be empty');

      await fill(page, GENERAL);
      await shown(page, 'Date of Birth').fill('2000-03-05');
      await saveButton.focus();
      await page.keyboard.press('Enter');
      // Reaching the next step's heading shows both that the filled form was accepted and that the
      // focus followed the change.
      await focusIs(page, { role: 'heading', name: 'Education' }, 'the next step');
    } finally {
      await app.close();
    }
  });
});
