// One course of a batch with the learner's progress, and the progress written back.
import { HttpError } from '../../lib/http.mjs';
import { checkDetails, idText } from '../store.mjs';

/** The longest course-details record (`td`) kept, as JSON. */
const MAX_TD_JSON = 4096;

/**
 * Shared by both operations below: getCourse takes these fields as they are, and syncUserProgress
 * spreads them and adds courseProgress. requestedCourse relies on the batch, course and title
 * fields being present in the body.
 */
const COURSE_FIELDS = /** @type {const} */ ({
  oid: 'text',
  eid: 'text',
  pid: 'id',
  bpid: 'id',
  courseid: 'id',
  bcourseid: 'id',
  ptitle: 'text',
});

/**
 * The course named by a course request, after checking that its ids agree with each other.
 * @param {import('../index.mjs').OperationContext} ctx
 */
function requestedCourse({ body, oid, store }) {
  // The stored course, found by learner and bcourseid, is the reference; the other ids in the body
  // are compared with it. Its fields are read at once, so the lookup has to yield a record or
  // throw.
  const doc = store.enrolledCourse(oid, body.eid, body.bcourseid);
  if (idText(doc.tid) !== idText(body.courseid))
    throw new HttpError(
      400,
      'InvalidField',
      `courseid ${body.courseid} is not the course of bcourseid ${body.bcourseid}`,
    );
  if (idText(doc.bpid) !== idText(body.bpid))
    throw new HttpError(
      400,
      'InvalidField',
      `bpid ${body.bpid} is not the batch of bcourseid ${body.bcourseid}`,
    );
  // By now doc.bpid and body.bpid agree, so this is the programme the request names. When none is
  // found the title check is skipped; otherwise the title must match exactly, including case and
  // spaces.
  const programme = store.programme(oid, doc.bpid);
  if (programme && body.ptitle !== programme.ptitle) {
    throw new HttpError(
      400,
      'InvalidField',
      `ptitle "${body.ptitle}" is not the title of programme ${programme.pid}`,
    );
  }
  if (idText(doc.pid) !== idText(body.pid))
    throw new HttpError(
      400,
      'InvalidField',
      `pid ${body.pid} is not the programme of bcourseid ${body.bcourseid}`,
    );
  return doc;
}

/** @param {unknown} v the accepted forms of an object or course state */
function stateOf(v) {
  // Texts "0", "1" and "2" become numbers, so 2 and "2" both give 2, while "02", 3, true and null
  // give undefined. Callers must compare with undefined, because the valid state 0 is falsy.
  const n = typeof v === 'string' && /^[0-2]$/.test(v) ? Number(v) : v;
  return n === 0 || n === 1 || n === 2 ? n : undefined;
}

