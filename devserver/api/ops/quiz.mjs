// Quizzes inside the player: the quiz record, stored scores, and the learner's submissions.
import { HttpError } from '../../lib/http.mjs';
import { parse } from '../../db.mjs';
import { idText } from '../store.mjs';

/** Leading whole number of a score value ("3 points" counts 3). @param {unknown} v */
const wholeNumber = (v) => Number.parseInt(String(v), 10) || 0;

/**
 * A quiz object of one of the learner's courses.
 * @param {import('../index.mjs').OperationContext} ctx
 * @param {unknown} objid
 */
function learnersQuiz({ oid, body, store }, objid) {
  // Returns the course along with the object, because the enrolment check needs the course's
  // batch. An unknown object gives 404 before enrolment is looked at. The operation calling this
  // must declare eid among its fields.
  const found = store.quizObject(oid, objid);
  if (!found) throw new HttpError(404, 'UnknownQuiz', `No quiz object ${objid}`);
  if (!store.isEnrolled(oid, body.eid, found.course.bpid))
    throw new HttpError(
      403,
      'NotEnrolled',
      `${body.eid} is not enrolled in the course of ${objid}`,
    );
  return found;
}

/** @type {import('../index.mjs').Operation[]} */
export default [
  {
    path: '/getQuiz',
    token: 'forbidden',
    fields: { oid: 'text', quizid: 'text' },
    handle({ body, oid, store }) {
      const quiz = store.quiz(oid, body.quizid);
      // A quiz that is not found has to become a 404 here, since the record is otherwise returned
      // as it is.
      if (!quiz) throw new HttpError(404, 'UnknownQuiz', `No quiz ${body.quizid}`);
      return quiz;
    },
  },
  {
    path: '/getQuizScore',
    token: 'forbidden',
    fields: { oid: 'text', eid: 'text', obid: 'text', rtype: 'text' },
    handle(ctx) {
      const { body, oid, db } = ctx;
      if (body.rtype !== 'get') throw new HttpError(400, 'InvalidField', '"rtype" must be "get"');
      // Called for its checks alone: it throws for an unknown quiz or a learner not enrolled, and
      // the result is not needed.
      learnersQuiz(ctx, body.obid);
      const row = /** @type {{ score: number } | undefined} */ (
        db
          .prepare('SELECT score FROM quiz_scores WHERE oid = ? AND eid = ? AND obid = ?')
          .get(oid, body.eid, body.obid)
      );
      // null means no score is stored, which keeps it apart from a stored score of 0.
      return row ? row.score : null;
    },
  },
  {
    path: '/postQuizScore',
    token: 'forbidden',
    fields: { oid: 'text', eid: 'text', scorejson: 'object', rtype: 'text' },
    handle(ctx) {
      const { body, oid, db, store, now } = ctx;
      if (body.rtype !== 'put') throw new HttpError(400, 'InvalidField', '"rtype" must be "put"');
      const s = body.scorejson;
      // A picked course without a batch sends an empty record; there is nothing to store then.
      if (Object.keys(s).length === 0) return { status: 'nothing stored' };
      // Compares with undefined because a score of 0 is valid and must not count as missing.
      for (const name of ['bpid', 'name', 'cdate', 'score']) {
        if (s[name] === undefined)
          throw new HttpError(400, 'MissingField', `scorejson lacks "${name}"`);
      }
      // "5.3.2024" passes, "05.03.2024" and "5.13.2024" do not.
      if (!/^([1-9]|[12]\d|3[01])\.([1-9]|1[0-2])\.\d{4}$/.test(String(s.cdate))) {
        throw new HttpError(
          400,
          'InvalidField',
          'scorejson: "cdate" is day.month.year without leading zeros',
        );
      }
      // The score must be a number, not text: 0 and 100 pass, 80.5 and "80" are refused.
      if (!Number.isInteger(s.score) || s.score < 0 || s.score > 100)
        throw new HttpError(400, 'InvalidField', 'scorejson: "score" is a whole percentage');
      // The quiz object's id is itself a key of the record, so it is found by removing the four
      // fixed names. From { bpid: 7, name: "A", cdate: "5.3.2024", score: 80, q1: 80 } the key q1
      // is left. None or several left over would make the target unclear.
      const idKeys = Object.keys(s).filter((k) => !['bpid', 'name', 'cdate', 'score'].includes(k));
      if (idKeys.length !== 1)
        throw new HttpError(
          400,
          'InvalidField',
          'scorejson names exactly one quiz object by its id',
        );
      const obid = idKeys[0];
      // Runs once the id is known, and gives the course whose batch s.bpid is compared with below.
      const { course, object } = learnersQuiz(ctx, obid);
      // Converted to text so that a qtype of 1 and "1" are treated alike.
      if (String(object.qtype) !== '1')
        throw new HttpError(400, 'InvalidField', `${obid} is not a summative quiz`);
      // A strict comparison with the score already checked, so the value under the id needs no
      // range check of its own.
      if (s[obid] !== s.score)
        throw new HttpError(400, 'InvalidField', `scorejson: "${obid}" must repeat the score`);
      if (idText(s.bpid) !== idText(course.bpid))
        throw new HttpError(
          400,
          'InvalidField',
          `scorejson: bpid ${s.bpid} is not the batch of ${obid}`,
        );
      if (!store.isEnrolled(oid, body.eid, s.bpid))
        throw new HttpError(403, 'NotEnrolled', `${body.eid} is not enrolled in ${s.bpid}`);
      // Scores are not kept as a history: OR REPLACE overwrites a row with the same unique key.
      // The score column is what getQuizScore reads, and doc keeps the whole record sent.
      db.prepare(
        'INSERT OR REPLACE INTO quiz_scores (oid, eid, obid, score, doc, at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(oid, body.eid, obid, s.score, JSON.stringify(s), now);
      return { status: 'Success' };
    },
  },
  {
    path: '/getAssignmentData',
    token: 'forbidden',
    fields: { oid: 'text', eid: 'text', quizid: 'text' },
    handle(ctx) {
      const { body, oid, db, store } = ctx;
      // The player asks for whatever object it opens on, a video as much as a quiz: nothing submitted.
      const found = store.courseObject(oid, body.quizid);
      // Looks among all learning objects through courseObject, not through learnersQuiz, which
      // would answer 404 for an object that is not a quiz.
      if (!found) throw new HttpError(404, 'UnknownObject', `No learning object ${body.quizid}`);
      if (!store.isEnrolled(oid, body.eid, found.course.bpid))
        throw new HttpError(
          403,
          'NotEnrolled',
          `${body.eid} is not enrolled in the course of ${body.quizid}`,
        );
      // Submissions pile up as separate rows, so the highest id is the learner's latest one.
      const row = /** @type {{ doc: string } | undefined} */ (
        db
          .prepare(
            'SELECT doc FROM submissions WHERE oid = ? AND eid = ? AND objid = ? ORDER BY id DESC LIMIT 1',
          )
          .get(oid, body.eid, body.quizid)
      );
      // Returned as an ordinary reply, not thrown, because having submitted nothing is a normal
      // state for the player to open on.
      if (!row) return { errorMessage: 'No submission found for this assignment' };
      const doc = parse(row.doc);
      // score is added only if the submission carried one, so its absence tells an unscored
      // submission from one scored 0.
      return { response: doc.response, ...(doc.score !== undefined ? { score: doc.score } : {}) };
    },
  },
  {
    path: '/uploadAssignment',
    token: 'forbidden',
    fields: { oid: 'text', eid: 'text', objid: 'text', quizdata: 'object' },
    handle(ctx) {
      const { body, oid, db, store, now } = ctx;
      // Must come before the other steps, since it settles that the object exists and that the
      // learner is enrolled. The quiz record fetched next is used just for the option positions in
      // the last branch.
      const { object } = learnersQuiz(ctx, body.objid);
      const quiz = store.quiz(oid, body.objid);
      const data = body.quizdata;
      if (!Array.isArray(data.response))
        throw new HttpError(400, 'InvalidField', 'quizdata: "response" must be a list');
      const qtype = String(object.qtype);
      // Two shapes of response follow: for qtype 3 a list of question records, for the other types
      // a list of option positions.
      if (qtype === '3') {
        // This decides whether score is required or forbidden: an auto-scored assignment must send
        // it, any other must not.
        const autoScored = String(object.miniassignmenttype) === '1';
        if (data.score !== undefined) {
          if (!autoScored)
            throw new HttpError(
              400,
              'InvalidField',
              'quizdata: only an auto-scored mini assignment sends "score"',
            );
          // Adds up the qscore values of the answers sent. "3 points", "2" and a missing value
          // count 3, 2 and 0, so the highest score allowed is 5. Optional chaining is needed
          // because null answers are not refused until the loop below.
          const max = data.response.reduce(
            (/** @type {number} */ sum, /** @type {any} */ q) => sum + wholeNumber(q?.qscore),
            0,
          );
          if (!Number.isInteger(data.score) || data.score < 0 || data.score > max) {
            throw new HttpError(
              400,
              'InvalidField',
              `quizdata: "score" must be a whole number from 0 to ${max}`,
            );
          }
        } else if (autoScored) {
          throw new HttpError(
            400,
            'MissingField',
            'quizdata: an auto-scored mini assignment sends its "score"',
          );
        }
        // Stops at the first bad answer, and nothing has been stored by then. The number in the
        // messages is the position counted from 0.
        for (const [i, answer] of data.response.entries()) {
          if (!answer || typeof answer !== 'object' || typeof answer.istem !== 'string') {
            throw new HttpError(
              400,
              'InvalidField',
              `quizdata: answer ${i} must be the question record it answers`,
            );
          }
          if (typeof answer.response !== 'number' && typeof answer.response !== 'string') {
            throw new HttpError(400, 'InvalidField', `quizdata: answer ${i} lacks its "response"`);
          }
          if (answer.filename !== undefined && answer.filename !== '') {
            // The file must have been uploaded by this same learner, and stored must be filled in;
            // a row where it is still NULL does not count as an upload.
            const upload = db
              .prepare(
                'SELECT 1 FROM uploads WHERE oid = ? AND eid = ? AND filename = ? AND stored IS NOT NULL',
              )
              .get(oid, body.eid, answer.filename);
            if (!upload)
              throw new HttpError(
                400,
                'InvalidField',
                `quizdata: answer ${i} names the file ${answer.filename}, which was never uploaded`,
              );
          }
        }
      } else {
        if (data.score !== undefined)
          throw new HttpError(400, 'InvalidField', 'quizdata: this quiz does not send "score"');
        // Without a quiz record or its questions the list is empty, and then only an empty
        // response passes the length check.
        const items = quiz?.qitems ?? [];
        if (data.response.length !== items.length) {
          throw new HttpError(
            400,
            'InvalidField',
            `quizdata: "response" holds one option position per question (${items.length})`,
          );
        }
        // Positions count from 0: with four options 0 to 3 pass and 4 is refused. A question
        // without options has length 0, so no position fits it. items[i] exists for each answer
        // because the lengths were compared first.
        data.response.forEach((/** @type {unknown} */ p, /** @type {number} */ i) => {
          if (
            !Number.isInteger(p) ||
            /** @type {number} */ (p) < 0 ||
            /** @type {number} */ (p) >= (items[i].iopts?.length ?? 0)
          ) {
            throw new HttpError(
              400,
              'InvalidField',
              `quizdata: answer ${i} is not an option position of question ${i + 1}`,
            );
          }
        });
      }
      // Serialised once, so the text compared with the last submission is exactly the text stored.
      // The comparison depends on key order: equal answers with their keys in another order count
      // as new.
      const doc = JSON.stringify(data);
      // The same learner sending the same answers again (a retry whose first reply was lost) is the
      // submission already stored.
      const last = /** @type {{ doc: string } | undefined} */ (
        db
          .prepare(
            'SELECT doc FROM submissions WHERE oid = ? AND eid = ? AND objid = ? ORDER BY id DESC LIMIT 1',
          )
          .get(oid, body.eid, body.objid)
      );
      // Compared with the latest submission alone, so sending A, then B, then A again stores three
      // rows, while A twice in a row stores one.
      if (last?.doc === doc) return { status: 'Success' };
      // A changed submission is added as a new row and older ones stay; getAssignmentData then
      // returns this one.
      db.prepare('INSERT INTO submissions (oid, eid, objid, doc, at) VALUES (?, ?, ?, ?, ?)').run(
        oid,
        body.eid,
        body.objid,
        doc,
        now,
      );
      return { status: 'Success' };
    },
  },
];
