/*
 * Checks what outlives a running platform and what does not. The first test takes one data folder
 * through three platform instances: it writes through the first, reads back through the second,
 * resets the folder from the command line and expects seed values from the third. Each instance
 * has to be down before the next step uses the folder, and it must go down in a way that leaves
 * the files in place. The other tests run the command line as a child process and start a second
 * platform on a port already taken.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFile, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { fileURLToPath } from 'node:url';
import { accounts } from '../accounts.mjs';
import {
  courseRequest,
  freshPlatform,
  idTokenFor,
  idp,
  post,
  signedInLearner,
} from './helpers.mjs';

/**
 * The promise form rejects when the command exits with a code other than 0, so a failed reset ends
 * the test at that call.
 */
const run = promisify(execFile);
/**
 * Resolved from this module's own address, so the tests work from any current directory.
 */
const cli = fileURLToPath(new URL('../cli.mjs', import.meta.url));
/**
 * The password change is made on the visitor, while progress and answers belong to the learner.
 * That way the learner can sign in with the seed password on all three instances.
 */
const eid = accounts.visitor.username;
const C201 = courseRequest('C201');

/** @param {string} origin @param {string} idToken */
const notifications = (origin, idToken) =>
  post(
    origin,
    '/getNotifications',
    { oid: 'KORVANT', eid: accounts.learner.username },
    { Authorization: idToken },
  );

test('progress, answers and accounts survive a restart; a reset brings back the seed', async () => {
  const first = await freshPlatform();
  const asFirst = await signedInLearner(first.origin, accounts.learner);
  // The whole reply is kept: its progress is edited and sent back, and its cookie values are used
  // again after the restart.
  const course = (await asFirst.call('/getCourse', C201)).body;
  course.userProgressData['PGDS-2026-C201'].tp = 1;
  course.userProgressData['PGDS-2026-C201'].objects['C201-eval'] = { op: 2, timespent: 12 };
  assert.equal(
    (
      await asFirst.call('/syncUserProgress', {
        ...C201,
        courseProgress: course.userProgressData,
      })
    ).status,
    200,
  );
  const answer = await asFirst.call('/uploadAssignment', {
    oid: 'KORVANT',
    eid: C201.eid,
    objid: 'QP101',
    quizdata: { response: [1, 0, 1, 0, 0] },
  });
  assert.equal(answer.status, 200);
  // A password change lives in the identity store.
  await idp(first.origin, 'ForgotPassword', { Username: eid });
  // Takes the newest message in the outbox, so it has to be read after the ForgotPassword call and
  // before anything else sends a code.
  const code = (await (await fetch(`${first.origin}/_local/outbox`)).json()).at(-1).code;
  assert.equal(
    (
      await idp(first.origin, 'ConfirmForgotPassword', {
        Username: eid,
        ConfirmationCode: code,
        Password: 'Kept#Across1',
      })
    ).status,
    200,
  );
  // With keep the data folder stays for the second instance to open.
  await first.stop({ keep: true });

  const second = await freshPlatform({ dataDir: first.dataDir });
  try {
    const asSecond = await signedInLearner(second.origin, accounts.learner);
    const again = (await asSecond.call('/getCourse', C201)).body;
    // The tp of 1 synced above comes back as userTP, and the entry stored under 'C201-eval' as
    // userOP of the first object in the first nugget.
    assert.equal(again.userTP, 1);
    assert.deepEqual(again.nuggets[0].objects[0].userOP, { op: 2, timespent: 12 });
    const stored = (
      await asSecond.call('/getAssignmentData', {
        oid: 'KORVANT',
        eid: C201.eid,
        quizid: 'QP101',
      })
    ).body;
    assert.deepEqual(stored.response, [1, 0, 1, 0, 0]);
    assert.ok((await idTokenFor(second.origin, eid, 'Kept#Across1')).IdToken);
    // Content cookies signed before the restart still open course files.
    const video = again.nuggets[1].objects[0].ourl;
    // Built from the first instance's reply, not from the new one in again; otherwise the check
    // would say nothing about the restart.
    const cookie = `CloudFront-Policy=${course.Policy}; CloudFront-Signature=${course.Signature}; CloudFront-Key-Pair-Id=${course.KeyPairId}`;
    assert.equal((await fetch(video, { headers: { Cookie: cookie } })).status, 200);
    // The signing key stays with the data folder: tokens issued before the restart still hold.
    assert.equal((await notifications(second.origin, asFirst.idToken)).status, 200);
  } finally {
    // close and not a plain stop, because the reset below still needs the folder.
    await second.close();
  }

  // The command ends by itself after the reset, and run waits for that, so the third instance
  // starts on a finished folder.
  const { stdout } = await run(process.execPath, [cli, '--reset-only', '--data', first.dataDir]);
  assert.match(stdout, /reset/);
  const third = await freshPlatform({ dataDir: first.dataDir });
  try {
    const asThird = await signedInLearner(third.origin, accounts.learner);
    const reset = (await asThird.call('/getCourse', C201)).body;
    assert.equal(reset.userTP, 0);
    // The changed password has to fail and the seed password has to work again; either check alone
    // could pass with the account half reset.
    await assert.rejects(idTokenFor(third.origin, eid, 'Kept#Across1'));
    assert.equal((await notifications(third.origin, asFirst.idToken)).status, 401, 'a new key');
    assert.ok((await idTokenFor(third.origin, eid, accounts.visitor.password)).IdToken);
  } finally {
    await third.stop();
  }
});

