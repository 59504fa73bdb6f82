// The application form of a by-application batch: one application per learner and batch, saved section
// by section, then submitted for review. Only the signed learner the body names may read or write it, a
// v-UDER application only after a passed scholarship check, and a submitted one no longer changes.
import { parse } from '../../db.mjs';
import { HttpError } from '../../lib/http.mjs';
import { idText } from '../store.mjs';
import { programmePage } from './programmes.mjs';

/** The keys each section holds, as the form writes them. */
export const SECTION_KEYS = {
  generalinfo: [
    'First Name',
    'Last Name',
    'Email',
    'Country Code',
    'Contact',
    'Gender',
    'Date of Birth',
    'Father Name',
    'Mother Name',
    'International Student',
    'Passport',
    'Other Id',
    'Permanent Address 1',
    'Permanent Address 2',
    'Permanent Address 3',
    'Permanent State',
    'Permanent City',
    'Permanent Pin',
    'Permanent Nation',
    'Permanent Same Address',
    'Present Address 1',
    'Present Address 2',
    'Present Address 3',
    'Present State',
    'Present City',
    'Present Pin',
  ],
  education: [
    'School Name',
    'School Address 1',
    'School Address 2',
    'School Address 3',
    'School Address Country',
    'School Address pincode',
    'University',
    'University Address 1',
    'University Address 2',
    'University Address 3',
    'University Country',
    'University ZIP',
    'Education Type',
    'Specialization',
    'Experience',
    'Experience Designation',
  ],
  uploaddoc: ['Cetificates', 'Transcripts', 'Passport', 'Other Government Proof', 'Profile Photo'],
  scholarship: ['Scholarship', 'Learning Center'],
};

/**
 * Counted in characters per text value of a section. It is tighter than the API-wide text limit,
 * which the dispatcher applies before the handler runs.
 */
const MAX_VALUE = 1000;
/**
 * The scholarship section is left out, so an application can be submitted without it.
 */
const REQUIRED_FOR_SUBMIT = ['generalinfo', 'education', 'uploaddoc'];

/** @param {unknown} v */
const countsAsOne = (v) => v === 1 || v === true || v === '1';

/** @param {unknown} v @param {number[]} allowed */
function code(v, allowed) {
  // A one-digit text is read as its number, so "2" and 2 both give 2. "02", "12" and true stay as
  // they are, fail the number test or the list, and give undefined.
  const n = typeof v === 'string' && /^\d$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && allowed.includes(n) ? n : undefined;
}

/** @param {string} section @param {Record<string, unknown>} map */
function checkSection(section, map) {
  // The section must already be known to be an own key of SECTION_KEYS; for another name this is
  // undefined and the lookup below would throw a TypeError instead of a 400.
  const keys = /** @type {Record<string, string[]>} */ (SECTION_KEYS)[section];
  for (const [key, value] of Object.entries(map)) {
    if (!keys.includes(key))
      throw new HttpError(400, 'InvalidField', `"${key}" is not a key of the ${section} section`);
    // null has the type "object", so it is refused along with lists and nested records. Keys that
    // are absent are not reported, which lets a partly filled section be saved.
    const form = typeof value;
    if (form !== 'string' && form !== 'number' && form !== 'boolean')
      throw new HttpError(400, 'InvalidField', `"${key}" must be a text, a number or a flag`);
    if (form === 'string' && /** @type {string} */ (value).length > MAX_VALUE)
      throw new HttpError(400, 'InvalidField', `"${key}" holds more than ${MAX_VALUE} characters`);
  }
}

