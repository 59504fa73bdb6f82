// Fills a database with the demo catalogue, accounts and learner state.
import { accounts } from '../accounts.mjs';
import { ORGS } from '../config.mjs';
import { announcementFiles, announcementGroups } from './announcements.mjs';
import { assessmentPictures, seedAssessments } from './assessments.mjs';
import { courses, events, learnerState, notifications, programmes, quizzes } from './catalog.mjs';
import {
  extraCourses,
  extraProgrammes,
  programmePeople,
  seedProgrammeCatalogue,
} from './programmes.mjs';
import { storedBoards } from './resources.mjs';
import { createBoards } from '../api/discussion.mjs';

/**
 * Seconds, not milliseconds: it is added to course start times, which are stored as Unix seconds,
 * while `now` comes in milliseconds.
 */
const DAY_S = 24 * 60 * 60;
/**
 * Stored under `seed-version` in `meta`. `isSeeded` tests only that the row exists and does not
 * compare this value.
 */
const SEED_VERSION = '1';

/**
 * Emptied by `reseed` before it inserts anything. The inserts there are plain ones, so a newly
 * seeded table belongs in this list too, or its rows from the last run stay beside the new ones.
 * `meta` is left out because its row is replaced instead. The names go straight into the SQL text,
 * so they must stay fixed identifiers.
 */
const STATE_TABLES = [
  'programmes',
  'courses',
  'quizzes',
  'events',
  'announcements',
  'notifications',
  'enrolments',
  'course_progress',
  'quiz_scores',
  'submissions',
  'analytics',
  'uploads',
  'identities',
  'credentials',
  'access_tokens',
  'ended_sessions',
  'reset_codes',
  'code_requests',
  'outbox',
  'assessments',
  'assessment_results',
  'assessment_answers',
  'programme_pages',
  'programme_lists',
  'applications',
  'scholarship_portal',
  'scholarship_checks',
  'payments',
  'feedback',
  'discussion_posts',
];

/** The catalogue in the form the content host publishes. */
export const catalogue = {
  orgs: Object.keys(ORGS),
  programmes: [...programmes, ...extraProgrammes],
  programmePeople,
  courses: [...courses, ...extraCourses],
  quizzes,
  assessmentPictures: assessmentPictures(),
  announcementFiles,
};

/** @param {import('better-sqlite3').Database} db */
export const isSeeded = (db) =>
  Boolean(db.prepare("SELECT 1 FROM meta WHERE key = 'seed-version'").get());

/**
 * Replaces everything in the database with the seed.
 * @param {import('better-sqlite3').Database} db
 * @param {{ seedUser: (a: import('../accounts.mjs').DemoAccount) => Promise<void> }} identity
 * @param {number} now
 */
