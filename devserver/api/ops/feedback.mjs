// The programme feedback survey of an enrolled batch: its statements, and the learner's one set of answers.
import { HttpError } from '../../lib/http.mjs';
import { idText } from '../store.mjs';
import { programmePage } from './programmes.mjs';

/**
 * The survey of a batch the learner is enrolled in.
 * @param {import('../index.mjs').OperationContext} ctx @param {unknown} bpid
 */
function surveyOf({ body, oid, db, store }, bpid) {
  // The batch is looked up before the enrolment, so an unknown batch answers 404 and a known batch
  // the learner has not joined answers 403.
  const doc = programmePage(db, oid, bpid);
  if (!doc) throw new HttpError(404, 'UnknownProgram', `No batch ${idText(bpid)}`);
  if (!store.isEnrolled(oid, body.eid, bpid))
    throw new HttpError(403, 'NotEnrolled', `${body.eid} is not enrolled in batch ${idText(bpid)}`);
  // Only the existence of a row matters here. Both operations use it to tell a first set of
  // answers from a repeat.
  const given = db
    .prepare('SELECT 1 FROM feedback WHERE oid = ? AND eid = ? AND bpid = ?')
    .get(oid, body.eid, idText(bpid));
  return { doc, given: Boolean(given) };
}

/** @type {import('../index.mjs').Operation[]} */
export default [
  {
    path: '/getfeedback',
    token: 'forbidden',
    fields: { oid: 'text', eid: 'text', pid: 'id', bpid: 'id' },
    handle(ctx) {
      const { doc, given } = surveyOf(ctx, ctx.body.bpid);
      if (idText(doc.pid) !== idText(ctx.body.pid))
        throw new HttpError(
          404,
          'UnknownProgram',
          `Batch ${ctx.body.bpid} is not of ${ctx.body.pid}`,
        );
      // The open state is tested before the earlier answers, so a learner who answered a survey
      // that has since closed gets 0, not '1'. A page with no feedback entry counts as closed.
      if (doc.feedback?.state !== 'open') return { code: 0 };
      // This code is a text while the closed code is a number, so a strict comparison must use the
      // matching type.
      if (given) return { code: '1' };
      return { questions: doc.feedback.questions };
    },
  },
  {
    path: '/updatefeedback',
    token: 'forbidden',
    fields: { oid: 'text', eid: 'text', obid: 'id', response: 'array' },
    handle(ctx) {
      const { body, oid, db, now } = ctx;
      // This operation carries the batch id in obid, where /getfeedback uses bpid.
      const { doc, given } = surveyOf(ctx, body.obid);
      if (doc.feedback?.state !== 'open')
        throw new HttpError(403, 'FeedbackDisabled', 'Feedback is switched off for this batch');
      if (given)
        throw new HttpError(409, 'AlreadySubmitted', 'Feedback was already sent for this batch');
      const questions = doc.feedback.questions;
      // Answers are matched to statements by position, so the lengths must agree. With three
      // statements [0, 4, 2] passes, while [0, 4], [0, 4, 5] and [0, 4, '2'] are refused.
      if (
        body.response.length !== questions.length ||
        !body.response.every((/** @type {unknown} */ v) => Number.isInteger(v) && v >= 0 && v <= 4)
      )
        throw new HttpError(
          400,
          'InvalidField',
          `"response" needs one answer from 0 to 4 for each of the ${questions.length} statements`,
        );
      db.prepare('INSERT INTO feedback (oid, eid, bpid, response, at) VALUES (?, ?, ?, ?, ?)').run(
        oid,
        body.eid,
        idText(body.obid),
        JSON.stringify(body.response),
        now,
      );
      return { status: 'Success' };
    },
  },
];
