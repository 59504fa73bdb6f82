// The user pool's files (cognito-local's StormDB store) written atomically: each save goes to a private
// file that is flushed and then renamed over the old one, one save at a time in the order they were
// made. A crash mid-save leaves the previous complete file, never an empty or half-written one.
import { createRequire } from 'node:module';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync, renameSync } from 'node:fs';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { pathInside } from '../lib/paths.mjs';

const require = createRequire(import.meta.url);
const storeModule = 'cognito-local/lib/services/dataStore/stormDb';
const { StormDBDataStore } = require(storeModule);
const StormDB = createRequire(require.resolve(storeModule))('stormdb');

// The same (de)serialisation as cognito-local's own factory: dates as ISO texts in "*Date" fields.
/** @this {any} @param {string} key @param {unknown} value */
function replaceDates(key, value) {
  if (!key.endsWith('Date')) return value;
  const v = this[key];
  if (!(v instanceof Date)) throw new Error(`Serialize: Expected ${key} field to contain a Date`);
  return v.toISOString();
}
/** @param {string} key @param {unknown} value */
function reviveDates(key, value) {
  if (!key.endsWith('Date')) return value;
  if (typeof value === 'number') return new Date(value);
  if (typeof value === 'string') return new Date(Date.parse(value));
  throw new Error(`Deserialize: Expected ${key} to contain a String or Number`);
}

let counter = 0;
/** @param {string} path */
const draftName = (path) =>
  join(dirname(path), `.${basename(path)}.${process.pid}.${++counter}.tmp`);

/** @param {string} path @param {string} text */
async function writeAtomically(path, text) {
  const draft = draftName(path);
  const file = await open(draft, 'w');
  try {
    await file.writeFile(text, 'utf8');
    await file.sync();
  } finally {
    await file.close();
  }
  try {
    await rename(draft, path);
  } catch (e) {
    await rm(draft, { force: true });
    throw e;
  }
}

class AtomicFileEngine {
  /** @param {string} path */
  constructor(path) {
    this.path = path;
    /** @type {Promise<unknown>} */
    this.last = Promise.resolve();
  }

  init() {
    // Drafts of saves that a crash interrupted are not the pool; the renamed file is.
    const prefix = `.${basename(this.path)}.`;
    for (const name of readdirSync(dirname(this.path)))
      if (name.startsWith(prefix) && name.endsWith('.tmp'))
        rmSync(join(dirname(this.path), name), { force: true });
    if (!existsSync(this.path)) {
      const draft = draftName(this.path);
      writeFileSync(draft, '{}');
      renameSync(draft, this.path);
      return {};
    }
    return this.read();
  }

  read() {
    const text = readFileSync(this.path, 'utf8');
    try {
      return JSON.parse(text, reviveDates);
    } catch {
      // Never read a damaged pool as an empty one: that would silently drop every account.
      throw new Error(
        `devserver: the user pool file ${this.path} is damaged; restore it or start with --reset`,
      );
    }
  }

  /** @param {unknown} data */
  write(data) {
    // Serialised now, so each save writes the state as it was when it was made.
    const text = JSON.stringify(data, replaceDates, 2);
    const next = this.last.catch(() => {}).then(() => writeAtomically(this.path, text));
    this.last = next;
    return next;
  }
}

/** A drop-in for cognito-local's StormDBDataStoreFactory. */
export class AtomicDataStoreFactory {
  /** @param {string} directory */
  constructor(directory) {
    this.directory = directory;
  }

  /** @param {unknown} _ctx @param {string} id @param {object} defaults */
  async create(_ctx, id, defaults) {
    await mkdir(this.directory, { recursive: true });
    const db = new StormDB(new AtomicFileEngine(pathInside(this.directory, `${id}.json`)));
    db.default(defaults);
    await db.save();
    return new StormDBDataStore(db);
  }
}