// Port 0 lets the system pick a free port, so the real address can be learnt only from what the
// command prints.
test('the command line serves, prints the accounts and stops on SIGTERM', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'korvant-cli-'));
  const child = spawn(process.execPath, [cli, '--port', '0', '--data', dir, '--reset'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    let out = '';
    // Output arrives in pieces of any size, so it is collected and searched again after each one.
    // Waiting for the settings text too means that the accounts, checked next, must be printed by
    // then. An early exit rejects with the output so far; after resolve, the exit handler has no
    // effect.
    const origin = await new Promise((resolve, reject) => {
      child.stdout.on('data', (chunk) => {
        out += chunk;
        const m = /platform at (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
        if (m && out.includes('Settings for a build')) resolve(m[1]);
      });
      child.on('exit', (code) => reject(new Error(`exited ${code}: ${out}`)));
    });
    for (const a of Object.values(accounts))
      assert.ok(out.includes(a.username) && out.includes(a.password));
    assert.equal((await fetch(`${origin}/_local/health`)).status, 200);
    // The listener is in place before the signal goes out, so the exit cannot be missed. A process
    // that SIGTERM ends without a handler reports the code null, so 0 shows an orderly stop.
    const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
    child.kill('SIGTERM');
    assert.equal(await exited, 0);
  } finally {
    // exitCode is still null when an assertion failed while the command was running; the child
    // must not outlive the test and keep its folder in use.
    if (child.exitCode === null) child.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a start on a busy port is refused before it touches the data', async () => {
  const first = await freshPlatform();
  const port = Number(new URL(first.origin).port);
  const dbFile = join(first.dataDir, 'platform.sqlite');
  // The inode number stays the same while a file is written to, so the running instance may go on
  // working without upsetting the comparison.
  const before = statSync(dbFile).ino;
  const { startPlatform } = await import('../index.mjs');
  // fresh asks for a wipe, so the port has to be claimed before that wipe begins. Both instances
  // share one folder, and the first still has its database open.
  await assert.rejects(startPlatform({ port, dataDir: first.dataDir, fresh: true, quiet: true }), {
    code: 'EADDRINUSE',
  });
  // A wipe would have replaced the database file under the running instance.
  assert.equal(statSync(dbFile).ino, before);
  await first.stop();
});
