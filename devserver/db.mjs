// The platform's one SQLite database: the seeded catalogue, the learners' state and the identity
// service's own records (identity ids, issued credentials, e-mailed codes).
import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { migrateBoards } from './api/discussion.mjs';
import { SIGNING_KEY_FILE } from './identity/signingKey.mjs';

/**
 * Each statement says IF NOT EXISTS, so the whole text can run at every open: it creates the
 * tables that are absent and leaves existing ones, with their rows, as they are. For the same
 * reason a column added here never reaches a table that already exists; that takes an entry in
 * ADDED_COLUMNS as well. An "id INTEGER PRIMARY KEY" is SQLite's rowid, so an insert that omits it
 * gets a number, and the number of a deleted last row can be given out again.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS programmes (bpid TEXT PRIMARY KEY, oid TEXT NOT NULL, pid TEXT NOT NULL, doc TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS courses (bcid TEXT PRIMARY KEY, oid TEXT NOT NULL, tid TEXT NOT NULL, bpid TEXT NOT NULL, doc TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS quizzes (quizid TEXT PRIMARY KEY, oid TEXT NOT NULL, doc TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS events (id INTEGER PRIMARY KEY, oid TEXT NOT NULL, bpid TEXT NOT NULL, doc TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS announcements (id INTEGER PRIMARY KEY, oid TEXT NOT NULL, bpid TEXT NOT NULL, doc TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS notifications (id INTEGER PRIMARY KEY, oid TEXT NOT NULL, eid TEXT NOT NULL, doc TEXT NOT NULL, read INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS enrolments (oid TEXT NOT NULL, eid TEXT NOT NULL, bpid TEXT NOT NULL, at INTEGER NOT NULL, PRIMARY KEY (oid, eid, bpid));
CREATE TABLE IF NOT EXISTS programme_pages (bpid TEXT PRIMARY KEY, oid TEXT NOT NULL, pid TEXT NOT NULL, doc TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS programme_lists (oid TEXT NOT NULL, list TEXT NOT NULL, pos INTEGER NOT NULL, bpid TEXT NOT NULL, PRIMARY KEY (oid, list, pos));
CREATE TABLE IF NOT EXISTS applications (oid TEXT, eid TEXT, bpid TEXT, pid TEXT, applicationid TEXT, pstatus INTEGER, evbab INTEGER,
  record TEXT /* JSON of the ApplicationRecord sections */, updated INTEGER, PRIMARY KEY (oid, eid, bpid));
CREATE TABLE IF NOT EXISTS scholarship_portal (oid TEXT NOT NULL, eid TEXT NOT NULL, PRIMARY KEY (oid, eid));
CREATE TABLE IF NOT EXISTS scholarship_checks (oid TEXT NOT NULL, eid TEXT NOT NULL, eligible INTEGER NOT NULL, at INTEGER NOT NULL, PRIMARY KEY (oid, eid));
CREATE TABLE IF NOT EXISTS payments (payment_id TEXT PRIMARY KEY, order_id TEXT NOT NULL, signature TEXT NOT NULL, oid TEXT NOT NULL,
  eid TEXT NOT NULL, bpid TEXT NOT NULL, amount TEXT NOT NULL, created INTEGER NOT NULL, used INTEGER);
