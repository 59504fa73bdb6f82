// The three usage events. Their answers are never read by the app; they are kept for tests and the demo.
import { HttpError } from '../../lib/http.mjs';
import { ownEntry } from '../../lib/own.mjs';

/** @type {Record<string, { token: 'required' | 'forbidden', fields: Record<string, import('../index.mjs').FieldType> }>} */
const EVENTS = {
  AuthenticatedViaCognito: {
    token: 'required',
    fields: {
      eventtype: 'text',
      name: 'text',
      email: 'text',
      emailid: 'text',
      id: 'text',
      device: 'text',
      oid: 'text',
      gender: 'text',
    },
  },
  'Topic Subscribed': {
    token: 'forbidden',
    fields: {
      oid: 'text',
      topicid: 'id',
      eventtype: 'text',
      email: 'text',
      id: 'text',
      gender: 'text',
      logintype: 'text',
    },
  },
  'Program Subscribed': {
    token: 'forbidden',
    fields: {
      oid: 'text',
      bpid: 'id',
      pname: 'text',
      eventtype: 'text',
      email: 'text',
      id: 'text',
      gender: 'text',
      logintype: 'text',
    },
  },
};

/** @type {import('../index.mjs').Operation[]} */
export default [
  {
    path: '/analyticsWebApp',
    // The sign-in event goes with the ID token, the other two without it.
    token: (body) => ownEntry(EVENTS, body.eventtype)?.token ?? 'optional',
    fields: { eventtype: 'text' },
    eidField: 'email',
    // The checks throw before the single insert at the end, so a rejected event leaves no row.
    // Their order counts: the loop over `fields` settles the types that the later tests rely on.
    handle({ body, oid, db, now, store }) {
      const event = ownEntry(EVENTS, body.eventtype);
      if (!event) throw new HttpError(400, 'UnknownEvent', `Unknown eventtype "${body.eventtype}"`);
      for (const [name, type] of Object.entries(event.fields)) {
        const v = body[name];
        // An id may be a number or a non-empty text, so topicid 0 passes and "" fails; a text
        // field may be empty.
        const ok =
          type === 'id'
            ? (typeof v === 'string' && v !== '') || typeof v === 'number'
            : typeof v === 'string';
        // Null is answered with InvalidField, since just an absent field reads as undefined.
        if (!ok)
          throw new HttpError(
            400,
            v === undefined ? 'MissingField' : 'InvalidField',
            `The ${body.eventtype} event needs "${name}" as ${type === 'id' ? 'an identifier' : 'a text'}`,
          );
      }
      if (body.eventtype === 'AuthenticatedViaCognito') {
        if (!['Android', 'iPhone'].includes(body.device))
          throw new HttpError(400, 'InvalidField', '"device" must be "Android" or "iPhone"');
        // `Token` is not among the event's fields, so the loop above has not looked at it. Testing
        // with `in` also refuses a key that is present with null.
        if ('Token' in body && (typeof body.Token !== 'string' || body.Token === '')) {
          throw new HttpError(
            400,
            'InvalidField',
            '"Token" is left out when there is no device token; it is never empty',
          );
        }
        // One character outside the set is enough: "Anna Lee" passes, "José" and "Anna2" do not,
        // and an empty name does.
        if (/[^A-Za-z ]/.test(body.name))
          throw new HttpError(400, 'InvalidField', '"name" keeps only ASCII letters and blanks');
      } else if (body.logintype !== 'Cognito') {
        throw new HttpError(400, 'InvalidField', '"logintype" must be "Cognito"');
      }
      // The topic must be the `tid` of a course in one of the learner's enrolled batches. Both
      // sides become text, so 7 matches "7".
      if (
        body.eventtype === 'Topic Subscribed' &&
        !store
          .enrolments(oid, body.email)
          .some((bpid) =>
            store.coursesOfBatch(oid, bpid).some((c) => String(c.tid) === String(body.topicid)),
          )
      ) {
        throw new HttpError(
          400,
          'UnknownCourse',
          `topicid ${body.topicid} is not a course of ${body.email}`,
        );
      }
      // `id` is the learner's identity id from the identity pool, not the user's sub or name.
      const identity = /** @type {{ username: string | null } | undefined} */ (
        db.prepare('SELECT username FROM identities WHERE identity_id = ?').get(body.id)
      );
      if (!identity)
        throw new HttpError(
          400,
          'InvalidField',
          `"id" ${body.id} is not an identity id of the identity pool`,
        );
      // An identity row without a username passes with whatever email was sent; one with a
      // username must equal it exactly, including case.
      if (identity.username && identity.username !== body.email) {
        throw new HttpError(403, 'WrongLearner', `"id" ${body.id} belongs to another learner`);
      }
      // The whole body is kept as JSON, so `Token` lands in `doc` when sent, while `oid` and
      // `eventtype` are also stored as columns.
      db.prepare('INSERT INTO analytics (oid, eventtype, doc, at) VALUES (?, ?, ?, ?)').run(
        oid,
        body.eventtype,
        JSON.stringify(body),
        now,
      );
      return { status: 'recorded' };
    },
  },
];
