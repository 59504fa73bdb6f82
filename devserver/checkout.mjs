// The payment provider's checkout, as far as the app meets it: a page that shows the payee and the amount
// with "Pay" and "Cancel" (the web build frames it), the payments it completes, and the check the backend
// makes before it enrols in a charged batch: the payment exists, was made by this learner for this batch
// and amount, carries the provider's signature over order and payment id, and is used once.
import { Buffer } from 'node:buffer';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { HttpError, parseJson, readBody, sendJson } from './lib/http.mjs';

const KEY_FORM = /^rzp_test_[A-Za-z0-9]{14}$/;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** @param {string} prefix */
function newId(prefix) {
  const bytes = randomBytes(14);
  let out = prefix;
  for (const b of bytes) out += ALPHABET[b % ALPHABET.length];
  return out;
}

/** The provider's signing secret of this database, made on first use. @param {import('better-sqlite3').Database} db */
function secretOf(db) {
  const row = /** @type {any} */ (
    db.prepare("SELECT value FROM meta WHERE key = 'checkout-secret'").get()
  );
  if (row) return row.value;
  const value = randomBytes(32).toString('hex');
  db.prepare("INSERT INTO meta (key, value) VALUES ('checkout-secret', ?)").run(value);
  return value;
}

/** @param {string} secret @param {string} orderId @param {string} paymentId */
const sign = (secret, orderId, paymentId) =>
  createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');

