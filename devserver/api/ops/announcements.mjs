// Announcements of programme batches: a signed-in learner reads those of his own batches.
import { parse } from '../../db.mjs';
import { HttpError } from '../../lib/http.mjs';
import { idText } from '../store.mjs';

const DAY_S = 24 * 60 * 60;

/** @type {import('../index.mjs').Operation[]} */
export default [
  {
    path: '/PostAnnouncement',
    token: 'forbidden',
    // The body names batches, not a learner: the caller is the signed identity.
    eidField: null,
    fields: { oid: 'text', bpid: 'array', rtype: 'text' },
    handle({ body, oid, caller, db, store, now }) {
      if (!caller.username)
        throw new HttpError(
          401,
          'SignatureRequired',
          'Announcements are read by a signed-in learner',
        );
      if (body.rtype !== 'getall')
        throw new HttpError(400, 'InvalidField', '"rtype" must be "getall"');
      if (body.bpid.length > 100)
        throw new HttpError(400, 'InvalidField', '"bpid" lists at most 100 batches');
      const mine = new Set(store.enrolments(oid, caller.username));
      const wanted = [];
      for (const bpid of body.bpid) {
        if (typeof bpid !== 'string' && typeof bpid !== 'number')
          throw new HttpError(400, 'InvalidField', '"bpid" lists batch ids');
        if (!mine.has(idText(bpid)))
          throw new HttpError(
            403,
            'NotEnrolled',
            `Batch ${bpid} is not one of the caller's batches`,
          );
        if (!wanted.includes(idText(bpid))) wanted.push(idText(bpid));
      }
      const read = db.prepare(
        'SELECT doc FROM announcements WHERE oid = ? AND bpid = ? ORDER BY id',
      );
      const seconds = Math.round(now / 1000);
      const Response = wanted.flatMap((bpid) =>
        read.all(oid, bpid).flatMap((/** @type {any} */ row) => {
          const group = parse(row.doc);
          // Rows of an older seed hold single announcements; they are not groups.
          if (!Array.isArray(group?.json)) return [];
          return {
            ...group,
            json: group.json.map(({ ageDays, ...a }) =>
              ageDays === undefined ? a : { ...a, sdate: seconds - ageDays * DAY_S },
            ),
          };
        }),
      );
      return { Response };
    },
  },
];
