// The receiving end of presigned upload addresses: one PUT per address, of the announced media type.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { HttpError, readBody, sendJson } from './lib/http.mjs';

const UPLOAD_TTL_MS = 15 * 60 * 1000;
const MAX_UPLOAD = 20 * 1024 * 1024;

/**
 * @param {{ db: import('better-sqlite3').Database, dataDir: string, now: () => number }} options
 */
export function createUploadReceiver({ db, dataDir, now }) {
  const dir = join(dataDir, 'uploads');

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
    const bytes = await readBody(req, MAX_UPLOAD);
    if (bytes.length === 0) throw new HttpError(400, 'EmptyUpload', 'The upload has no bytes');
    // Claim the address before writing so that two racing PUTs cannot both succeed.
    const claimed = db
      .prepare('UPDATE uploads SET stored = ?, size = ? WHERE token = ? AND stored IS NULL')
      .run(now(), bytes.length, token);
    if (claimed.changes !== 1)
      throw new HttpError(409, 'AlreadyUploaded', 'This upload address has been used');
    const target = join(dir, row.eid, row.kind);
    mkdirSync(target, { recursive: true });
    writeFileSync(join(target, row.filename), bytes);
    sendJson(res, 200, { stored: row.filename, size: bytes.length });
  }

  const list = () =>
    db
      .prepare(
        'SELECT eid, kind, filename, filetype, size, stored FROM uploads WHERE stored IS NOT NULL ORDER BY stored',
      )
      .all();

  return { handle, list };
}