/** @type {import('../index.mjs').Operation[]} */
export default [
  {
    path: '/getCourse',
    token: 'forbidden',
    fields: COURSE_FIELDS,
    handle(ctx) {
      const { body, oid, store, platform } = ctx;
      const doc = requestedCourse(ctx);
      const progress = store.progressOf(oid, body.eid, doc);
      // Takes bpid, pid and sem out of the reply; the remaining course fields are spread into it
      // below.
      const { bpid: _b, pid: _p, sem: _s, ...course } = doc;
      // Builds new nugget and object records, so the origin and the learner's state are not
      // written into doc. A path such as "/media/a.mp4" gets the platform's origin in front, and
      // any other ourl passes unchanged. userOP is undefined for an object with no progress entry.
      const nuggets = doc.nuggets.map((/** @type {any} */ n) => ({
        ...n,
        objects: n.objects.map((/** @type {any} */ o) => ({
          ...o,
          ourl:
            typeof o.ourl === 'string' && o.ourl.startsWith('/')
              ? `${platform.origin}${o.ourl}`
              : o.ourl,
          userOP: progress.objects[o.oid],
        })),
      }));
      // Order matters here: the rewritten nuggets must come after the course spread to replace the
      // stored ones, and the issued cookie values come last, so they win over an equal key.
      return {
        ...course,
        userTP: progress.tp,
        userProgressData: { [idText(doc.btid)]: progress },
        nuggets,
        ...platform.cookies.issue(oid, idText(doc.tid)),
      };
    },
  },
  {
    path: '/syncUserProgress',
    token: 'forbidden',
    fields: { ...COURSE_FIELDS, courseProgress: 'object' },
    handle(ctx) {
      const { body, oid, store, now } = ctx;
      const doc = requestedCourse(ctx);
      // The map is keyed by btid, the same key getCourse uses in userProgressData. Entries under
      // other keys are ignored.
      const entry = body.courseProgress[idText(doc.btid)];
      if (!entry || typeof entry !== 'object') {
        throw new HttpError(
          400,
          'InvalidField',
          `courseProgress has no entry for the batch course ${doc.btid}`,
        );
      }
      // The converted number is what gets stored, so a "1" sent as text is kept as 1.
      const tp = stateOf(entry.tp);
      if (tp === undefined)
        throw new HttpError(400, 'InvalidField', 'courseProgress: "tp" must be 0, 1 or 2');
      if (!entry.td || typeof entry.td !== 'object' || Array.isArray(entry.td))
        throw new HttpError(400, 'InvalidField', 'courseProgress: "td" must be an object');
      // The course details are a handful of short values; anything bigger is not kept.
      if (JSON.stringify(entry.td).length > MAX_TD_JSON)
        throw new HttpError(
          400,
          'FieldTooLong',
          `courseProgress: "td" holds more than ${MAX_TD_JSON} characters of JSON`,
        );
      checkDetails(entry.td, 'courseProgress: "td"');
      // sd may be left out. If present it must be a whole number: 1700000000 passes, 1.5 and the
      // text "1700000000" do not.
      if (entry.td.sd !== undefined && !Number.isInteger(entry.td.sd))
        throw new HttpError(400, 'InvalidField', 'courseProgress: "td.sd" is whole Unix seconds');
      if (!entry.objects || typeof entry.objects !== 'object')
        throw new HttpError(400, 'InvalidField', 'courseProgress: "objects" must be an object map');
      const known = new Set(store.objectsOf(doc).map((o) => o.oid));
      // Starts from the stored states, so objects the request leaves out keep theirs. With a at 2
      // and b at 1 stored, a request naming just b with 2 saves both a and b at 2.
      const stored = store.progressOf(oid, body.eid, doc);
      /** @type {Record<string, any>} */
      const objects = { ...stored.objects };
      // A bad entry throws before saveProgress is reached, so a request is saved whole or not at
      // all.
      for (const [objectId, state] of Object.entries(entry.objects)) {
        if (!known.has(objectId))
          throw new HttpError(
            400,
            'InvalidField',
            `courseProgress names ${objectId}, which is not an object of this course`,
          );
        const op = stateOf(/** @type {any} */ (state)?.op);
        if (op === undefined)
          throw new HttpError(
            400,
            'InvalidField',
            `courseProgress: "op" of ${objectId} must be 0, 1 or 2`,
          );
        const timespent = /** @type {any} */ (state).timespent;
        // Written as a negated comparison so that NaN, for which every comparison is false, is
        // refused along with negative numbers.
        if (timespent !== undefined && (typeof timespent !== 'number' || !(timespent >= 0))) {
          throw new HttpError(
            400,
            'InvalidField',
            `courseProgress: "timespent" of ${objectId} must be a number of seconds`,
          );
        }
        // The object's entry is replaced, not merged: { op: 2 } sent over a stored { op: 1,
        // timespent: 30 } leaves { op: 2 }.
        objects[objectId] = timespent === undefined ? { op } : { op, timespent };
      }
      // tp and td come wholly from the request, while objects is the merged map.
      const record = { tp, td: entry.td, objects };
      store.saveProgress(oid, body.eid, doc, record, now);
      // The percentage is worked out from the record just saved, so the reply already reflects
      // this update.
      return { status: 'Success', per: store.percent(doc, record) };
    },
  },
];
