// What a screen reader and a keyboard meet in the browser: what is read out and where the focus is, from
// Chromium's accessibility tree, of the home screen with the drawer closed and open, the course outline, a
// quiz in its panel and a video object, and the Tab order and error line of the login screen. Names,
// states and values are checked on the element's own role and aria-* attributes: how a browser build
// reports those in its tree changes from one build to the next (Chromium 156 gives every aria-valuetext
// as an empty text), while what the app sets does not.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  openApp,
  openSignedIn,
  shown,
  suiteStack,
  tapSettled,
  TIMEOUT,
  until,
} from './harness.mjs';

const SKIPPED = new Set(['none', 'generic', 'StaticText', 'InlineTextBox', 'LineBreak', 'image']);

/**
 * The nodes a reader meets, in tree order: role, name and the states it announces. Pictures without a
 * name and plain containers are left out.
 */
async function readOut(page) {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored && !SKIPPED.has(node.role?.value))
    .map((node) => {
      const states = Object.fromEntries(
        (node.properties ?? []).map((property) => [property.name, property.value.value]),
      );
      return { role: node.role?.value, name: (node.name?.value ?? '').trim(), ...states };
    });
}

const named = (nodes, role, name) => nodes.filter((n) => n.role === role && n.name === name);
const focused = (nodes) => nodes.filter((n) => n.focused && n.role !== 'RootWebArea');

/** Waits until the tree holds a node of `role` named `name`, and returns the whole tree then. */
async function treeWith(page, role, name) {
  let nodes = [];
  await until(async () => {
    nodes = await readOut(page);
    return named(nodes, role, name).length > 0;
  }, `${role} "${name}" in the accessibility tree`);
  return nodes;
}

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
      assert.equal(named(nodes, 'button', 'Feedback quiz: Python basics').length, 0, 'folded');
      await shown(page, 'unit-Unit 3').click();
      nodes = await treeWith(page, 'button', 'Feedback quiz: Python basics');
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
