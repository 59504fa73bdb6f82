// Reads and writes of the catalogue and the learners' state, shared by the operation modules.
import { parse } from '../db.mjs';
import { HttpError } from '../lib/http.mjs';

/** @param {unknown} v */
export const idText = (v) => String(v);

/**
 * Refuses a details record (a course's or a programme's, kept with the learner's progress) with a value
 * that is not a text, a number or null: they are titles, ids and durations.
 * @param {Record<string, unknown>} details @param {string} where
 */
export function checkDetails(details, where) {
  for (const [key, value] of Object.entries(details)) {
    if (value !== null && typeof value !== 'string' && typeof value !== 'number')
      throw new HttpError(400, 'InvalidField', `${where}: "${key}" must be a text or a number`);
  }
}

/**
 * How an upload's object (the segments naming what it answers, which are also its folders) is kept.
 * @param {string[]} segments
 */
export const uploadObject = (segments) => JSON.stringify(segments);

/**
 * @param {import('better-sqlite3').Database} db
 */
export function createStore(db) {
  const q = {
    programme: db.prepare('SELECT doc FROM programmes WHERE oid = ? AND bpid = ?'),
    coursesOfBatch: db.prepare('SELECT doc FROM courses WHERE oid = ? AND bpid = ? ORDER BY rowid'),
    course: db.prepare('SELECT doc FROM courses WHERE oid = ? AND bcid = ?'),
    allCourses: db.prepare('SELECT doc FROM courses WHERE oid = ?'),
    quiz: db.prepare('SELECT doc FROM quizzes WHERE oid = ? AND quizid = ?'),
    enrolments: db.prepare(
      'SELECT bpid FROM enrolments WHERE oid = ? AND eid = ? ORDER BY at, rowid',
    ),
    enrolled: db.prepare('SELECT 1 FROM enrolments WHERE oid = ? AND eid = ? AND bpid = ?'),
    progress: db.prepare('SELECT doc FROM course_progress WHERE oid = ? AND eid = ? AND bcid = ?'),
    putProgress: db.prepare(
      'INSERT OR REPLACE INTO course_progress (oid, eid, bcid, doc, at) VALUES (?, ?, ?, ?, ?)',
    ),
    upload: db.prepare(
      'SELECT 1 FROM uploads WHERE oid = ? AND eid = ? AND kind = ? AND object = ? AND filename = ? AND stored IS NOT NULL',
    ),
    uploadOfKind: db.prepare(
      'SELECT 1 FROM uploads WHERE oid = ? AND eid = ? AND kind = ? AND filename = ? AND stored IS NOT NULL',
    ),
  };

  /** @param {string} oid @param {unknown} bpid */
  const programme = (oid, bpid) =>
    parse(/** @type {any} */ (q.programme.get(oid, idText(bpid)))?.doc);
  /** @param {string} oid @param {unknown} bpid */
  const coursesOfBatch = (oid, bpid) =>
    q.coursesOfBatch.all(oid, idText(bpid)).map((/** @type {any} */ r) => parse(r.doc));
  /** @param {string} oid @param {unknown} bcid */
  const course = (oid, bcid) => parse(/** @type {any} */ (q.course.get(oid, idText(bcid)))?.doc);
  /** @param {string} oid @param {unknown} quizid */
  const quiz = (oid, quizid) => parse(/** @type {any} */ (q.quiz.get(oid, idText(quizid)))?.doc);
  /** @param {string} oid @param {string} eid */
  const enrolments = (oid, eid) => q.enrolments.all(oid, eid).map((/** @type {any} */ r) => r.bpid);
  /** @param {string} oid @param {string} eid @param {unknown} bpid */
  const isEnrolled = (oid, eid, bpid) => Boolean(q.enrolled.get(oid, eid, idText(bpid)));

  /**
   * Whether the learner has stored a file of that name for that object (what the upload answers, as
   * `uploadObject` writes it), or for any object of the kind when `object` is null.
   * @param {string} oid @param {string} eid @param {string} kind @param {string[] | null} object
   * @param {unknown} filename
   */
  const hasUpload = (oid, eid, kind, object, filename) =>
    typeof filename === 'string' &&
    Boolean(
      object
        ? q.upload.get(oid, eid, kind, uploadObject(object), filename)
        : q.uploadOfKind.get(oid, eid, kind, filename),
    );

  /** Every object of a course in course order (the flat object list). @param {any} doc */
  const objectsOf = (doc) => doc.nuggets.flatMap((/** @type {any} */ n) => n.objects);

  /**
   * The learner's progress record of one batch course, with an entry for every object of the course.
   * @param {string} oid @param {string} eid @param {any} doc the course
   */
  function progressOf(oid, eid, doc) {
    const stored = parse(/** @type {any} */ (q.progress.get(oid, eid, idText(doc.btid)))?.doc);
    const record = stored ?? {
      tp: 0,
      td: { ttitle: doc.ttitle, tid: doc.tid, bcid: doc.btid, tdur: doc.tduration, sem: doc.sem },
      objects: {},
    };
    /** @type {Record<string, any>} */
    const objects = {};
    for (const o of objectsOf(doc)) objects[o.oid] = record.objects?.[o.oid] ?? { op: 0 };
    return { ...record, objects };
  }

  /** @param {string} oid @param {string} eid @param {any} doc @param {any} record @param {number} at */
  function saveProgress(oid, eid, doc, record, at) {
    q.putProgress.run(oid, eid, idText(doc.btid), JSON.stringify(record), at);
  }

  /** Course progress in percent, from the stored object states. @param {any} doc @param {any} record */
  function percent(doc, record) {
    if (Number(record.tp) === 2) return 100;
    const all = objectsOf(doc);
    if (all.length === 0) return 0;
    const done = all.filter((o) => Number(record.objects[o.oid]?.op) === 2).length;
    return Math.round((100 * done) / all.length);
  }

  /**
   * The learner's UserProgressRecord: every enrolled batch with its courses and progress.
   * @param {string} oid @param {string} eid
   */
  function userProgress(oid, eid) {
    const bpids = enrolments(oid, eid);
    const bpdata = [];
    /** @type {unknown[]} */
    const bpidValues = [];
    for (const bpid of bpids) {
      const prog = programme(oid, bpid);
      if (!prog) continue;
      bpidValues.push(prog.bpid);
      const courses = coursesOfBatch(oid, bpid);
      /** @type {Map<string, any>} */
      const cards = new Map();
      for (const doc of courses) {
        const record = progressOf(oid, eid, doc);
        cards.set(idText(doc.btid), {
          tid: doc.tid,
          bcid: doc.btid,
          ttitle: doc.ttitle,
          tdur: doc.tduration,
          per: percent(doc, record),
        });
      }
      const tcourses = [...cards.values()];
      const scourses = (prog.semesters ?? []).map((/** @type {unknown[]} */ sem) =>
        sem.map((bcid) => cards.get(idText(bcid))).filter(Boolean),
      );
      const per = tcourses.length
        ? Math.round(tcourses.reduce((s, c) => s + c.per, 0) / tcourses.length)
        : 0;
      bpdata.push({ pid: prog.pid, bpid: prog.bpid, ptitle: prog.ptitle, per, tcourses, scourses });
    }
    return { bpdata, bpids: bpidValues };
  }

  /**
   * Finds a quiz object (its course and record) by the object's id, within the courses of the organisation.
   * @param {string} oid @param {unknown} objid
   */
  function quizObject(oid, objid) {
    const found = courseObject(oid, objid);
    return found?.object.otype === 'quiz' ? found : undefined;
  }

  /**
   * A learning object of any kind and the course that holds it.
   * @param {string} oid @param {unknown} objid
   * @returns {{ course: any, object: any } | undefined}
   */
  function courseObject(oid, objid) {
    for (const row of q.allCourses.all(oid)) {
      const doc = parse(/** @type {any} */ (row).doc);
      const object = objectsOf(doc).find((o) => o.oid === idText(objid));
      if (object) return { course: doc, object };
    }
    return undefined;
  }

  /**
   * The course a learner may work on: known and in one of the learner's batches.
   * @param {string} oid @param {string} eid @param {unknown} bcid
   */
  function enrolledCourse(oid, eid, bcid) {
    const doc = course(oid, bcid);
    if (!doc) throw new HttpError(404, 'UnknownCourse', `No course with bcourseid ${idText(bcid)}`);
    if (!isEnrolled(oid, eid, doc.bpid))
      throw new HttpError(403, 'NotEnrolled', `${eid} is not enrolled in batch ${doc.bpid}`);
    return doc;
  }

  return {
    programme,
    coursesOfBatch,
    course,
    quiz,
    enrolments,
    isEnrolled,
    objectsOf,
    progressOf,
    saveProgress,
    percent,
    userProgress,
    quizObject,
    courseObject,
    enrolledCourse,
    hasUpload,
  };
}
