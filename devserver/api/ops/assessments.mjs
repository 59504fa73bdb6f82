// Course assessments and assignments: the lists with the learner's results, the server clock in India,
// the items with the learner's saved answers, and the saves. An assessment takes saves only inside its
// window; nothing is saved after a submission; `correct` is revealed from the answer date on.
import { HttpError } from '../../lib/http.mjs';
import { parse } from '../../db.mjs';
import { idText } from '../store.mjs';
import { ownEntry } from '../../lib/own.mjs';

const QUIZ_TYPES = ['assess', 'assign'];
const POLL_DELAY_MS = 10_000;
const INDIA_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;
const MAX_TEXT = 10_000;
const MAX_ENTRIES = 500;

/** The wall-clock time at +05:30 as "MM/DD/YYYY, HH:mm:ss". @param {number} now */
export function indianTime(now) {
  const d = new Date(now + INDIA_OFFSET_MS);
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return (
    `${two(d.getUTCMonth() + 1)}/${two(d.getUTCDate())}/${d.getUTCFullYear()}, ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/** @param {unknown} quiztype */
function checkQuizType(quiztype) {
  if (!QUIZ_TYPES.includes(/** @type {string} */ (quiztype)))
    throw new HttpError(400, 'InvalidField', '"quiztype" is "assess" or "assign"');
}

/**
 * The batch course of the body, which the caller must be enrolled in.
 * @param {import('../index.mjs').OperationContext} ctx @param {unknown} bcid @param {unknown} [bpid]
 */
function learnersCourse({ body, oid, store }, bcid, bpid) {
  const course = store.enrolledCourse(oid, body.eid, bcid);
  if (bpid !== undefined && idText(bpid) !== idText(course.bpid))
    throw new HttpError(
      400,
      'InvalidField',
      `${idText(bcid)} is not a course of batch ${idText(bpid)}`,
    );
  return course;
}

/** @param {import('better-sqlite3').Database} db @param {string} oid @param {string} bcid @param {string} quiztype */
function listOf(db, oid, bcid, quiztype) {
  return db
    .prepare(
      'SELECT assessid, doc FROM assessments WHERE oid = ? AND bcid = ? AND quiztype = ? ORDER BY rowid',
    )
    .all(oid, bcid, quiztype)
    .map((/** @type {any} */ row) => ({ assessid: row.assessid, doc: parse(row.doc) }));
}

/**
 * One assessment or assignment of the course.
 * @param {import('better-sqlite3').Database} db @param {string} oid @param {string} bcid
 * @param {string} quiztype @param {unknown} assessid
 */
function oneOf(db, oid, bcid, quiztype, assessid) {
  const row = /** @type {{ doc: string } | undefined} */ (
    db
      .prepare(
        'SELECT doc FROM assessments WHERE oid = ? AND bcid = ? AND quiztype = ? AND assessid = ?',
      )
      .get(oid, bcid, quiztype, idText(assessid))
  );
  if (!row)
    throw new HttpError(404, 'UnknownAssessment', `No ${quiztype} ${idText(assessid)} in ${bcid}`);
  return parse(row.doc);
}

/** @param {import('better-sqlite3').Database} db @param {any[]} key oid, eid, bcid, quiztype, assessid */
function savedList(db, key) {
  const row = /** @type {{ doc: string } | undefined} */ (
    db
      .prepare(
        'SELECT doc FROM assessment_answers WHERE oid = ? AND eid = ? AND bcid = ? AND quiztype = ? AND assessid = ?',
      )
      .get(...key)
  );
  return row ? parse(row.doc) : undefined;
}

const isSubmitted = (/** @type {any} */ saved) =>
  saved?.status === 1 || saved?.status === '1' || saved?.status === true;

/** Whole seconds of an epoch-milliseconds date. @param {number} ms */
const seconds = (ms) => Math.floor(ms / 1000);

/**
 * A saved entry in one of the forms the app writes.
 * @param {unknown} entry @param {number} i
 */
function checkEntry(entry, i) {
  const where = `quizdata: entry ${i}`;
  if (!entry || typeof entry !== 'object' || Array.isArray(entry))
    throw new HttpError(400, 'InvalidField', `${where} must be an answer record`);
  const e = /** @type {Record<string, unknown>} */ (entry);
  if (!((typeof e.iid === 'string' && e.iid !== '') || Number.isFinite(e.iid)))
    throw new HttpError(400, 'InvalidField', `${where} lacks the item id "iid"`);
  const r = e.response;
  const fine =
    r === undefined ||
    (Number.isInteger(r) && /** @type {number} */ (r) >= 0) ||
    (typeof r === 'string' && r.length <= MAX_TEXT) ||
    (Array.isArray(r) && r.every((x) => Number.isInteger(x) && x >= 0));
  if (!fine)
    throw new HttpError(
      400,
      'InvalidField',
      `${where}: "response" is an option index, a list of them or a text of at most ${MAX_TEXT} characters`,
    );
  if (e.fname !== undefined && (typeof e.fname !== 'string' || e.fname === ''))
    throw new HttpError(400, 'InvalidField', `${where}: "fname" is a file name`);
}

/**
 * The workbook form of a presign names the learner's course (`quizid`), one of its assessments or
 * assignments (`assessid`) and which of the two it is (`folder`).
 * @param {import('../index.mjs').OperationContext} ctx
 * @returns {string[]} the answered object, as `answerObject` names it
 */
export function checkWorkbookUpload(ctx) {
  const { body, oid, db } = ctx;
  for (const name of ['quizid', 'assessid', 'folder']) {
    if (body[name] === undefined)
      throw new HttpError(400, 'MissingField', `A "workbook" upload names its "${name}"`);
  }
  const quiztype = ownEntry({ assessment: 'assess', assignment: 'assign' }, body.folder);
  if (!quiztype)
    throw new HttpError(400, 'InvalidField', '"folder" is "assessment" or "assignment"');
  const bcid = idText(learnersCourse(ctx, body.quizid).btid);
  oneOf(db, oid, bcid, quiztype, body.assessid);
  return answerObject(quiztype, bcid, body.assessid);
}

/** The object a file answer of one assessment or assignment is kept under. @param {string} quiztype @param {string} bcid @param {unknown} assessid */
const answerObject = (quiztype, bcid, assessid) => [quiztype, bcid, idText(assessid)];

/** @type {import('../index.mjs').Operation[]} */
export default [
  {
    path: '/getAssessment',
    token: 'forbidden',
    fields: { oid: 'text', eid: 'text', bpid: 'id', assessid: 'id', quiztype: 'text' },
    handle(ctx) {
      const { body, oid, db } = ctx;
      checkQuizType(body.quiztype);
      const course = learnersCourse(ctx, body.assessid, body.bpid);
      const bcid = idText(course.btid);
      const results = db.prepare(
        'SELECT doc FROM assessment_results WHERE oid = ? AND eid = ? AND bcid = ? AND quiztype = ? AND assessid = ?',
      );
      const assessment = listOf(db, oid, bcid, body.quiztype).map(({ assessid, doc }) => {
        const { qitems, ...record } = doc;
        const row = /** @type {{ doc: string } | undefined} */ (
          results.get(oid, body.eid, bcid, body.quiztype, assessid)
        );
        return row ? { ...record, userlist: parse(row.doc) } : record;
      });
      return { assessment };
    },
  },
  {
    path: '/indianTimeZone',
    token: 'forbidden',
    fields: { oid: 'text', eid: 'text', bpid: 'id', assessid: 'id', quiztype: 'text' },
    handle(ctx) {
      checkQuizType(ctx.body.quiztype);
      learnersCourse(ctx, ctx.body.assessid, ctx.body.bpid);
      return { itime: indianTime(ctx.now), delay: POLL_DELAY_MS };
    },
  },
  {
    path: '/getAssessmentQuiz',
    token: 'forbidden',
    fields: { oid: 'text', eid: 'text', assessid: 'id', quizid: 'id', quiztype: 'text' },
    handle(ctx) {
      const { body, oid, db, now } = ctx;
      checkQuizType(body.quiztype);
      const bcid = idText(learnersCourse(ctx, body.assessid).btid);
      const doc = oneOf(db, oid, bcid, body.quiztype, body.quizid);
      if (body.quiztype === 'assess' && seconds(now) < seconds(doc.startdate))
        throw new HttpError(409, 'NotOpenYet', 'The assessment has not opened yet');
      const revealed = now >= doc.answerdate;
      const qitems = revealed
        ? doc.qitems
        : doc.qitems.map((/** @type {any} */ item) =>
            item.iopts
              ? { ...item, iopts: item.iopts.map(({ correct, ...option }) => option) }
              : item,
          );
      const saved = savedList(db, [oid, body.eid, bcid, body.quiztype, idText(body.quizid)]);
      // An assessment whose window has ended is over, whatever was saved in it.
      const ended = body.quiztype === 'assess' && seconds(now) > seconds(doc.enddate);
      if (ended) return { qitems, response: { response: saved?.response ?? [], status: 1 } };
      return { qitems, response: saved ?? '' };
    },
  },
  {
    path: '/updateAssessment',
    token: 'forbidden',
    fields: {
      oid: 'text',
      bpid: 'id',
      cid: 'id',
      quizid: 'id',
      eid: 'text',
      quizdata: 'object',
      quiztype: 'text',
    },
    handle(ctx) {
      const { body, oid, db, now } = ctx;
      checkQuizType(body.quiztype);
      const bcid = idText(learnersCourse(ctx, body.cid, body.bpid).btid);
      const doc = oneOf(db, oid, bcid, body.quiztype, body.quizid);
      const data = body.quizdata;
      if (data.status !== 0 && data.status !== 1)
        throw new HttpError(400, 'InvalidField', 'quizdata: "status" is 0 or 1');
      if (!Array.isArray(data.response))
        throw new HttpError(400, 'InvalidField', 'quizdata: "response" must be a list');
      if (data.response.length > MAX_ENTRIES)
        throw new HttpError(400, 'InvalidField', `quizdata: at most ${MAX_ENTRIES} entries`);
      data.response.forEach(checkEntry);

      if (body.quiztype === 'assess') {
        const t = seconds(now);
        if (t < seconds(doc.startdate) || t > seconds(doc.enddate))
          throw new HttpError(409, 'WindowClosed', 'The assessment is not open now');
      } else if (now > doc.answerdate) {
        throw new HttpError(409, 'WindowClosed', 'The answers of this assignment are revealed');
      }
      // Exactly the same id twice; 7 and "7" stay apart, as the app tells them apart when it replaces.
      const iids = data.response.map((/** @type {any} */ e) => e.iid);
      const repeated = iids.find((iid, i) => iids.indexOf(iid) !== i);
      if (repeated !== undefined)
        throw new HttpError(
          400,
          'InvalidField',
          `quizdata: item ${repeated} is answered twice; the list holds one entry per item`,
        );
      if (data.status === 1) {
        const answered = new Set(data.response.map((/** @type {any} */ e) => idText(e.iid)));
        const open = doc.qitems.filter(
          (/** @type {any} */ item) => !answered.has(idText(item.iid)),
        );
        if (open.length > 0)
          throw new HttpError(
            400,
            'InvalidField',
            `quizdata: a submission answers every item; ${open.map((/** @type {any} */ i) => i.iid).join(', ')} not`,
          );
      }
      const key = [oid, body.eid, bcid, body.quiztype, idText(body.quizid)];
      if (isSubmitted(savedList(db, key)))
        throw new HttpError(
          409,
          'AlreadySubmitted',
          'This attempt was submitted; it takes no more saves',
        );

      const object = answerObject(body.quiztype, bcid, body.quizid);
      data.response.forEach((/** @type {any} */ entry, /** @type {number} */ i) => {
        if (
          entry.fname !== undefined &&
          !ctx.store.hasUpload(oid, body.eid, 'workbook', object, entry.fname)
        )
          throw new HttpError(
            400,
            'InvalidField',
            `quizdata: entry ${i} names the file ${entry.fname}, which was never uploaded`,
          );
      });
      db.prepare(
        'INSERT OR REPLACE INTO assessment_answers (oid, eid, bcid, quiztype, assessid, doc, at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(...key, JSON.stringify({ response: data.response, status: data.status }), now);
      return { status: 'Success' };
    },
  },
];
