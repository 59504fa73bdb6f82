// What a screen reader and a keyboard meet in the browser: what is read out and where the focus is, from
// Chromium's accessibility tree, of the home screen with the drawer closed and open, the course outline, a
// quiz in its panel and a video object, and the Tab order and error line of the login screen; the way from
// sign-in to a submitted quiz and a typed date of birth by keys alone; and one table of the roles, names
// and states the app's controls carry. Names, states and values are checked on the element's own role and
// aria-* attributes: how a browser build reports those in its tree changes from one build to the next
// (Chromium 156 gives every aria-valuetext as an empty text), while what the app sets does not.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { accounts } from '../devserver/accounts.mjs';
import {
  chooseScheme,
  fill,
  GENERAL,
  openProgrammePage,
  storedApplication,
} from './application-steps.mjs';
import {
  openApp,
  openSignedIn,
  settled,
  shown,
  suiteStack,
  tapSettled,
  TIMEOUT,
  until,
  waitForText,
} from './harness.mjs';
import { named, readOut, treeWith } from './a11yTree.mjs';

const focused = (nodes) => nodes.filter((n) => n.focused && n.role !== 'RootWebArea');

/** The role and aria-* attributes the app set on the element `locator` finds. */
function attributes(locator) {
  return locator.evaluate((element) =>
    Object.fromEntries(
      [...element.attributes]
        .filter((attribute) => attribute.name === 'role' || attribute.name.startsWith('aria-'))
        .map((attribute) => [attribute.name, attribute.value]),
    ),
  );
}

/** What the focus is on: its role and name as Chromium's tree has them. */
async function focusedNode(page) {
  const [node] = focused(await readOut(page));
  return node && `${node.role} ${node.name}`;
}

const DRAWER_ITEMS = ['My Programs', 'Programs', 'Settings'];

/**
 * Role, name, states and Tab stop of the element a locator finds, from its own attributes (see
 * `attributes`), with the name a browser takes where no aria-label is set: a field's placeholder, a
 * control's own text.
 */
function describeElement(locator) {
  return locator.evaluate((el) => {
    const implicit = { BUTTON: 'button', A: 'link', TEXTAREA: 'textbox' };
    const role =
      el.getAttribute('role') ??
      (el.tagName === 'INPUT' ? (el.type === 'text' ? 'textbox' : el.type) : implicit[el.tagName]);
    const row = {
      role,
      name: (
        el.getAttribute('aria-label') ??
        el.getAttribute('placeholder') ??
        el.innerText
      ).trim(),
      tabbable: el.tabIndex >= 0,
    };
    for (const state of ['expanded', 'checked', 'selected', 'valuetext']) {
      const value = el.getAttribute(`aria-${state}`);
      if (value !== null) row[state] = value;
    }
    return row;
  });
}

async function focusedElement(page) {
  const at = page.locator(':focus');
  return (await at.count()) === 0 ? {} : describeElement(at);
}

/** Presses Tab until the focused element matches `wanted` (its role and name, or a test id). */
async function tabTo(page, wanted, presses = 60) {
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const at = page.locator(':focus');
    if ((await at.count()) === 0) continue;
    if (wanted.testId !== undefined) {
      if ((await at.getAttribute('data-testid')) === wanted.testId) return;
      continue;
    }
    const { role, name } = await describeElement(at);
    const nameFits = wanted.name instanceof RegExp ? wanted.name.test(name) : wanted.name === name;
    if (role === wanted.role && nameFits) return;
  }
  throw new Error(`Tab did not reach ${JSON.stringify(String(wanted.name ?? wanted.testId))}`);
}

/** Focuses a control and presses `key` on it. */
async function activate(locator, key = 'Enter') {
  await locator.focus();
  await locator.press(key);
}

/** Tabs to a control and presses `key` on it. */
async function press(page, wanted, key = 'Enter') {
  await tabTo(page, wanted);
  await page.keyboard.press(key);
}

