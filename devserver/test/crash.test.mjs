// The platform killed mid-write keeps everything it acknowledged, and one data folder serves one instance.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFile, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { fileURLToPath } from 'node:url';
import { freshPlatform, idp } from './helpers.mjs';
import { startTimeOf } from '../lock.mjs';

const run = promisify(execFile);
const cli = fileURLToPath(new URL('../cli.mjs', import.meta.url));

/** Starts the command line on a free port and resolves with the child and its address. @param {string} dir */
function startCli(dir) {
  const child = spawn(process.execPath, [cli, '--port', '0', '--data', dir, '--quiet'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const m = /platform at (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) resolve({ child, origin: m[1] });
    });
    child.on('exit', (code) => reject(new Error(`exited ${code}: ${out}`)));
  });
}

test('a kill during a burst of sign-ups keeps every account that was acknowledged', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'korvant-crash-'));
  try {
    /** @type {string[]} */
    const acknowledged = [];
    let n = 0;
    // Three kills, each while eight sign-ups are in flight; each restart takes over the dead one's lock.
    for (let round = 0; round < 3; round++) {
      const { child, origin } =
        /** @type {{ child: import('node:child_process').ChildProcess, origin: string }} */ (
          await startCli(dir)
        );
      const exited = new Promise((resolve) => child.on('exit', resolve));
      const goal = acknowledged.length + 30;
      let killed = false;
      const signUps = async () => {
        while (!killed) {
          const name = `burst${n++}@korvant.edu`;
          try {
            const reply = await idp(origin, 'SignUp', {
              Username: name,
              Password: 'Burst#2026',
              UserAttributes: [{ Name: 'email', Value: name }],
            });
            if (reply.status === 200 && !killed) acknowledged.push(name);
          } catch {
            // the kill cut this one off: it was never acknowledged
          }
          if (acknowledged.length >= goal && !killed) {
            killed = true;
            child.kill('SIGKILL');
          }
        }
      };
      await Promise.all(Array.from({ length: 8 }, signUps));
      await exited;
    }

    // The pool file the last one was writing is whole and holds every acknowledged account.
    const again = await freshPlatform({ dataDir: dir });
    try {
      for (const name of acknowledged) {
        const reply = await idp(again.origin, 'InitiateAuth', {
          AuthFlow: 'USER_PASSWORD_AUTH',
          AuthParameters: { USERNAME: name, PASSWORD: 'Burst#2026' },
        });
        // The password is checked first: this answer means the account and its password were kept.
        assert.equal(reply.body.__type, 'UserNotConfirmedException', name);
      }
    } finally {
      await again.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a second instance on the same data folder names the holder and exits without touching it', async () => {
  const first = await freshPlatform();
  try {
    const dbFile = join(first.dataDir, 'platform.sqlite');
    const before = statSync(dbFile).ino;
    const second = await run(process.execPath, [
      cli,
      '--port',
      '0',
      '--data',
      first.dataDir,
      '--reset',
    ]).catch((e) => e);
    assert.equal(second.code, 1);
    assert.match(second.stderr, new RegExp(`in use by process ${process.pid}`));
    assert.equal(statSync(dbFile).ino, before, 'the reset did not run');
    const { startPlatform } = await import('../index.mjs');
    await assert.rejects(startPlatform({ dataDir: first.dataDir, quiet: true }), {
      code: 'EDATADIRLOCKED',
    });
  } finally {
    await first.stop();
  }
});

test('a lock whose process id now belongs to another live process is taken over', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'korvant-lock-'));
  // Another live process, standing in for whatever got the dead holder's id.
  const other = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 60000)'], { stdio: 'ignore' });
  try {
    const pid = /** @type {number} */ (other.pid);
    const started = startTimeOf(pid);
    const lockFile = join(dir, 'platform.lock');
    const { startPlatform } = await import('../index.mjs');
    if (started) {
      writeFileSync(lockFile, `${pid} ${started}\n`);
      await assert.rejects(startPlatform({ dataDir: dir, quiet: true, fresh: true }), {
        code: 'EDATADIRLOCKED',
        pid,
      });
    }
    for (const stale of [`${pid} 1\n`, '999999999\n']) {
      writeFileSync(lockFile, stale);
      const p = await startPlatform({ dataDir: dir, quiet: true, fresh: true });
      assert.match(readFileSync(lockFile, 'utf8'), new RegExp(`^${process.pid}\\b`));
      await p.close();
    }
  } finally {
    other.kill();
    rmSync(dir, { recursive: true, force: true });
  }
});