CREATE TABLE IF NOT EXISTS feedback (oid TEXT NOT NULL, eid TEXT NOT NULL, bpid TEXT NOT NULL, response TEXT NOT NULL, at INTEGER NOT NULL, PRIMARY KEY (oid, eid, bpid));
CREATE TABLE IF NOT EXISTS course_progress (oid TEXT NOT NULL, eid TEXT NOT NULL, bcid TEXT NOT NULL, doc TEXT NOT NULL, at INTEGER NOT NULL, PRIMARY KEY (oid, eid, bcid));
CREATE TABLE IF NOT EXISTS quiz_scores (oid TEXT NOT NULL, eid TEXT NOT NULL, obid TEXT NOT NULL, score INTEGER NOT NULL, doc TEXT NOT NULL, at INTEGER NOT NULL, PRIMARY KEY (oid, eid, obid));
CREATE TABLE IF NOT EXISTS submissions (id INTEGER PRIMARY KEY, oid TEXT NOT NULL, eid TEXT NOT NULL, objid TEXT NOT NULL, doc TEXT NOT NULL, at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS analytics (id INTEGER PRIMARY KEY, oid TEXT NOT NULL, eventtype TEXT NOT NULL, doc TEXT NOT NULL, at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS uploads (token TEXT PRIMARY KEY, oid TEXT NOT NULL, eid TEXT NOT NULL, kind TEXT NOT NULL, filename TEXT NOT NULL,
  filetype TEXT NOT NULL, body TEXT NOT NULL, created INTEGER NOT NULL, stored INTEGER, size INTEGER);
CREATE TABLE IF NOT EXISTS identities (identity_id TEXT PRIMARY KEY, sub TEXT UNIQUE, username TEXT, created INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS credentials (access_key TEXT PRIMARY KEY, secret TEXT NOT NULL, session_token TEXT NOT NULL,
  identity_id TEXT NOT NULL, expiration INTEGER NOT NULL, origin TEXT /* origin_jti of the ID token they were bought with */);
CREATE TABLE IF NOT EXISTS access_tokens (jti TEXT PRIMARY KEY, username TEXT NOT NULL, expires INTEGER NOT NULL, revoked INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS ended_sessions (origin_jti TEXT PRIMARY KEY, expires INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS reset_codes (username TEXT PRIMARY KEY, code TEXT NOT NULL, expires INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS code_requests (id INTEGER PRIMARY KEY, username TEXT NOT NULL, at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS outbox (id INTEGER PRIMARY KEY, doc TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS assessments (oid TEXT NOT NULL, bcid TEXT NOT NULL, quiztype TEXT NOT NULL, assessid TEXT NOT NULL, doc TEXT NOT NULL,
  PRIMARY KEY (oid, bcid, quiztype, assessid));
CREATE TABLE IF NOT EXISTS assessment_results (oid TEXT NOT NULL, eid TEXT NOT NULL, bcid TEXT NOT NULL, quiztype TEXT NOT NULL, assessid TEXT NOT NULL,
  doc TEXT NOT NULL, PRIMARY KEY (oid, eid, bcid, quiztype, assessid));
CREATE TABLE IF NOT EXISTS assessment_answers (oid TEXT NOT NULL, eid TEXT NOT NULL, bcid TEXT NOT NULL, quiztype TEXT NOT NULL, assessid TEXT NOT NULL,
  doc TEXT NOT NULL, at INTEGER NOT NULL, PRIMARY KEY (oid, eid, bcid, quiztype, assessid));
CREATE TABLE IF NOT EXISTS discussion_posts (id INTEGER PRIMARY KEY, oid TEXT NOT NULL, bcid TEXT NOT NULL, qid INTEGER NOT NULL,
  aid INTEGER NOT NULL /* 0: the question itself */, author TEXT, doc TEXT NOT NULL /* the post without its answers */,
  listed INTEGER NOT NULL /* 1: a question shown with its answers list */, UNIQUE (oid, bcid, qid, aid));
`;

/** Columns newer than some data folders: added empty there, so their older rows read as before. */
const ADDED_COLUMNS = [
  ['credentials', 'origin', 'TEXT'],
  ['uploads', 'object', 'TEXT'],
];

/** @param {import('better-sqlite3').Database} db */
function addColumns(db) {
  // SQLite cannot bind table or column names as parameters, so they are pasted into the SQL;
  // entries must stay constants written in this module. credentials.origin is also in SCHEMA, so a
  // new database skips that entry, while uploads.object comes from this list alone and is added to
  // new databases too.
  for (const [table, column, type] of ADDED_COLUMNS) {
    // Gives one row per column, and no rows rather than an error for a table that does not exist.
    // The tables must therefore be created first, or the ALTER TABLE below would fail.
    const columns = /** @type {{ name: string }[]} */ (
      db.prepare(`PRAGMA table_info(${table})`).all()
    );
    // SQLite has no "ADD COLUMN IF NOT EXISTS" and refuses a duplicate name, so this test is what
    // lets the function run at each open. Older rows read NULL in the new column; a NOT NULL entry
    // would also need a default.
    if (!columns.some((c) => c.name === column))
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  }
}

/**
 * Opens (and with `fresh` first wipes) the data directory's database.
 * @param {string} dataDir
 * @param {{ fresh?: boolean }} [options]
 */
export function openDatabase(dataDir, { fresh = false } = {}) {
  // Has to come before the database is opened, since the wipe deletes the files an open connection
  // would be using.
  if (fresh) wipeDataDir(dataDir);
  // SQLite creates a missing file but not a missing folder. With "recursive" an existing folder is
  // no error.
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'platform.sqlite'));
  // Write-ahead logging lets reads go on during a write. It keeps the -wal and -shm files beside
  // the database, which is why wipeDataDir lists them.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not stored in the file, so it is made at each
  // open.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // Runs after SCHEMA, which guarantees the tables, and before migrateBoards, which thus receives
  // a database with its tables and columns complete.
  addColumns(db);
  migrateBoards(db);
  return db;
}

/** @param {string} dataDir */
export function wipeDataDir(dataDir) {
  // The -wal file goes with the main file because it can hold committed changes that belong to
  // that database only. Without the signing key, loadSigningKey makes a new pair at its next call,
  // so tokens signed with the old one stop verifying. Anything else in the folder is kept.
  for (const name of [
    'platform.sqlite',
    'platform.sqlite-wal',
    'platform.sqlite-shm',
    'identity',
    'uploads',
    SIGNING_KEY_FILE,
  ]) {
    // "force" passes over names that are not there, so a new or half-filled folder can be wiped;
    // "recursive" is needed for entries that are folders.
    rmSync(join(dataDir, name), { recursive: true, force: true });
  }
}

/**
 * @param {string | null | undefined} text
 * @returns {any}
 */
export const parse = (text) => (text == null ? undefined : JSON.parse(text));