/** @type {import('../index.mjs').Operation[]} */
export default [
  {
    path: '/updateUserApplication',
    token: 'forbidden',
    fields: { oid: 'text', eid: 'text', action: 'any', bpid: 'id' },
    optional: {
      pid: 'id',
      pname: 'text',
      typeobj: 'text',
      appobj: 'object',
      appid: 'text',
      pstatus: 'any',
      uname: 'text',
      evbab: 'any',
    },
    // One path serves three actions that share the checks on caller, batch and programme. A load
    // returns early; submit and save then share the checks on the id and on the frozen state
    // before they part.
    handle({ body, oid, caller, db, store, now }) {
      if (!caller.username)
        throw new HttpError(
          401,
          'SignatureRequired',
          'Applications are kept for a signed-in learner',
        );
      const eid = caller.username;
      const action = code(body.action, [0, 1, 2]);
      if (action === undefined)
        throw new HttpError(400, 'InvalidField', '"action" is 1 (load), 0 (save) or 2 (submit)');
      // The page is the source of the enrolment type and of the programme id that gets stored; the
      // body's own "pid" is only compared with it.
      const page = programmePage(db, oid, body.bpid);
      if (!page) throw new HttpError(404, 'UnknownProgram', `No batch ${idText(body.bpid)}`);
      if (String(page.etype) !== '1')
        throw new HttpError(
          409,
          'OpenEnrolment',
          `Batch ${idText(body.bpid)} takes no applications`,
        );
      if (body.pid !== undefined && idText(body.pid) !== idText(page.pid))
        throw new HttpError(
          400,
          'InvalidField',
          `"pid" is not the programme of ${idText(body.bpid)}`,
        );

      const bpid = idText(body.bpid);
      // Nothing from this read to the write below awaits, so no other request in this process can
      // change the row in between.
      const row = /** @type {any} */ (
        db
          .prepare('SELECT * FROM applications WHERE oid = ? AND eid = ? AND bpid = ?')
          .get(oid, eid, bpid)
      );
      // Without a row, or with a record that is not a plain object, the form starts as {}, which
      // is also what a first load returns.
      const stored = parse(row?.record);
      /** @type {Record<string, unknown>} */
      const record = stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {};

      // Leaving here keeps a submitted application readable and spares a load the "appid" and
      // "pstatus" checks.
      if (action === 1) return record;

      // The hyphen is part of the prefix: for batch 12, "12-1" matches but "123-1" does not.
      if (
        typeof body.appid !== 'string' ||
        !body.appid.startsWith(`${bpid}-`) ||
        body.appid.length > 100
      )
        throw new HttpError(400, 'InvalidField', `"appid" is the batch id, a hyphen and a number`);
      if (body.uname !== undefined && body.uname.length > 200)
        throw new HttpError(400, 'InvalidField', '"uname" holds more than 200 characters');
      // This stands before both writes, so a second submit gets the same 409 as a late save.
      if (row && row.pstatus >= 2)
        throw new HttpError(409, 'AlreadySubmitted', 'This application is under review already');

      if (action === 2) {
        if (code(body.pstatus, [2]) === undefined)
          throw new HttpError(400, 'InvalidField', 'A submit carries "pstatus" 2');
        // With no row the record is empty and all three sections are listed as missing.
        const missing = REQUIRED_FOR_SUBMIT.filter((s) => !record[s]);
        if (!row || missing.length > 0)
          throw new HttpError(409, 'Incomplete', `Save ${missing.join(', ') || 'the form'} first`);
        // Only the status and the time change. The answer carries the stored id, which may differ
        // from the "appid" just sent.
        db.prepare(
          'UPDATE applications SET pstatus = 2, updated = ? WHERE oid = ? AND eid = ? AND bpid = ?',
        ).run(now, oid, eid, bpid);
        return { status: 'Success', applicationid: row.applicationid };
      }

      if (code(body.pstatus, [1]) === undefined)
        throw new HttpError(400, 'InvalidField', 'A section save carries "pstatus" 1');
      const section = body.typeobj;
      // Object.hasOwn keeps inherited names such as "constructor" out, which checkSection relies
      // on.
      if (typeof section !== 'string' || !Object.hasOwn(SECTION_KEYS, section))
        throw new HttpError(
          400,
          'InvalidField',
          `"typeobj" is one of ${Object.keys(SECTION_KEYS).join(', ')}`,
        );
      // The descriptor lists "appobj" as optional because the other actions do without it; when
      // present, its form was checked by the dispatcher.
      if (!body.appobj) throw new HttpError(400, 'MissingField', 'A section save carries "appobj"');
      checkSection(section, body.appobj);
      if (section === 'uploaddoc') {
        for (const [key, name] of Object.entries(body.appobj)) {
          // An empty text stands for a document not supplied; any other value must match an upload
          // of this learner.
          if (name !== '' && !store.hasUpload(oid, eid, 'application', null, name))
            throw new HttpError(
              400,
              'UnknownUpload',
              `"${key}" names no file this learner uploaded`,
            );
        }
      }
      const scheme = countsAsOne(body.evbab);
      if (scheme) {
        const check = /** @type {any} */ (
          db
            .prepare('SELECT eligible FROM scholarship_checks WHERE oid = ? AND eid = ?')
            .get(oid, eid)
        );
        // A learner with no check on record is refused just like one whose check failed.
        if (check?.eligible !== 1)
          throw new HttpError(
            403,
            'ScholarshipCheckRequired',
            'A v-UDER application needs a passed scholarship check',
          );
      }
      // The section is replaced whole, not merged: saving { Email } over { Email, Contact } drops
      // Contact. The other sections are carried over.
      const next = { ...record, [section]: body.appobj };
      // One application per learner and batch: its first id stays, whatever id a later save carries.
      const applicationid = row?.applicationid ?? body.appid;
      // The first save inserts and later ones update the same row, which needs a unique key on
      // oid, eid and bpid. The update leaves "pid" as first stored.
      db.prepare(
        `INSERT INTO applications (oid, eid, bpid, pid, applicationid, pstatus, evbab, record, updated)
         VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?)
         ON CONFLICT (oid, eid, bpid) DO UPDATE SET applicationid = excluded.applicationid,
           pstatus = 1, evbab = excluded.evbab, record = excluded.record, updated = excluded.updated`,
      ).run(
        oid,
        eid,
        bpid,
        idText(page.pid),
        applicationid,
        scheme ? 1 : 0,
        JSON.stringify(next),
        now,
      );
      return { status: 'Success', applicationid };
    },
  },
];