export async function reseed(db, identity, now) {
  // One transaction for the deletes and all inserts: a throw anywhere inside rolls everything back
  // and the old contents stay. better-sqlite3 runs the callback synchronously, so nothing in it
  // may await.
  db.transaction(() => {
    for (const t of STATE_TABLES) db.prepare(`DELETE FROM ${t}`).run();
    const insProgramme = db.prepare(
      'INSERT INTO programmes (bpid, oid, pid, doc) VALUES (?, ?, ?, ?)',
    );
    // Ids may be numbers or texts, such as batch 20021; the key columns get them as text, while
    // the JSON keeps the original type.
    for (const p of catalogue.programmes)
      insProgramme.run(String(p.bpid), p.oid, String(p.pid), JSON.stringify(p));
    const insCourse = db.prepare(
      'INSERT INTO courses (bcid, oid, tid, bpid, doc) VALUES (?, ?, ?, ?, ?)',
    );
    for (const c of catalogue.courses)
      insCourse.run(String(c.btid), c.oid, String(c.tid), String(c.bpid), JSON.stringify(c));
    const insQuiz = db.prepare('INSERT INTO quizzes (quizid, oid, doc) VALUES (?, ?, ?)');
    for (const q of quizzes) insQuiz.run(q.quizid, q.oid, JSON.stringify(q.doc));
    const insEvent = db.prepare('INSERT INTO events (oid, bpid, doc) VALUES (?, ?, ?)');
    // `oid` and `bpid` go to their columns and are left out of the stored document.
    for (const { oid, bpid, ...doc } of events) insEvent.run(oid, bpid, JSON.stringify(doc));
    const insAnn = db.prepare('INSERT INTO announcements (oid, bpid, doc) VALUES (?, ?, ?)');
    for (const a of announcementGroups) insAnn.run(a.oid, a.bpid, JSON.stringify(a.group));
    const insNote = db.prepare('INSERT INTO notifications (oid, eid, doc) VALUES (?, ?, ?)');
    // Newest first in the reply: insert in reverse so that id order is reply order.
    for (const n of [...notifications].sort((a, b) => a.doc.ageMinutes - b.doc.ageMinutes))
      insNote.run('KORVANT', n.eid, JSON.stringify(n.doc));

    const insEnrol = db.prepare('INSERT INTO enrolments (oid, eid, bpid, at) VALUES (?, ?, ?, ?)');
    // Adding the index gives each enrolment of an account its own time, one millisecond apart, in
    // the order of the list.
    for (const a of Object.values(accounts))
      a.enrolments.forEach((bpid, i) => insEnrol.run('KORVANT', a.username, bpid, now + i));

    const eid = learnerState.eid;
    const insProgress = db.prepare(
      'INSERT INTO course_progress (oid, eid, bcid, doc, at) VALUES (?, ?, ?, ?, ?)',
    );
    for (const p of learnerState.progress) {
      // Both ids are compared as text, since either may be a number. Only the courses of
      // `catalog.mjs` are searched, not `extraCourses`.
      const course = courses.find((c) => String(c.btid) === String(p.bcid));
      if (!course) throw new Error(`seed: no course ${p.bcid}`);
      /** @type {Record<string, { op: number, timespent?: number }>} */
      const objects = {};
      // Walks the course's own objects, so each gets an entry: one the learner state does not name
      // counts as 0, and a named one the course lacks is dropped.
      for (const o of course.nuggets.flatMap((n) => n.objects)) {
        const op =
          /** @type {Record<string, number>} */ (p.objects)[/** @type {string} */ (o.oid)] ?? 0;
        objects[/** @type {string} */ (o.oid)] = op === 2 ? { op, timespent: 42.5 } : { op };
      }
      // `sd` is the start in Unix seconds. With `now` at 1700000000400 and `p.sd` at -2, it is
      // 1700000000 - 172800 = 1699827200.
      const td = {
        ttitle: course.ttitle,
        tid: course.tid,
        bcid: course.btid,
        tdur: course.tduration,
        sem: course.sem,
        sd: Math.round(now / 1000) + p.sd * DAY_S,
      };
      insProgress.run(
        'KORVANT',
        eid,
        String(p.bcid),
        JSON.stringify({ tp: p.tp, td, objects }),
        now,
      );
    }
    const insScore = db.prepare(
      'INSERT INTO quiz_scores (oid, eid, obid, score, doc, at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const s of learnerState.scores) {
      const d = new Date(now);
      // `cdate` is in the server's local time without leading zeros, and `getMonth` counts from 0:
      // 5 March 2026 becomes "5.3.2026". The score appears twice, under `score` and under the quiz
      // object's own id.
      const doc = {
        bpid: s.bpid,
        name: s.name,
        cdate: `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`,
        score: s.score,
        [s.obid]: s.score,
      };
      insScore.run('KORVANT', eid, s.obid, s.score, JSON.stringify(doc), now);
    }
    const insSub = db.prepare(
      'INSERT INTO submissions (oid, eid, objid, doc, at) VALUES (?, ?, ?, ?, ?)',
    );
    for (const s of learnerState.submissions)
      insSub.run('KORVANT', eid, s.objid, JSON.stringify(s.doc), now);
    seedAssessments(db, now);
    seedProgrammeCatalogue(db, now);
    const discussion = createBoards(db);
    for (const [bcid, board] of storedBoards())
      discussion.putBoard({ oid: 'KORVANT', bcid }, board);
    // Being in the same transaction, the mark becomes visible only together with the full seed.
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seed-version', ?)").run(
      SEED_VERSION,
    );
  })();
  // Waits for the commit, because `seedUser` is asynchronous and cannot run inside the
  // transaction. Accounts are handled one at a time.
  for (const a of Object.values(accounts)) await identity.seedUser(a);
}