// What a reader meets on each control, read from the elements: where the journey below finds it, and
// the role, name and states it must carry there.
const CONTROLS = [
  ['filter', 'explore-option-1', { role: 'radio', name: 'Ongoing Programs', checked: 'false' }],
  ['filter', 'explore-option-2', { role: 'radio', name: 'Diploma', checked: 'false' }],
  ['course', null, { role: 'link', name: 'Course Structure' }],
  ['course', null, { role: 'link', name: 'Recorded Session' }],
  ['video', 'media-slider', { role: 'slider', name: 'Seek', valuetext: /^00:00 of \d\d:\d\d$/ }],
  ['video', 'media-play', { role: 'button', name: 'Play' }],
  ['video', 'media-fullscreen', { role: 'button', name: 'Full screen' }],
  ['page', 'document-fullscreen', { role: 'button', name: 'Full screen' }],
  ['sessions', null, { role: 'link', name: 'https://meet.example.org/c101-week-1' }],
  ['events', null, { role: 'link', name: 'https://example.org/webinar' }],
  ['picture radios', 'option-0', { role: 'radio', name: 'Picture 1 of 2', checked: 'false' }],
  ['picture boxes', 'option-2', { role: 'checkbox', name: 'Picture 3 of 3', checked: 'false' }],
  ['text boxes', 'option-0', { role: 'checkbox', name: 'Range', checked: 'true' }],
  ['form', 'Gender', { role: 'combobox', name: 'Gender: picker, Male', expanded: 'false' }],
  ['form', 'Date of Birth', { role: 'date', name: /^Date of Birth.* date picker, not chosen$/ }],
  ['list', 'Gender:0', { role: 'option', name: 'Male', selected: 'true' }],
  ['list', 'Gender:1', { role: 'option', name: 'Female', selected: 'false' }],
];

/** Checks every row of CONTROLS for `where` on the page as it is: each is found and carries its states. */
async function checkControls(page, where) {
  const rows = CONTROLS.filter(([at]) => at === where);
  assert.ok(rows.length > 0, where);
  for (const [, testId, wanted] of rows) {
    const found =
      testId === null
        ? page.getByRole(wanted.role, { name: wanted.name, exact: true })
        : page.getByTestId(testId);
    const first = found.filter({ visible: true }).first();
    await first.waitFor({ timeout: TIMEOUT });
    const element = await describeElement(first);
    assert.equal(element.tabbable, true, `${where}: ${testId ?? wanted.name} is a Tab stop`);
    for (const [key, value] of Object.entries(wanted)) {
      const label = `${where}: ${testId ?? wanted.name} ${key}`;
      if (value instanceof RegExp) assert.match(element[key] ?? '', value, label);
      else assert.equal(element[key], value, label);
    }
  }
}

