// Verification of AWS Signature Version 4 on backend calls that the client signs with identity-pool
// credentials (service "execute-api"). Recomputes the signature from the request as received.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import { Buffer } from 'node:buffer';

const MAX_SKEW_MS = 15 * 60 * 1000;

/** @param {string | Buffer} data */
const sha256Hex = (data) => createHash('sha256').update(data).digest('hex');
/** @param {Buffer | string} key @param {string} data */
const hmac = (key, data) => createHmac('sha256', key).update(data, 'utf8').digest();

/** RFC 3986 encoding, as SigV4 wants it. @param {string} s */
const encode = (s) =>
  encodeURIComponent(s).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

/**
 * @param {string} header the Authorization header
 * @returns {{ accessKey: string, date: string, region: string, service: string, signedHeaders: string[], signature: string } | null}
 */
export function parseSigV4(header) {
  const m =
    /^AWS4-HMAC-SHA256\s+Credential=([^,\s]+),\s*SignedHeaders=([^,\s]+),\s*Signature=([0-9a-f]{64})\s*$/.exec(
      header,
    );
  if (!m) return null;
  const scope = m[1].split('/');
  if (scope.length !== 5 || scope[4] !== 'aws4_request') return null;
  return {
    accessKey: scope[0],
    date: scope[1],
    region: scope[2],
    service: scope[3],
    signedHeaders: m[2].split(';'),
    signature: m[3],
  };
}

/** @param {string} amzDate e.g. 20260101T120000Z */
function parseAmzDate(amzDate) {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(amzDate);
  if (!m) return NaN;
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
}

/**
 * @param {{ method: string, url: string, headers: import('node:http').IncomingHttpHeaders, body: Buffer }} request
 * @param {{ secret: string, sessionToken: string, region: string, service: string, now: number }} expected
 * @returns {string | null} why the signature is refused, or null when it checks
 */
export function verifySigV4(request, expected) {
  const auth = String(request.headers.authorization ?? '');
  const parsed = parseSigV4(auth);
  if (!parsed) return 'malformed AWS4-HMAC-SHA256 Authorization header';
  if (parsed.region !== expected.region) return `signed for region ${parsed.region}`;
  if (parsed.service !== expected.service) return `signed for service ${parsed.service}`;
  const amzDate = String(request.headers['x-amz-date'] ?? '');
  const at = parseAmzDate(amzDate);
  if (Number.isNaN(at)) return 'missing or malformed X-Amz-Date';
  if (amzDate.slice(0, 8) !== parsed.date) return 'credential scope date differs from X-Amz-Date';
  if (Math.abs(expected.now - at) > MAX_SKEW_MS)
    return 'signature expired: X-Amz-Date is more than 15 minutes from now';
  for (const required of ['host', 'x-amz-date', 'x-amz-security-token']) {
    if (!parsed.signedHeaders.includes(required)) return `header ${required} is not signed`;
  }
  if (request.headers['x-amz-security-token'] !== expected.sessionToken)
    return 'security token does not belong to these credentials';

  const url = new URL(request.url, 'http://local');
  const canonicalUri =
    url.pathname
      .split('/')
      .map((seg) => encode(decodeURIComponent(seg)))
      .join('/') || '/';
  const query = [...url.searchParams.entries()]
    .map(([k, v]) => [encode(k), encode(v)])
    .sort(([a, av], [b, bv]) => (a === b ? (av < bv ? -1 : 1) : a < b ? -1 : 1))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  const canonicalHeaders = parsed.signedHeaders
    .map((name) => {
      const value = Object.hasOwn(request.headers, name) ? request.headers[name] : undefined;
      const joined = Array.isArray(value) ? value.join(',') : (value ?? '');
      return `${name}:${String(joined).trim().replace(/\s+/g, ' ')}\n`;
    })
    .join('');
  // The API gateway hashes the body it receives, so the signature always covers that body: the file
  // store's "UNSIGNED-PAYLOAD" is no way around it here.
  const payloadHash = sha256Hex(request.body);
  const claimed = request.headers['x-amz-content-sha256'];
  if (claimed === 'UNSIGNED-PAYLOAD')
    return 'the body is not signed (UNSIGNED-PAYLOAD); the signature covers its SHA-256';
  if (claimed && claimed !== payloadHash) return 'X-Amz-Content-Sha256 does not match the body';
  const canonicalRequest = [
    request.method.toUpperCase(),
    canonicalUri,
    query,
    canonicalHeaders,
    parsed.signedHeaders.join(';'),
    payloadHash,
  ].join('\n');
  const scope = `${parsed.date}/${parsed.region}/${parsed.service}/aws4_request`;
  const stringToSign = ['AWS4-HMAC-SHA256', amzDate, scope, sha256Hex(canonicalRequest)].join('\n');
  const key = hmac(
    hmac(hmac(hmac(`AWS4${expected.secret}`, parsed.date), parsed.region), parsed.service),
    'aws4_request',
  );
  const signature = createHmac('sha256', key).update(stringToSign, 'utf8').digest();
  const given = Buffer.from(parsed.signature, 'hex');
  if (given.length !== signature.length || !timingSafeEqual(given, signature))
    return 'signature does not match';
  return null;
}
