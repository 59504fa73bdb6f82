// The sign-in stack in the browser: signing in, the first-sign-in password change, sign-up with the
// e-mailed link, password recovery with the e-mailed code, a refused password, and a restart after
// signing in.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  assertBackendTraffic,
  openApp,
  signIn,
  startStack,
  storedRecord,
  TIMEOUT,
  waitForHomeDrawer as homeDrawer,
  waitForText,
} from './harness.mjs';

/**
 * Waits for the message first, so the press answers the expected dialog. The button label is part
 * of the test id and case matters: `OK` and `Ok` are different buttons.
 */
async function pressDialog(page, message, button) {
  await waitForText(page, message);
  await page.getByTestId(`dialog-button-${button}`).click();
}

/** What the page writes to its console from now on. */
function consoleOf(page) {
  // The listener keeps adding to this same array after it is returned, so a caller must start it
  // before the steps it watches and read it after them.
  const lines = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Searches for each secret as a plain substring of everything logged, so one buried inside a
 * longer line or a serialized object is found too.
 */
function assertNotLogged(lines, secrets) {
  const text = lines.join('\n');
  for (const secret of secrets) assert.ok(!text.includes(secret), `the log holds ${secret}`);
}

/**
 * Asks the outbox up to 50 times, 100 ms apart, so it gives up after about five seconds plus the
 * requests' own time. `address` must already be lower case, since only the recipient's side is
 * lowered here.
 */
async function mailTo(stack, address, kind) {
  for (let i = 0; i < 50; i++) {
    const mails = await stack.outbox();
    // With several mails of one kind to the same address, the last in the outbox is taken.
    const mail = mails.filter((m) => m.kind === kind && m.to.toLowerCase() === address).at(-1);
    if (mail) return mail;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no ${kind} mail to ${address}`);
}

// The tests share one stack, so a password changed in one stays changed for the rest. The two that
// change a password therefore each use an account of their own, and the learner's stays as it was.
describe('sign-in stack', () => {
  let stack;
  let learner;
  before(async () => {
    stack = await startStack();
    learner = stack.accounts.learner;
  });
  // The stack is still undefined if starting it failed; the optional call keeps this hook from
  // adding a second error.
  after(() => stack?.close());

  test('the demo learner signs in, reaches the home drawer, and a restart goes straight back there', async () => {
    const app = await openApp(stack);
    const logged = consoleOf(app.page);
    try {
      await signIn(app.page, learner.username, learner.password);
      await homeDrawer(app.page, learner.name);

      const record = await storedRecord(app.page);
      assert.equal(record.eid, learner.username);
      assert.equal(record.email, learner.email);
      assert.equal(typeof record.id, 'string');
      assert.ok(Array.isArray(record.data?.bpdata), 'the progress record is stored as data');

      // Requests may still be under way when the drawer shows; the traffic check needs them
      // recorded.
      await app.page.waitForLoadState('networkidle');
      // The progress record goes out once, signed, at sign-in; the home screen takes that reply.
      const calls = assertBackendTraffic(app.requests, {
        tokenPaths: ['/analyticsWebApp'],
        eitherPaths: ['/getUserTotalProgress'],
      });
      const progress = calls.find((c) => c.path === '/getUserTotalProgress');
      assert.deepEqual(progress.body, { oid: 'KORVANT', eid: learner.username });
      const event = calls.find((c) => c.path === '/analyticsWebApp');
      // Key order counts in this comparison, so moving a field in the event body fails the test as
      // surely as adding or dropping one.
      assert.deepEqual(Object.keys(event.body), [
        'eventtype',
        'name',
        'email',
        'emailid',
        'id',
        'device',
        'oid',
        'gender',
      ]);
      assert.equal(event.status, 200);
      // The authorization header is taken from the recorded request, so the check covers the very
      // value that was sent.
      assertNotLogged(logged, [learner.password, event.headers.authorization]);

      // Marks where the restart begins: with 12 requests recorded so far, `slice(12)` below leaves
      // only those made after the reload.
      const before = app.requests.length;
      await app.page.reload();
      await homeDrawer(app.page, learner.name);
      assert.equal(await app.page.getByTestId('login-screen').count(), 0);
      // The stored session carries the restart: no password sign-in goes out again.
      const passwordSignIns = app.requests
        .slice(before)
        .filter(
          (r) => r.target?.endsWith('.InitiateAuth') && r.body?.AuthFlow !== 'REFRESH_TOKEN_AUTH',
        );
      assert.deepEqual(passwordSignIns, []);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });

  test('a wrong password shows the identity service message and keeps the fields', async () => {
    const app = await openApp(stack);
    try {
      await signIn(app.page, learner.username, 'Wrong#2026');
      await waitForText(app.page, 'Incorrect username or password.');
      // The fields are read only after the message has appeared, when the refusal has been
      // handled; earlier they would hold the typed values anyway.
      assert.equal(await app.page.getByTestId('login-email').inputValue(), learner.username);
      assert.equal(await app.page.getByTestId('login-password').inputValue(), 'Wrong#2026');
      assert.equal(await app.page.getByTestId('drawer-name').count(), 0);
    } finally {
      await app.close();
    }
  });

  test('a learner who must set a new password does so and signs in with it', async () => {
    const newcomer = stack.accounts.newcomer;
    const app = await openApp(stack);
    const logged = consoleOf(app.page);
    try {
      await signIn(app.page, newcomer.username, newcomer.password);
      // This field appearing, rather than the drawer, shows that the first password was accepted
      // only as far as the forced change.
      await app.page.getByTestId('reset-password').waitFor({ timeout: TIMEOUT });
      await app.page.getByTestId('reset-password').fill('Fresh#2027');
      await app.page.getByTestId('reset-confirm').fill('Fresh#2027');
      await app.page.getByTestId('reset-submit').click();
      await pressDialog(app.page, 'Password reset successful!', 'OK');

      // Back on Login, which still holds what was typed before.
      assert.equal(await app.page.getByTestId('login-email').inputValue(), newcomer.username);
      // `fill` replaces the old password left in the field; the e-mail field needs no retyping.
      await app.page.getByTestId('login-password').fill('Fresh#2027');
      await app.page.getByTestId('login-submit').click();
      await homeDrawer(app.page, newcomer.name);
      assert.equal((await storedRecord(app.page)).eid, newcomer.username);
      assertNotLogged(logged, [newcomer.password, 'Fresh#2027']);
    } finally {
      await app.close();
    }
  });

  test('sign up, confirm through the e-mailed link, then sign in', async () => {
    // Mixed case on purpose: the stored `eid` must be the lower-cased form, while `email` keeps
    // the capitals as typed.
    const typed = 'Nina.Rao@Korvant.edu';
    const username = typed.toLowerCase();
    const app = await openApp(stack);
    try {
      await app.page.getByTestId('login-signup').click();
      // The spaces around the name and the address must be gone later: the drawer and the stored
      // record are compared with the trimmed values.
      await app.page.getByTestId('sign-up-name').fill(' Nina Rao ');
      await app.page.getByTestId('sign-up-email').fill(` ${typed} `);
      await app.page.getByTestId('sign-up-password').fill('Signup#2026');
      await app.page.getByTestId('sign-up-confirm').fill('Signup#2026');
      await app.page.getByTestId('sign-up-submit').click();
      await pressDialog(
        app.page,
        'We have emailed you a link to complete the sign up process',
        'OK',
      );
      await app.page.getByTestId('login-screen').waitFor({ timeout: TIMEOUT });

      // Not confirmed yet: the attempt ends on Login with a message in the validation line.
      await signIn(app.page, username, 'Signup#2026');
      await app.page.getByTestId('validation').waitFor({ timeout: TIMEOUT });
      assert.equal(await app.page.getByTestId('drawer-name').count(), 0);

      const mail = await mailTo(stack, username, 'signup');
      // The link is opened from the test process, not in the page, so the app stays on Login with
      // its fields filled.
      const confirmed = await fetch(mail.link);
      assert.ok(confirmed.ok, `confirmation link: status ${confirmed.status}`);

      // Pressing submit alone is enough, because the refused attempt left the username and
      // password in place.
      await app.page.getByTestId('login-submit').click();
      await homeDrawer(app.page, 'Nina Rao');
      const record = await storedRecord(app.page);
      assert.equal(record.eid, username);
      assert.equal(record.email, typed);
    } finally {
      await app.close();
    }
  });

  test('a forgotten password is reset with the six-digit code from the e-mail', async () => {
    const visitor = stack.accounts.visitor;
    const app = await openApp(stack);
    const logged = consoleOf(app.page);
    try {
      await app.page.getByTestId('login-forgot').click();
      // Typed with capitals: the code is asked for the lower-cased address, the change sent as typed.
      await app.page.getByTestId('forgot-email').fill(` ${visitor.email} `);
      await app.page.getByTestId('forgot-submit').click();
      await app.page.getByTestId('code-box-1').waitFor({ timeout: TIMEOUT });

      // The username is passed rather than the e-mail with capitals, because `mailTo` matches a
      // lower-case address only.
      const { code } = await mailTo(stack, visitor.username, 'forgot');
      // Exactly six digits are needed: one fewer and the password's first character would land in
      // a code box.
      assert.match(code, /^\d{6}$/);
      // Each digit moves the focus on, the sixth to "New password": typing straight through fills all.
      await app.page.getByTestId('code-box-1').focus();
      await app.page.keyboard.type(code);
      await app.page.keyboard.type('Reset#2026');
      // Boxes count from 1 and the string from 0, so `code[0]` belongs in `code-box-1` and
      // `code[5]` in `code-box-6`.
      for (let i = 0; i < 6; i++) {
        assert.equal(await app.page.getByTestId(`code-box-${i + 1}`).inputValue(), code[i]);
      }
      assert.equal(await app.page.getByTestId('activation-password').inputValue(), 'Reset#2026');
      await app.page.getByTestId('activation-confirm').fill('Reset#2026');
      await app.page.getByTestId('activation-submit').click();
      await pressDialog(app.page, 'Password has been changed successfully', 'Ok');

      await app.page.getByTestId('login-screen').waitFor({ timeout: TIMEOUT });
      // The old password is tried first: its refusal shows that the reset replaced it rather than
      // adding a second valid one.
      await signIn(app.page, visitor.username, visitor.password);
      await waitForText(app.page, 'Incorrect username or password.');
      await signIn(app.page, visitor.username, 'Reset#2026');
      await homeDrawer(app.page, visitor.name);
      // The code is checked along with both passwords.
      assertNotLogged(logged, [visitor.password, 'Reset#2026', code]);
    } finally {
      await app.close();
    }
  });
});