/** @param {string} a @param {string} b */
function sameText(a, b) {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** An amount as the checkout is handed it: a positive number or its text. @param {unknown} v */
function amountText(v) {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^\d+(\.\d+)?$/.test(t) && Number(t) > 0 && Number.isFinite(Number(t)) ? t : '';
}

/** @param {string} s */
const escapeHtml = (s) =>
  s.replace(
    /[&<>"']/g,
    (c) =>
      /** @type {Record<string, string>} */ ({
        '&': '&amp;',
        '<': '&lt;',
        '>': '&gt;',
        '"': '&quot;',
        "'": '&#39;',
      })[c],
  );

/**
 * Refuses a payment that the checkout did not complete for exactly this enrolment, then marks it used.
 * Runs inside the caller's transaction.
 * @param {import('better-sqlite3').Database} db
 * @param {{ oid: string, eid: string, bpid: string, amount: string, paymentId: string, orderId?: string, signature?: string, now: number }} p
 */
export function verifyPayment(db, p) {
  const row = /** @type {any} */ (
    db.prepare('SELECT * FROM payments WHERE payment_id = ?').get(p.paymentId)
  );
  if (!row) throw new HttpError(402, 'UnknownPayment', 'The checkout completed no such payment');
  if (typeof p.orderId !== 'string' || typeof p.signature !== 'string')
    throw new HttpError(
      402,
      'InvalidPayment',
      'The payment comes without its order id and signature',
    );
  if (
    !sameText(p.orderId, row.order_id) ||
    !sameText(p.signature, sign(secretOf(db), row.order_id, row.payment_id))
  )
    throw new HttpError(402, 'InvalidPayment', "The payment's signature does not match");
  if (row.oid !== p.oid || row.eid !== p.eid || row.bpid !== p.bpid)
    throw new HttpError(402, 'InvalidPayment', 'The payment was made for another learner or batch');
  if (row.amount !== p.amount)
    throw new HttpError(
      402,
      'InvalidPayment',
      `The payment was for ${row.amount}, the fee is ${p.amount}`,
    );
  if (row.used !== null)
    throw new HttpError(409, 'PaymentUsed', 'This payment has already been used');
  db.prepare('UPDATE payments SET used = ? WHERE payment_id = ?').run(p.now, p.paymentId);
}

/** @param {string} json */
const scriptJson = (json) => json.replace(/</g, '\\u003c');

/** @param {Record<string, string>} o */
function page(o) {
  const config = scriptJson(JSON.stringify(o));
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Checkout</title><style>
body{font-family:sans-serif;margin:0;background:#f4f4f4}
.panel{max-width:340px;margin:40px auto;background:#fff;border-radius:8px;padding:20px;border-top:6px solid ${escapeHtml(o.color)}}
img{width:48px;height:48px;border-radius:6px}
button{display:block;width:100%;padding:12px;margin-top:12px;font-size:16px;border:0;border-radius:6px}
#pay{background:${escapeHtml(o.color)};color:#fff}#cancel{background:#ddd}
</style></head><body><div class="panel">
<img alt="" src="${escapeHtml(o.image)}"><h2 data-testid="checkout-payee">${escapeHtml(o.name)}</h2>
<p>${escapeHtml(o.description)}</p><p data-testid="checkout-amount">Amount: ${escapeHtml(o.amount)}</p>
<p id="error" role="alert"></p>
<button id="pay" type="button">Pay</button><button id="cancel" type="button">Cancel</button></div>
<script>
const config = ${config};
const tell = (message) => parent.postMessage({ source: 'korvant-checkout', ...message }, config.origin);
document.getElementById('cancel').onclick = () => tell({ status: 'cancelled' });
document.getElementById('pay').onclick = async () => {
  try {
    const res = await fetch('/_checkout/pay', { method: 'POST', headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ key: config.key, amount: config.amount, bpid: config.bpid, eid: config.eid }) });
    const reply = await res.json();
    if (!res.ok) throw new Error(reply.message || 'The payment failed');
    tell({ status: 'paid', ...reply });
  } catch (e) {
    document.getElementById('error').textContent = String(e.message || e);
    tell({ status: 'failed', description: String(e.message || e) });
  }
};
</script></body></html>`;
}

/**
 * GET /_checkout?... shows the checkout; POST /_checkout/pay completes a payment.
 * @param {{ db: import('better-sqlite3').Database, now: () => number }} services
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} path
 * @param {URL} url
 */
export async function handleCheckout({ db, now }, req, res, path, url) {
  if (path === '/_checkout' && req.method === 'GET') {
    const q = url.searchParams;
    /** @type {Record<string, string>} */
    const o = {};
    for (const k of [
      'key',
      'amount',
      'name',
      'description',
      'image',
      'color',
      'bpid',
      'eid',
      'origin',
    ])
      o[k] = q.get(k) ?? '';
    let origin = '';
    try {
      const u = new URL(o.origin);
      if (u.origin === o.origin && (u.protocol === 'http:' || u.protocol === 'https:'))
        origin = u.origin;
    } catch {
      origin = '';
    }
    if (!origin)
      throw new HttpError(400, 'InvalidField', 'The checkout needs the origin of its opener');
    if (!KEY_FORM.test(o.key))
      throw new HttpError(400, 'InvalidKey', 'The key is not a test key of the provider');
    if (!amountText(o.amount))
      throw new HttpError(400, 'InvalidAmount', 'The amount is not a positive number');
    if (!/^#[0-9A-Fa-f]{3,8}$/.test(o.color)) o.color = '#3399cc';
    const bytes = Buffer.from(page(o));
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': bytes.length,
      'Cache-Control': 'no-store',
    });
    res.end(bytes);
    return;
  }
  if (path === '/_checkout/pay' && req.method === 'POST') {
    const body = /** @type {any} */ (parseJson(await readBody(req, 16 * 1024)));
    const amount = amountText(body?.amount);
    if (!KEY_FORM.test(String(body?.key ?? '')))
      throw new HttpError(400, 'InvalidKey', 'The key is not a test key of the provider');
    if (!amount) throw new HttpError(400, 'InvalidAmount', 'The amount is not a positive number');
    if (
      typeof body.eid !== 'string' ||
      body.eid === '' ||
      (typeof body.bpid !== 'string' && typeof body.bpid !== 'number')
    )
      throw new HttpError(400, 'InvalidField', 'The payment names no learner or batch');
    const batch = /** @type {any} */ (
      db.prepare('SELECT oid FROM programme_pages WHERE bpid = ?').get(String(body.bpid))
    );
    if (!batch) throw new HttpError(404, 'UnknownProgram', `No batch ${body.bpid}`);
    const paymentId = newId('pay_');
    const orderId = newId('order_');
    const signature = sign(secretOf(db), orderId, paymentId);
    db.prepare(
      `INSERT INTO payments (payment_id, order_id, signature, oid, eid, bpid, amount, created, used)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, NULL)`,
    ).run(paymentId, orderId, signature, batch.oid, body.eid, String(body.bpid), amount, now());
    sendJson(res, 200, {
      razorpay_payment_id: paymentId,
      razorpay_order_id: orderId,
      razorpay_signature: signature,
    });
    return;
  }
  throw new HttpError(404, 'NotFound', `Nothing is served at ${req.method} ${path}`);
}

/** Payments the checkout completed, for tests and the local tools. @param {import('better-sqlite3').Database} db */
export const listPayments = (db) =>
  db
    .prepare('SELECT payment_id, eid, bpid, amount, used FROM payments ORDER BY created, rowid')
    .all();
