// The receiving end of presigned upload addresses: one PUT per address, of the announced media type. A
// file lands under the learner, the kind and the object it answers, so a PUT replaces at most an earlier
// file of the same name for the same answer.
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathInside } from './lib/paths.mjs';
import { HttpError, readBody, sendJson } from './lib/http.mjs';

const UPLOAD_TTL_MS = 15 * 60 * 1000;
const MAX_UPLOAD = 20 * 1024 * 1024;

/**
 * @param {{ db: import('better-sqlite3').Database, dataDir: string, now: () => number }} options
 */
export function createUploadReceiver({ db, dataDir, now }) {
  const dir = join(dataDir, 'uploads');
  /** @type {Set<string>} */
  const inFlight = new Set();

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} token
   */
  async function handle(req, res, token) {
    const row = /** @type {any} */ (db.prepare('SELECT * FROM uploads WHERE token = ?').get(token));
    if (!row)
      throw new HttpError(404, 'UnknownUpload', 'No upload address like this was handed out');
    if (req.method !== 'PUT') {
      res.setHeader('Allow', 'PUT, OPTIONS');
      throw new HttpError(405, 'MethodNotAllowed', 'An upload address takes one PUT');
    }
    if (row.stored != null)
      throw new HttpError(409, 'AlreadyUploaded', 'This upload address has been used');
    if (row.created + UPLOAD_TTL_MS < now())
      throw new HttpError(403, 'ExpiredUpload', 'This upload address has expired');
    const type = String(req.headers['content-type'] ?? '')
      .split(';')[0]
      .trim()
      .toLowerCase();
    if (type !== row.filetype)
      throw new HttpError(
        415,
        'WrongContentType',
        `Content-Type must be ${row.filetype}, not ${type || '(none)'}`,
      );
    let target;
    try {
      // An older data folder's addresses name no object; their files stay where they always went.
      const object = row.object == null ? [] : JSON.parse(row.object);
      target = pathInside(dir, row.eid, row.kind, ...object, row.filename);
    } catch {
      throw new HttpError(400, 'UnstorableName', 'The announced file name cannot be stored');
    }
    // One PUT at a time per address (the data folder's lock makes this process the only writer).
    if (inFlight.has(token))
      throw new HttpError(409, 'AlreadyUploaded', 'This upload address is being used');
    inFlight.add(token);
    try {
      const bytes = await readBody(req, MAX_UPLOAD);
      if (bytes.length === 0) throw new HttpError(400, 'EmptyUpload', 'The upload has no bytes');
      // The file is complete on disk before the upload counts as stored.
      const draft = pathInside(dir, `.${token}.part`);
      try {
        mkdirSync(dirname(target), { recursive: true });
        writeFileSync(draft, bytes);
        renameSync(draft, target);
      } catch (e) {
        rmSync(draft, { force: true });
        const code = /** @type {NodeJS.ErrnoException} */ (e).code;
        if (code === 'ENAMETOOLONG' || code === 'EINVAL' || code === 'EILSEQ')
          throw new HttpError(400, 'UnstorableName', 'The announced file name cannot be stored');
        throw e;
      }
      db.prepare('UPDATE uploads SET stored = ?, size = ? WHERE token = ? AND stored IS NULL').run(
        now(),
        bytes.length,
        token,
      );
      sendJson(res, 200, { stored: row.filename, size: bytes.length });
    } finally {
      inFlight.delete(token);
    }
  }

  const list = () =>
    db
      .prepare(
        'SELECT eid, kind, object, filename, filetype, size, stored FROM uploads WHERE stored IS NOT NULL ORDER BY stored',
      )
      .all()
      .map((/** @type {any} */ r) => ({
        ...r,
        object: r.object == null ? null : JSON.parse(r.object),
      }));

  return { handle, list };
}
