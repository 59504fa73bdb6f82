// The home drawer's lists: events of the learner's batches and the learner's notifications.
import { parse } from '../../db.mjs';
import { HttpError } from '../../lib/http.mjs';

const DAY_MS = 24 * 60 * 60 * 1000;
/** More batches than any learner is enrolled in (the announcements take as many). */
const MAX_BATCH_IDS = 100;

/** A day text (YYYY-MM-DD) some days from now, so seeded events stay upcoming. @param {number} now @param {number} offset */
function dayText(now, offset) {
  // The offset is added in milliseconds and the day is then read in the server's local time zone.
  // Months count from 0, hence the added 1, and the padding keeps the texts the same width so that
  // they sort by date.
  const d = new Date(now + offset * DAY_MS);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** @type {import('../index.mjs').Operation[]} */
export default [
  {
    path: '/getEvents',
    token: 'required',
    fields: { oid: 'text', rtype: 'text', batchjson: 'array' },
    handle({ body, oid, caller, db, store, now }) {
      if (body.rtype !== 'get') throw new HttpError(400, 'InvalidField', '"rtype" must be "get"');
      if (body.batchjson.length > MAX_BATCH_IDS)
        throw new HttpError(
          400,
          'InvalidField',
          `"batchjson" names at most ${MAX_BATCH_IDS} batches`,
        );
      const mine = new Set(store.enrolments(oid, /** @type {string} */ (caller.username)));
      for (const bpid of body.batchjson) {
        if (!mine.has(String(bpid)))
          throw new HttpError(
            403,
            'NotEnrolled',
            `Batch ${bpid} is not one of the caller's batches`,
          );
      }
      // Each batch once: the query binds one value per batch.
      const wanted = [...new Set(body.batchjson.map(String))];
      const events = db
        .prepare(
          `SELECT doc FROM events WHERE oid = ? AND bpid IN (${wanted.map(() => '?').join(',') || "''"})`,
        )
        .all(oid, ...wanted)
        .map((/** @type {any} */ r) => parse(r.doc))
        .map(({ offset, ...e }) => ({ ...e, start: dayText(now, offset) }))
        .sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
      return { result: { events } };
    },
  },
  {
    path: '/getNotifications',
    token: 'required',
    fields: { oid: 'text', eid: 'text' },
    optional: { action: 'text' },
    handle({ body, oid, db, now }) {
      if (body.action !== undefined) {
        if (body.action !== 'put')
          throw new HttpError(
            400,
            'InvalidField',
            '"action" is "put" (mark read) or absent (load)',
          );
        // Only unread rows are touched, so marked counts those newly read, and an immediate second
        // call reports 0.
        const { changes } = db
          .prepare('UPDATE notifications SET read = 1 WHERE oid = ? AND eid = ? AND read = 0')
          .run(oid, body.eid);
        return { status: 'ok', marked: changes };
      }
      const rows = db
        .prepare('SELECT doc, read FROM notifications WHERE oid = ? AND eid = ? ORDER BY id')
        .all(oid, body.eid);
      // Having no notifications is reported as the text 'false', not as an empty list, so a client
      // must test for it before iterating.
      if (rows.length === 0) return { notifications: 'false' };
      const notifications = rows.map((/** @type {any} */ r) => {
        // Ages are stored relative to the present, so the time moves with each call: an ageMinutes
        // of 90 gives now minus 5,400,000 ms.
        const { ageMinutes, timeForm, ...n } = parse(r.doc);
        const at = now - ageMinutes * 60 * 1000;
        // The time is an ISO text or a millisecond number, as each notification's timeForm says.
        // The read flag comes after the spread, so the column wins over a read field in the
        // document.
        return {
          ...n,
          time: timeForm === 'iso' ? new Date(at).toISOString() : at,
          read: r.read === 1,
        };
      });
      return { notifications };
    },
  },
];
