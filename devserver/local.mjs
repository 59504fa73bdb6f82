// The local tools under /_local/: what the platform recorded (e-mails, analytics, payments, applications,
// uploads), its health, and the sign-up confirmation link the e-mails carry.
import { HttpError, sendJson } from './lib/http.mjs';
import { ServiceError } from './identity/index.mjs';
import { listPayments } from './checkout.mjs';

/** @param {string} s */
const html = (s) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>KORVANT</title></head><body style="font-family:sans-serif">${s}</body></html>`;

/**
 * The page the e-mailed confirmation link opens.
 * @param {import('./platform.mjs').PlatformServices} s
 * @param {import('node:http').ServerResponse} res
 * @param {URLSearchParams} q
 * @param {string} clientId
 */
async function confirmPage(s, res, q, clientId) {
  try {
    if (q.get('client_id') !== clientId)
      throw new ServiceError('ResourceNotFoundException', 'Unknown app client');
    await s.identity.confirmSignUp(q.get('user_name'), q.get('confirmation_code'));
  } catch (e) {
    if (!(e instanceof ServiceError)) throw e;
    res.writeHead(400, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(html(`<h1>The account was not confirmed</h1><p>${e.message.replace(/[<&]/g, '')}</p>`));
    return;
  }
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(
    html('<h1>Your registration has been confirmed!</h1><p>You can now sign in to the app.</p>'),
  );
}

/**
 * @param {import('./platform.mjs').PlatformServices} s
 * @param {{ list: () => unknown }} uploads
 * @param {string} clientId the app client the confirmation link must name
 */
export function createLocalTools(s, uploads, clientId) {
  /** @type {Record<string, () => unknown>} */
  const records = {
    '/_local/health': () => ({ ok: true }),
    '/_local/outbox': () => s.identity.outbox(),
    '/_local/analytics': () =>
      s.db
        .prepare('SELECT doc, at FROM analytics ORDER BY id')
        .all()
        .map((/** @type {any} */ r) => ({
          ...JSON.parse(r.doc),
          at: new Date(r.at).toISOString(),
        })),
    '/_local/payments': () => listPayments(s.db),
    '/_local/applications': () =>
      s.db
        .prepare(
          'SELECT eid, bpid, applicationid, pstatus, evbab, record FROM applications ORDER BY rowid',
        )
        .all()
        .map((/** @type {any} */ r) => ({
          ...r,
          record: r.record ? JSON.parse(r.record) : null,
        })),
    '/_local/uploads': () => uploads.list(),
  };

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} path
   * @param {URL} url
   */
  return async function local(req, res, path, url) {
    if (req.method !== 'GET')
      throw new HttpError(405, 'MethodNotAllowed', 'Local tools answer GET');
    if (path === '/_local/confirm') return confirmPage(s, res, url.searchParams, clientId);
    const read = Object.hasOwn(records, path) ? records[path] : undefined;
    if (!read) throw new HttpError(404, 'NotFound', `No local tool ${path}`);
    return sendJson(res, 200, read());
  };
}
