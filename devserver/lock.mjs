// One running platform per data folder: two would wipe and overwrite each other's database and user pool.
// The lock is a file naming the holder: its process id and, where the system tells it, that process's
// start time. A lock whose process is gone is taken over, and so is one whose id now belongs to another
// process (ids are reused after a reboot or a long run), told apart by its start time.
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

/**
 * When the process started, in clock ticks since boot (field 22 of /proc/<pid>/stat), or '' where the
 * system does not say.
 * @param {number} pid
 */
export function startTimeOf(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name (field 2) may hold blanks and parentheses; the fields after its last ')' do not.
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? '';
  } catch {
    return '';
  }
}

/**
 * The holder a lock file names: `<pid> <start time>`; older lock files hold the id alone.
 * @param {string} file
 */
function holderOf(file) {
  try {
    const [pid, started = ''] = readFileSync(file, 'utf8').trim().split(/\s+/);
    return { pid: Number.parseInt(pid, 10), started };
  } catch {
    return { pid: NaN, started: '' };
  }
}

/**
 * Whether the process a lock names still runs: its id is live and, when both start times are known,
 * it is the same process that wrote the lock.
 * @param {{ pid: number, started: string }} holder
 */
function holderRuns({ pid, started }) {
  if (!Number.isInteger(pid) || pid <= 0 || !isRunning(pid)) return false;
  const now = startTimeOf(pid);
  return !started || !now || started === now;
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
  writeFileSync(draft, `${process.pid} ${startTimeOf(process.pid)}\n`);
  try {
    for (let attempt = 0; attempt < 3; attempt++) {
      try {
        linkSync(draft, file);
        held.add(file);
        return {
          release() {
            if (!held.delete(file)) return;
            if (holderOf(file).pid === process.pid) rmSync(file, { force: true });
          },
        };
      } catch (e) {
        if (/** @type {NodeJS.ErrnoException} */ (e).code !== 'EEXIST') throw e;
      }
      const holder = holderOf(file);
      if (holderRuns(holder) && (holder.pid !== process.pid || held.has(file)))
        throw new DataDirLockedError(dataDir, holder.pid);
      rmSync(file, { force: true });
    }
    throw new DataDirLockedError(dataDir, holderOf(file).pid);
  } finally {
    rmSync(draft, { force: true });
  }
}
