// One running platform per data folder: two would wipe and overwrite each other's database and user pool.
// The lock is a file naming the holder's process id; a lock whose process is gone is taken over.
import { linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const LOCK_NAME = 'platform.lock';
/** Locks this process holds, so a platform of this process that was never closed is told apart from a live one. */
const held = new Set();

export class DataDirLockedError extends Error {
  /** @param {string} dataDir @param {number} pid */
  constructor(dataDir, pid) {
    super(
      `the data folder ${dataDir} is in use by process ${pid}; stop it or pick another folder with --data`,
    );
    this.code = 'EDATADIRLOCKED';
    this.dataDir = dataDir;
    this.pid = pid;
  }
}

/** @param {number} pid */
function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return /** @type {NodeJS.ErrnoException} */ (e).code === 'EPERM';
  }
}

/** @param {string} file */
function holderOf(file) {
  try {
    return Number.parseInt(readFileSync(file, 'utf8'), 10);
  } catch {
    return NaN;
  }
}

/**
 * Takes the data folder's lock or throws DataDirLockedError naming the process that holds it.
 * @param {string} dataDir
 * @returns {{ release: () => void }}
 */
export function lockDataDir(dataDir) {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, LOCK_NAME);
  // Written whole under a private name, then linked: the lock file never exists half-written.
  const draft = join(dataDir, `.${LOCK_NAME}.${process.pid}.${Date.now()}`);
  writeFileSync(draft, `${process.pid}\n`);
  try {
    for (let attempt = 0; attempt < 3; attempt++) {
      try {
        linkSync(draft, file);
        held.add(file);
        return {
          release() {
            if (!held.delete(file)) return;
            if (holderOf(file) === process.pid) rmSync(file, { force: true });
          },
        };
      } catch (e) {
        if (/** @type {NodeJS.ErrnoException} */ (e).code !== 'EEXIST') throw e;
      }
      const pid = holderOf(file);
      const live = Number.isInteger(pid) && isRunning(pid);
      if (live && (pid !== process.pid || held.has(file)))
        throw new DataDirLockedError(dataDir, pid);
      rmSync(file, { force: true });
    }
    throw new DataDirLockedError(dataDir, holderOf(file));
  } finally {
    rmSync(draft, { force: true });
  }
}
