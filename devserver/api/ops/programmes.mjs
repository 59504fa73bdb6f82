// The programme catalogue, the programme page with the learner's standing, applications, enrolment (with
// the fee's proof of payment) and the v-UDER scholarship check.
import { parse } from '../../db.mjs';
import { HttpError } from '../../lib/http.mjs';
import { checkDetails, idText } from '../store.mjs';
import { verifyPayment } from '../../checkout.mjs';

/**
 * These names serve both as list names in programme_lists and as the keys of the getAllProgramList
 * reply.
 */
const CATEGORIES = ['diploma', 'pgdiploma', 'undergraduate', 'graduate', 'certificate'];
/**
 * Put in front of a JSON reply, this makes the text invalid JSON until the reader strips it.
 */
const XSSI_PREFIX = ")]}'";

/** @param {import('better-sqlite3').Database} db @param {string} oid @param {unknown} bpid */
export function programmePage(db, oid, bpid) {
  // Gives undefined when the batch has no page. Callers must handle that: getProgram and
  // syncUserProgramProgress answer 404, getApplication leaves the row out.
  const row = /** @type {any} */ (
    db.prepare('SELECT doc FROM programme_pages WHERE oid = ? AND bpid = ?').get(oid, idText(bpid))
  );
  return row ? parse(row.doc) : undefined;
}

/** @param {import('better-sqlite3').Database} db @param {string} oid @param {string} list */
function listed(db, oid, list) {
  // The inner join drops list entries whose batch has no page, and pos fixes the order. The page
  // is cut down to three fields, so a list carries no fee or form data.
  return db
    .prepare(
      `SELECT p.doc FROM programme_lists l JOIN programme_pages p ON p.oid = l.oid AND p.bpid = l.bpid
       WHERE l.oid = ? AND l.list = ? ORDER BY l.pos`,
    )
    .all(oid, list)
    .map((/** @type {any} */ r) => {
      const doc = parse(r.doc);
      return { pid: doc.pid, bpid: doc.bpid, pname: doc.pname };
    });
}

/** @param {import('better-sqlite3').Database} db @param {string} oid @param {string} eid @param {unknown} bpid */
export function applicationOf(db, oid, eid, bpid) {
  // Undefined means the learner has no application for this batch; the callers read it with
  // optional chaining. evbab is a number here and becomes a boolean in getProgram.
  return /** @type {{ pstatus: number, evbab: number, applicationid: string | null } | undefined} */ (
    db
      .prepare(
        'SELECT pstatus, evbab, applicationid FROM applications WHERE oid = ? AND eid = ? AND bpid = ?',
      )
      .get(oid, eid, idText(bpid))
  );
}

/** The learner behind a call that names nobody in its body. @param {import('../index.mjs').Caller} caller */
function signedLearner(caller) {
  // Used by the two scholarship operations, which take the learner from the sign-in and not from
  // the body. It throws 403 when the caller has no username, so the result can go straight into a
  // query.
  if (!caller.username)
    throw new HttpError(403, 'SignInRequired', 'Only a signed-in learner may ask this');
  return caller.username;
}

/** @param {unknown} progress @param {unknown} bpid */
function checkProgramProgress(progress, bpid) {
  // Runs before anything is written for the enrolment. Optional chaining on p lets a null progress
  // end in the 400 below and not in a TypeError.
  const p = /** @type {any} */ (progress);
  const pd = p?.pd;
  if (!pd || typeof pd !== 'object' || Array.isArray(pd))
    throw new HttpError(400, 'InvalidField', '"programProgress.pd" must be a JSON object');
  checkDetails(pd, '"programProgress.pd"');
  if (idText(pd.bpid) !== idText(bpid))
    throw new HttpError(400, 'InvalidField', '"programProgress.pd.bpid" names another batch');
  // tp is converted, so 0 and "0" both pass, whereas sd is not: 1700000000 passes and the same
  // digits as text fail.
  if (Number(pd.tp) !== 0 || !Number.isInteger(pd.sd))
    throw new HttpError(400, 'InvalidField', '"pd.tp" must be 0 and "pd.sd" whole Unix seconds');
  if (!p.courses || typeof p.courses !== 'object' || Array.isArray(p.courses))
    throw new HttpError(400, 'InvalidField', '"programProgress.courses" must be a JSON object');
}