describe('a screen reader and a keyboard', () => {
  const stack = suiteStack();

  test('the login screen is worked through by Tab and reads out a sign-in error', async () => {
    const { page, close } = await openApp(stack);
    try {
      await page.getByTestId('login-email').waitFor({ timeout: TIMEOUT });
      await page.getByTestId('login-email').focus();
      const order = [];
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press('Tab');
        order.push(await focusedNode(page));
      }
      assert.deepEqual(order, [
        'textbox Enter password',
        'button Forgot Password?',
        'button Login',
        'button Sign up',
        'button Connect with lumiVOX',
      ]);

      // Enter on the focused login button with empty fields: the error line is an alert.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      assert.equal(await focusedNode(page), 'button Login');
      await page.keyboard.press('Enter');
      // An alert has no name of its own: a reader reads its text as it appears.
      await until(
        async () => (await readOut(page)).some((n) => n.role === 'alert'),
        'an alert in the accessibility tree',
      );
      assert.equal(await page.getByRole('alert').innerText(), 'Please enter Email');

      // "Forgot Password?" works from the keyboard; the new screen takes the focus on its heading.
      await page.getByTestId('login-forgot').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('forgot-password-screen').waitFor({ timeout: TIMEOUT });
      const forgot = await treeWith(page, 'heading', 'Forgot password?');
      assert.equal(named(forgot, 'button', 'Forgot Password?').length, 0, 'login screen is hidden');
      assert.equal(await focusedNode(page), 'heading Forgot password?');
    } finally {
      await close();
    }
  });

  test('only the uncovered screen is read out, each screen and panel takes the focus, and controls tell their state', async () => {
    const { page, close } = await openSignedIn(stack);
    try {
      // Home, drawer closed: the drawer's items are neither read out nor reached by Tab.
      let nodes = await treeWith(page, 'heading', 'Home');
      assert.deepEqual(
        focused(nodes).map((n) => n.name),
        ['Home'],
      );
      for (const item of DRAWER_ITEMS) assert.equal(named(nodes, 'button', item).length, 0, item);
      assert.ok(named(nodes, 'button', 'Python for Data Analysis').length === 1);
      const tabbed = [];
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press('Tab');
        tabbed.push(await focusedNode(page));
      }
      for (const item of DRAWER_ITEMS) assert.ok(!tabbed.includes(`button ${item}`), item);

      // Drawer open: the screen under it is covered, the first item takes the focus.
      await shown(page, 'open-drawer').click();
      nodes = await treeWith(page, 'button', 'Settings');
      for (const item of DRAWER_ITEMS) assert.equal(named(nodes, 'button', item).length, 1, item);
      assert.equal(named(nodes, 'button', 'Menu').length, 0, 'the home screen is covered');
      assert.equal(named(nodes, 'heading', 'Home').length, 0);
      assert.equal(await focusedNode(page), 'button Home');
      await page.keyboard.press('Enter');
      nodes = await treeWith(page, 'button', 'Menu');
      for (const item of DRAWER_ITEMS) assert.equal(named(nodes, 'button', item).length, 0, item);
      await until(async () => (await focusedNode(page)) === 'heading Home', 'the focus back home');

      // The outline: units are buttons that say whether they are expanded; the course page behind
      // it is left out.
      await shown(page, 'course-card-C102').click();
      await treeWith(page, 'heading', 'Python for Data Analysis');
      await shown(page, 'course-body').getByText('Course Structure', { exact: true }).click();
      await shown(page, 'course-structure').waitFor({ timeout: TIMEOUT });
      await shown(page, 'unit-Unit 3').or(shown(page, 'start-course')).first().waitFor();
      if (await shown(page, 'start-course').isVisible()) {
        await shown(page, 'start-course').click();
        await shown(page, 'start-course').waitFor({ state: 'detached', timeout: TIMEOUT });
      }
      nodes = await treeWith(page, 'button', 'Unit 3');
      const unit3 = shown(page, 'unit-Unit 3').getByRole('button', { name: 'Unit 3', exact: true });
      assert.equal((await attributes(unit3))['aria-expanded'], 'false');
      assert.equal(named(nodes, 'link', 'Course Structure').length, 0, 'the course page is hidden');
      // An object's row says its kind and the learner's progress after its title.
      assert.equal(
        named(nodes, 'button', 'Feedback quiz: Python basics, quiz, not started').length,
        0,
        'folded',
      );
      await shown(page, 'unit-Unit 3').click();
      nodes = await treeWith(page, 'button', 'Feedback quiz: Python basics, quiz, not started');
      assert.equal((await attributes(unit3))['aria-expanded'], 'true');

      // A quiz in its panel: the player under it is not read out, the panel takes the focus, the
      // chosen option is a checked radio button.
      await tapSettled(shown(page, 'object-QF102'));
      await shown(page, 'course-player').waitFor({ timeout: TIMEOUT });
      nodes = await treeWith(page, 'button', 'Start Quiz');
      assert.equal(await focusedNode(page), 'heading Feedback quiz: Python basics');
      await page.getByRole('button', { name: 'Start Quiz' }).click();
      const panel = page.getByTestId('quiz-panel');
      await panel.getByTestId('option-1').waitFor({ timeout: TIMEOUT });
      assert.equal(await focusedNode(page), 'region Feedback quiz: Python basics');
      await panel.getByTestId('option-1').click();
      nodes = await readOut(page);
      assert.equal(named(nodes, 'button', 'Prev').length, 0, "the player's bar is covered");
      assert.equal(named(nodes, 'button', 'Start Quiz').length, 0);
      assert.equal(nodes.filter((n) => n.role === 'radio').length, 3, 'the options are read out');
      const options = [];
      for (const i of [0, 1, 2]) options.push(await attributes(panel.getByTestId(`option-${i}`)));
      assert.deepEqual(
        options.map((option) => [option.role, option['aria-checked']]),
        [
          ['radio', 'false'],
          ['radio', 'true'],
          ['radio', 'false'],
        ],
      );
      assert.ok(named(nodes, 'heading', 'Question 1 / 2').length === 1);
      await panel.getByRole('button', { name: 'Close', exact: true }).click();
      await panel.waitFor({ state: 'detached', timeout: TIMEOUT });
      await until(
        async () => (await focusedNode(page)) === 'heading Feedback quiz: Python basics',
        "the focus back on the player's heading",
      );

      // A video object: play, full screen and the seek slider with its position are named.
      await shown(page, 'course-player').getByTestId('back').first().click();
      await shown(page, 'course-structure').waitFor({ timeout: TIMEOUT });
      await shown(page, 'course-structure').getByTestId('back').first().click();
      await shown(page, 'course-screen').getByTestId('back').first().click();
      await shown(page, 'course-card-C101').click();
      await shown(page, 'course-body').getByText('Course Structure', { exact: true }).click();
      await shown(page, 'unit-2').waitFor({ timeout: TIMEOUT });
      await shown(page, 'unit-2').click();
      await tapSettled(shown(page, 'object-C101-prob-video'));
      nodes = await treeWith(page, 'slider', 'Seek');
      assert.equal(named(nodes, 'button', 'Play').length, 1);
      assert.equal(named(nodes, 'button', 'Full screen').length, 1);
      const slider = await attributes(shown(page, 'media-slider'));
      assert.equal(slider.role, 'slider');
      assert.equal(slider['aria-label'], 'Seek');
      assert.equal(slider['aria-valuenow'], '0');
      assert.match(slider['aria-valuetext'], /^00:00 of \d\d:\d\d$/);
    } finally {
      await close();
    }
  });

  test('by keys alone: sign in, the course page, the outline, a graded quiz answered and submitted', async () => {
    const { page, requests, close } = await openApp(stack);
    try {
      await page.getByTestId('login-email').waitFor({ timeout: TIMEOUT });
      await tabTo(page, { role: 'textbox', name: 'Enter email' });
      await page.keyboard.type('learner@korvant.edu');
      await page.keyboard.press('Tab');
      await page.keyboard.type('Learner#2026');
      await press(page, { role: 'button', name: 'Login' });

      await treeWith(page, 'heading', 'Home');
      await press(page, { role: 'button', name: 'Python for Data Analysis' });
      await treeWith(page, 'heading', 'Python for Data Analysis');
      await press(page, { role: 'link', name: 'Course Structure' });
      await shown(page, 'course-structure').waitFor({ timeout: TIMEOUT });
      await shown(page, 'unit-Unit 3').or(shown(page, 'start-course')).first().waitFor();
      if (await shown(page, 'start-course').isVisible()) {
        await press(page, { testId: 'start-course' });
        await shown(page, 'start-course').waitFor({ state: 'detached', timeout: TIMEOUT });
      }
      await press(page, { role: 'button', name: 'Unit 3' });
      await press(page, { testId: 'object-QS102' });
      await press(page, { role: 'button', name: 'Start Quiz' });

      // Right, right, wrong; each option chosen with Space, as a radio button is.
      const panel = page.getByTestId('quiz-panel');
      for (const [i, position] of [1, 0, 0].entries()) {
        await waitForText(page, `Question ${i + 1} / 3`);
        await press(page, { testId: `option-${position}` }, 'Space');
        await until(
          async () =>
            (await panel.getByTestId(`option-${position}`).getAttribute('aria-checked')) === 'true',
          `option ${position} checked`,
        );
        await press(page, { role: 'button', name: i < 2 ? 'Next' : 'Submit' });
      }
      await waitForText(page, 'Would you like to end the quiz?');
      await press(page, { role: 'button', name: 'Yes!' });
      await waitForText(page, 'Quiz Submitted');
      await until(
        () => requests.some((r) => r.path === '/postQuizScore' && r.status === 200),
        'the score to be taken',
      );
      const score = requests.find((r) => r.path === '/postQuizScore');
      assert.equal(score.body.scorejson.score, 67);
    } finally {
      await close();
    }
  });

  test('a date of birth typed into the form is saved as typed; pickers are combo boxes', async () => {
    const { page, close } = await openProgrammePage(stack, 'visitor');
    try {
      await chooseScheme(page, 'scheme-non-vuder');
      await fill(page, GENERAL);
      await checkControls(page, 'form');

      // The picker's list: open on Enter, focus on its current entry, closed again by Escape.
      await shown(page, 'Gender').focus();
      await page.keyboard.press('Enter');
      await until(
        async () => (await shown(page, 'Gender').getAttribute('aria-expanded')) === 'true',
        'the list open',
      );
      assert.equal(await page.getByRole('listbox', { name: 'Gender:' }).count(), 1);
      await checkControls(page, 'list');
      assert.deepEqual(await focusedElement(page), {
        role: 'option',
        name: 'Male',
        tabbable: true,
        selected: 'true',
      });
      await page.keyboard.press('ArrowDown');
      assert.equal((await focusedElement(page)).name, 'Female');
      await page.keyboard.press('Escape');
      await until(async () => (await focusedElement(page)).role === 'combobox', 'focus back');
      assert.equal(await shown(page, 'Gender').getAttribute('aria-expanded'), 'false');
      // Space picks the entry the arrow key moved to, and the field tells it.
      await page.keyboard.press('Enter');
      await page.getByRole('listbox').waitFor();
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Space');
      await until(
        async () => (await focusedElement(page)).name === 'Gender: picker, Female',
        'Female picked, the focus back on the field',
      );

      // The browser's field reads the digits month first in this locale: 5 March 2000.
      await shown(page, 'Contact').focus();
      await tabTo(page, { testId: 'Date of Birth' });
      const frame = shown(page, 'Date of Birth').locator('..');
      assert.equal(await frame.evaluate((el) => getComputedStyle(el).outlineStyle), 'solid');
      await page.keyboard.type('03052000');
      await until(
        async () => (await shown(page, 'Date of Birth-text').innerText()) === '05-03-2000',
        'the typed day shown',
      );
      await press(page, { role: 'button', name: 'Save' });
      await waitForText(page, 'Name of School Attended:');
      const stored = await storedApplication(stack, accounts.visitor.username, 'MBA-2026');
      assert.equal(stored.record.generalinfo['Date of Birth'], '05-03-2000');
    } finally {
      await close();
    }
  });

  test('controls carry their role, name and state, and act on the keys their role promises', async () => {
    // The notes done and the embed opened: the interactive page and the embed are not locked.
    const request = {
      oid: 'KORVANT',
      pid: 'PGDS',
      bpid: 'PGDS-2026',
      eid: accounts.learner.username,
      courseid: 'C101',
      bcourseid: 'PGDS-2026-C101',
      ptitle: 'Post Graduate Diploma in Data Science',
    };
    const progress = (await stack.backend('/getCourse', request)).userProgressData;
    Object.assign(progress['PGDS-2026-C101'].objects, {
      'C101-notes': { op: 2 },
      'C101-vimeo': { op: 1 },
    });
    await stack.backend('/syncUserProgress', { ...request, courseProgress: progress });

    const { page, close } = await openSignedIn(stack);
    const back = (screen) => activate(shown(page, screen).getByTestId('back').first());
    const drawer = async (item) => {
      await activate(shown(page, 'open-drawer'));
      await activate(page.getByRole('button', { name: item, exact: true }));
    };
    try {
      // The catalogue filter opens with nothing picked; Space picks a radio.
      await drawer('Programs');
      await activate(shown(page, 'explore-filter'));
      await checkControls(page, 'filter');
      await activate(page.getByTestId('explore-option-2'), 'Space');
      await until(
        async () =>
          (await page.getByTestId('explore-option-2').getAttribute('aria-checked')) === 'true',
        'Diploma checked',
      );
      assert.equal(
        await page.getByTestId('explore-option-1').getAttribute('aria-checked'),
        'false',
      );
      await activate(page.getByRole('button', { name: 'Close', exact: true }));
      await page.getByTestId('explore-filter-dialog').waitFor({ state: 'detached' });

      // The event's address is a link Enter opens in a new window.
      await drawer('Events');
      await checkControls(page, 'events');
      const popup = page.context().waitForEvent('page');
      await activate(page.getByRole('link', { name: 'https://example.org/webinar' }));
      await (await popup).close();

      // The information pages keep a line's height between their paragraphs.
      await drawer('Settings');
      await activate(page.getByRole('button', { name: 'About KORVANT', exact: true }));
      const gaps = await shown(page, 'multimedia-view')
        .locator('[aria-hidden="true"]')
        .evaluateAll((lines) => lines.map((line) => line.getBoundingClientRect().height));
      assert.ok(gaps.length > 0 && gaps.every((height) => height >= 15), `gap heights ${gaps}`);
      await back('multimedia-view');

      // A course card the keyboard reaches past the window's edge scrolls into view.
      await drawer('Home');
      await shown(page, 'course-card-C102').focus();
      await page.keyboard.press('Tab');
      const third = await shown(page, 'course-card-C201').boundingBox();
      assert.ok(
        third.x >= 0 && Math.round(third.x + third.width) <= 390,
        `the third card at ${third.x}`,
      );

      // The course page's entries are links that open on Enter; a session without an address is none.
      await activate(shown(page, 'course-card-C101'));
      await checkControls(page, 'course');
      await activate(shown(page, 'course-body').getByRole('link', { name: 'Recorded Session' }));
      await shown(page, 'session-0').waitFor({ timeout: TIMEOUT });
      await checkControls(page, 'sessions');
      const links = shown(page, 'recorded-sessions-screen').getByRole('link');
      for (const link of await links.all()) assert.notEqual((await describeElement(link)).name, '');
      await back('recorded-sessions-screen');

      // The video: the slider steps 5 s on an arrow key, Play keeps the focus and the bar, Escape
      // leaves full screen.
      await activate(shown(page, 'course-body').getByRole('link', { name: 'Course Structure' }));
      await activate(shown(page, 'unit-2'));
      await settled(shown(page, 'object-C101-prob-video'));
      await activate(shown(page, 'object-C101-prob-video'));
      const slider = shown(page, 'media-slider');
      await until(
        async () => /^00:00 of (?!00:00)/.test(await slider.getAttribute('aria-valuetext')),
        'the video loaded',
      );
      await checkControls(page, 'video');
      // The seeded clip is 4 s long: one step forward reaches its end, one back its start.
      await activate(slider, 'ArrowRight');
      await until(
        async () => (await slider.getAttribute('aria-valuetext')) === '00:04 of 00:04',
        'the slider a step on',
      );
      await page.keyboard.press('ArrowLeft');
      await until(
        async () => (await slider.getAttribute('aria-valuetext')) === '00:00 of 00:04',
        'the slider a step back',
      );
      await activate(shown(page, 'media-play'));
      assert.equal((await focusedElement(page)).name, 'Pause');
      assert.equal(await shown(page, 'media-bar').count(), 1, 'the bar stays while focused');
      await page.keyboard.press('Enter');
      assert.equal((await focusedElement(page)).name, 'Play');
      await activate(shown(page, 'media-fullscreen'));
      await treeWith(page, 'heading', 'What is probability?');
      assert.equal((await focusedElement(page)).name, 'Exit full screen');
      await page.keyboard.press('Escape');
      await until(
        async () => (await focusedElement(page)).name === 'Full screen',
        'full screen left',
      );
      await back('course-player');

      // The interactive page's and the embed's full-screen buttons.
      for (const [unit, object] of [
        [null, 'C101-vimeo'],
        ['unit-1', 'C101-lab'],
      ]) {
        if (unit) await activate(shown(page, unit));
        await settled(shown(page, `object-${object}`));
        await activate(shown(page, `object-${object}`));
        await checkControls(page, 'page');
        await back('course-player');
      }
      await back('course-structure');

      // An assessment's tick boxes and picture options: named, checked by Space.
      await activate(shown(page, 'course-body').getByRole('link', { name: 'Assessment' }));
      const row = shown(page, 'assessment-list').getByTestId('assessment-AS101');
      await activate(row.getByRole('button', { name: 'Start', exact: true }));
      const attempt = shown(page, 'view-assessment');
      await activate(attempt.getByTestId('start-quiz'));
      const next = () => activate(attempt.getByRole('button', { name: 'Next', exact: true }));
      for (const item of [1, 2]) {
        await waitForText(page, `Question ${item} / 8`);
        await activate(attempt.getByTestId('option-1'), 'Space');
        await next();
      }
      await waitForText(page, 'Question 3 / 8');
      await activate(attempt.getByTestId('option-0'), 'Space');
      await until(
        async () => (await attempt.getByTestId('option-0').getAttribute('aria-checked')) === 'true',
        'the box ticked',
      );
      await checkControls(page, 'text boxes');
      await next();
      await waitForText(page, 'Question 4 / 8');
      await checkControls(page, 'picture radios');
      await activate(attempt.getByTestId('option-0'), 'Space');
      await next();
      await waitForText(page, 'Question 5 / 8');
      await checkControls(page, 'picture boxes');
    } finally {
      await close();
    }
  });

  test('the events calendar names its month arrows and tells which days have events', async () => {
    const { page, close } = await openSignedIn(stack);
    try {
      await shown(page, 'open-drawer').click();
      await page.getByRole('button', { name: 'Events', exact: true }).click();
      let nodes = await treeWith(page, 'button', 'Next month');
      assert.equal(named(nodes, 'button', 'Previous month').length, 1);
      const arrow = (id) => attributes(page.getByTestId(`event-calendar.header.${id}`));
      assert.deepEqual(await arrow('leftArrow'), {
        role: 'button',
        'aria-label': 'Previous month',
      });
      assert.ok(
        (await page.locator('[role="button"][aria-label$=" has events"]').count()) > 0,
        'a day with events says so',
      );
      // The keyboard moves the month; the arrows keep their names on the new month.
      const title = page.getByTestId('event-calendar.header.title');
      const month = await title.innerText();
      await page.getByRole('button', { name: 'Next month' }).press('Enter');
      await until(async () => (await title.innerText()) !== month, 'the next month');
      nodes = await readOut(page);
      assert.equal(named(nodes, 'button', 'Next month').length, 1, 'read out again after the move');
      assert.deepEqual(await arrow('rightArrow'), { role: 'button', 'aria-label': 'Next month' });
    } finally {
      await close();
    }
  });
});
