// Presigned uploads: the backend hands out a one-time address that takes one PUT of the file.
import { randomBytes } from 'node:crypto';
import { HttpError } from '../../lib/http.mjs';
import { segmentProblem } from '../../lib/paths.mjs';
import { checkWorkbookUpload } from './assessments.mjs';
import { uploadObject } from '../store.mjs';

export const UPLOAD_TYPES = ['image/png', 'image/jpeg', 'image/jpg', 'application/pdf'];
const KINDS = ['minassign', 'workbook', 'application'];

/** @type {import('../index.mjs').Operation[]} */
export default [
  {
    path: '/getPreSignedURL',
    // The application form's documents are presigned without the ID token, signed by the learner's identity.
    token: (body) => (body.type === 'application' ? 'forbidden' : 'required'),
    fields: { oid: 'text', eid: 'text', type: 'text', filename: 'text', filetype: 'text' },
    handle(ctx) {
      const { body, oid, db, store, platform, now } = ctx;
      if (!KINDS.includes(body.type))
        throw new HttpError(400, 'InvalidField', `"type" is one of ${KINDS.join(', ')}`);
      const nameProblem = segmentProblem(body.filename);
      if (nameProblem)
        throw new HttpError(
          400,
          'InvalidField',
          `"filename" must be a plain file name that can be stored: ${nameProblem}`,
        );
      if (!UPLOAD_TYPES.includes(body.filetype))
        throw new HttpError(
          400,
          'InvalidField',
          `"filetype" must be one of ${UPLOAD_TYPES.join(', ')}`,
        );
      if (body.type === 'minassign') {
        if (typeof body.quizid !== 'string')
          throw new HttpError(400, 'MissingField', 'A "minassign" upload names its "quizid"');
        const found = store.quizObject(oid, body.quizid);
        if (!found || String(found.object.qtype) !== '3')
          throw new HttpError(404, 'UnknownQuiz', `${body.quizid} is not a mini assignment`);
        if (!store.isEnrolled(oid, body.eid, found.course.bpid))
          throw new HttpError(
            403,
            'NotEnrolled',
            `${body.eid} is not enrolled in the course of ${body.quizid}`,
          );
      }
      // What the file answers is part of its key (and its folders), so two answers with one name are
      // two files. The application form's presign names no document line: each of its addresses is
      // one file of its own.
      const object =
        body.type === 'minassign'
          ? [body.quizid]
          : body.type === 'workbook'
            ? checkWorkbookUpload(ctx)
            : [randomBytes(9).toString('base64url')];
      if (object.some((segment) => segmentProblem(segment)))
        throw new HttpError(
          400,
          'InvalidField',
          'The upload names an object that cannot be stored',
        );
      const token = randomBytes(18).toString('base64url');
      db.prepare(
        'INSERT INTO uploads (token, oid, eid, kind, object, filename, filetype, body, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(
        token,
        oid,
        body.eid,
        body.type,
        uploadObject(object),
        body.filename,
        body.filetype,
        JSON.stringify(body),
        now,
      );
      return `${platform.origin}/_upload/${token}`;
    },
  },
];