/** @type {import('../index.mjs').Operation[]} */
export default [
  {
    path: '/getPrograms',
    token: 'required',
    fields: { oid: 'text', action: 'any' },
    eidField: null,
    handle({ body, oid, db }) {
      // A strict comparison: the text "1" is refused like any other value.
      if (body.action !== 1)
        throw new HttpError(400, 'InvalidField', '"action" is the number 1 (ongoing programmes)');
      return listed(db, oid, 'ongoing');
    },
  },
  {
    path: '/getAllProgramList',
    token: 'required',
    fields: { oid: 'text' },
    eidField: null,
    handle({ oid, db }) {
      /** @type {Record<string, unknown[]>} */
      const out = {};
      // A category without programmes still gets its key, with an empty list.
      for (const c of CATEGORIES) out[c] = listed(db, oid, c);
      return out;
    },
  },
  {
    path: '/getProgram',
    token: 'forbidden',
    fields: { oid: 'text', eid: 'text', pid: 'id', bpid: 'id' },
    handle({ body, oid, db, store }) {
      const doc = programmePage(db, oid, body.bpid);
      // A known batch asked for under the wrong pid gets the same 404 as an unknown batch.
      if (!doc || idText(doc.pid) !== idText(body.pid))
        throw new HttpError(
          404,
          'UnknownProgram',
          `No batch ${body.bpid} of programme ${body.pid}`,
        );
      // forms steers the shape of the reply below and is kept out of it, together with feedback
      // and oid.
      const { forms, feedback, oid: _oid, ...record } = doc;
      const enrolled = store.isEnrolled(oid, body.eid, body.bpid);
      // forms.enrolled is a pair: position 0 holds the value sent to an enrolled learner, position
      // 1 the value for the others. An undefined position leaves the page's own enrolled value, if
      // it has one.
      const form = forms.enrolled[enrolled ? 0 : 1];
      if (form !== undefined) record.enrolled = form;
      const app = applicationOf(db, oid, body.eid, body.bpid);
      // Without an application the status is 0. Pages with pstatusText set send it as text, so the
      // learner sees "0" there and 0 elsewhere; getApplication follows the same rule.
      const pstatus = app?.pstatus ?? 0;
      record.pstatus = forms.pstatusText ? String(pstatus) : pstatus;
      record.evbab = app?.evbab === 1;
      if (app?.applicationid) record.applicationid = app.applicationid;
      return record;
    },
  },
  {
    path: '/getApplication',
    token: 'required',
    fields: { oid: 'text', eid: 'text' },
    handle({ body, oid, db }) {
      // flatMap lets an application whose batch page is gone return an empty list and so vanish
      // from the reply.
      return db
        .prepare('SELECT bpid, pstatus FROM applications WHERE oid = ? AND eid = ? ORDER BY rowid')
        .all(oid, body.eid)
        .flatMap((/** @type {any} */ row) => {
          const doc = programmePage(db, oid, row.bpid);
          if (!doc) return [];
          return [
            {
              pid: doc.pid,
              bpid: doc.bpid,
              pname: doc.pname,
              pstatus: doc.forms.pstatusText ? String(row.pstatus) : row.pstatus,
            },
          ];
        });
    },
  },
  {
    path: '/syncUserProgramProgress',
    token: 'forbidden',
    fields: { oid: 'text', eid: 'text', bpid: 'id', programProgress: 'object' },
    optional: { paymentid: 'text', orderid: 'text', signature: 'text' },
    handle({ body, oid, db, store, now }) {
      const doc = programmePage(db, oid, body.bpid);
      // The batch must have both a page here and a programme in the store; lacking either gives
      // 404.
      if (!doc || !store.programme(oid, body.bpid))
        throw new HttpError(404, 'UnknownProgram', `No batch ${body.bpid}`);
      checkProgramProgress(body.programProgress, body.bpid);
      // Must stay ahead of the application and payment checks: a repeated call from an enrolled
      // learner then succeeds without a payment and without a second row.
      if (store.isEnrolled(oid, body.eid, body.bpid)) return { status: 'enrolled' };
      // With etype 1 the application must have pstatus 3. A missing application gives
      // Number(undefined), which is NaN and differs from 3, so it is refused too.
      if (
        Number(doc.etype) === 1 &&
        Number(applicationOf(db, oid, body.eid, body.bpid)?.pstatus) !== 3
      )
        throw new HttpError(
          403,
          'NotAccepted',
          `Batch ${body.bpid} enrols by application; ${body.eid} has no accepted application`,
        );
      // Payment check and insert share one transaction: if either throws, database changes made
      // inside are rolled back and the error still reaches the caller. The function must stay
      // synchronous, as better-sqlite3 transactions do not span an await. The trailing call runs
      // it.
      db.transaction(() => {
        if (doc.fees === true) {
          if (!body.paymentid)
            throw new HttpError(
              402,
              'PaymentRequired',
              `Batch ${body.bpid} charges a fee; the enrolment needs the payment's id`,
            );
          // The amount comes from the stored page, not from the request, so a changed fee takes
          // effect here without the client knowing.
          verifyPayment(db, {
            oid,
            eid: body.eid,
            bpid: idText(body.bpid),
            amount: idText(doc.feers),
            paymentId: body.paymentid,
            orderId: body.orderid,
            signature: body.signature,
            now,
          });
        }
        db.prepare('INSERT INTO enrolments (oid, eid, bpid, at) VALUES (?, ?, ?, ?)').run(
          oid,
          body.eid,
          idText(body.bpid),
          now,
        );
      })();
      return { status: 'enrolled' };
    },
  },
  {
    // Starts the portal check for the signed learner and keeps its result.
    path: '/getGoogleCloudResponse',
    token: 'forbidden',
    withoutOrg: true,
    eidField: null,
    handle({ oid, caller, db, now }) {
      const eid = signedLearner(caller);
      // The learner counts as registered when a scholarship_portal row exists; its contents are
      // not read. The outcome is stored as 1 or 0 and not returned, so the client has to ask
      // getHttpResponse for it.
      const registered = Boolean(
        db.prepare('SELECT 1 FROM scholarship_portal WHERE oid = ? AND eid = ?').get(oid, eid),
      );
      // OR REPLACE lets a repeated check overwrite a row with the same unique key where a plain
      // insert would fail.
      db.prepare(
        'INSERT OR REPLACE INTO scholarship_checks (oid, eid, eligible, at) VALUES (?, ?, ?, ?)',
      ).run(oid, eid, registered ? 1 : 0, now);
      return { status: 'checked' };
    },
  },
  {
    // The result of the learner's last check, as the portal words it: a JSON text holding the reply.
    path: '/getHttpResponse',
    token: 'forbidden',
    withoutOrg: true,
    eidField: null,
    handle({ oid, caller, db }) {
      const eid = signedLearner(caller);
      const row = /** @type {any} */ (
        db
          .prepare('SELECT eligible FROM scholarship_checks WHERE oid = ? AND eid = ?')
          .get(oid, eid)
      );
      // getGoogleCloudResponse has to run first for this learner; until then there is no row and
      // the answer is 409.
      if (!row)
        throw new HttpError(
          409,
          'NoCheck',
          'No scholarship check has been started for this learner',
        );
      // The reply is encoded twice: payload is itself a JSON text. A reader strips the prefix,
      // parses the rest, then parses payload to reach message. The reply for an unregistered
      // learner has no prefix but is nested the same way.
      if (row.eligible === 1)
        return XSSI_PREFIX + JSON.stringify({ payload: JSON.stringify({ message: 'Successful' }) });
      return JSON.stringify({
        payload: JSON.stringify({ message: 'Not registered', portal: 'rAdavu' }),
      });
    },
  },
];
