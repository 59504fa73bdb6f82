// The backend API: POST <origin>/<stage>/<path> with a JSON body. Each operation is one descriptor in an
// operation module (./ops); this module finds it, checks the caller's credentials, the organisation and the
// body fields it declares, and turns refusals into JSON errors.
import { HttpError, parseJson, readBody, sendJson } from '../lib/http.mjs';
import { REGION } from '../config.mjs';
import { TokenError } from '../identity/tokens.mjs';
import { verifySigV4 } from './sigv4.mjs';
import { readdirSync } from 'node:fs';

/**
 * @typedef {'text' | 'id' | 'object' | 'array' | 'any'} FieldType
 * @typedef {'required' | 'forbidden' | 'optional'} TokenRule
 * @typedef {{ kind: 'token' | 'sigv4' | 'anonymous', username?: string, identityId?: string }} Caller
 * @typedef {object} OperationContext
 * @property {Record<string, any>} body
 * @property {string} oid        the organisation of the stage
 * @property {Caller} caller
 * @property {ReturnType<import('./store.mjs').createStore>} store
 * @property {import('better-sqlite3').Database} db
 * @property {import('../platform.mjs').PlatformServices} platform
 * @property {number} now
 * @typedef {object} Operation
 * @property {string} path
 * @property {TokenRule | ((body: Record<string, any>) => TokenRule)} token
 * @property {Record<string, FieldType>} [fields]  required fields and their forms
 * @property {Record<string, FieldType>} [optional] optional fields and their forms
 * @property {string | null} [eidField]  the body field naming the learner (default "eid" when declared)
 * @property {boolean} [anyOrg]          the body's oid may name another organisation
 * @property {boolean} [withoutOrg]      the body carries no oid (it may be `{}`); the stage names the organisation
 * @property {boolean} [beforeSignIn]    the app calls it before anyone signs in: served unsigned or to guests
 * @property {number} [maxText]          the longest text any body field may hold (default MAX_TEXT)
 * @property {(ctx: OperationContext) => unknown} handle
 */

/** Every path constant of the app; those without an operation module yet answer "not served". */
export const ALL_PATHS = [
  '/getUserTotalProgress',
  '/getAllProgramList',
  '/getPrograms',
  '/getProgram',
  '/getEvents',
  '/getQuiz',
  '/getNotifications',
  '/getAssessment',
  '/getDiscussion',
  '/updateDiscussion',
  '/indianTimeZone',
  '/references',
  '/getfeedback',
  '/updatefeedback',
  '/syncUserStarRate',
  '/analyticsWebApp',
  '/getOrgDetails',
  '/getPreSignedURL',
  '/getGoogleCloudResponse',
  '/getHttpResponse',
  '/updateUserApplication',
  '/syncUserProgramProgress',
  '/PostAnnouncement',
  '/getApplication',
  '/getCourse',
  '/getAssessmentQuiz',
  '/getcoursevideo',
  '/syncUserProgress',
  '/getAssignmentData',
  '/updateAssessment',
  '/uploadAssignment',
  '/getQuizScore',
  '/postQuizScore',
  '/addBookMark',
  '/deleteBookmark',
  '/listBookmark',
  '/getBookmarkStatus',
];

// Every module in ./ops exports a list of operations; a new operation is one new module there.
const opsDir = new URL('./ops/', import.meta.url);
const opModules = readdirSync(opsDir)
  .filter((name) => name.endsWith('.mjs'))
  .sort();
/** @type {Operation[]} */
const OPERATIONS = (
  await Promise.all(opModules.map((name) => import(new URL(name, opsDir).href)))
).flatMap((m) => m.default);

/** Free-form texts are stored as sent; longer ones are refused rather than kept. */
export const MAX_TEXT = 10_000;
/** JSON bodies of the API are small records; the file itself goes through a presigned upload. */
export const MAX_API_BODY = 1024 * 1024;

/** @type {Map<string, Operation>} */
const byPath = new Map();
for (const op of OPERATIONS) {
  if (!ALL_PATHS.includes(op.path))
    throw new Error(`devserver: ${op.path} is not one of the app's path constants`);
  if (byPath.has(op.path)) throw new Error(`devserver: two modules serve ${op.path}`);
  byPath.set(op.path, op);
}

/** The served operations, for tools and tests. */
export const operations = () => [...byPath.values()];

/**
 * @param {unknown} value
 * @param {FieldType} type
 */
function hasForm(value, type) {
  switch (type) {
    case 'text':
      return typeof value === 'string';
    case 'id':
      return (
        (typeof value === 'string' && value !== '') ||
        (typeof value === 'number' && Number.isFinite(value))
      );
    case 'object':
      return value !== null && typeof value === 'object' && !Array.isArray(value);
    case 'array':
      return Array.isArray(value);
    default:
      return value !== undefined;
  }
}

const FORM_NAMES = {
  text: 'a text',
  id: 'an identifier (text or number)',
  object: 'a JSON object',
  array: 'a list',
  any: 'present',
};

/**
 * @param {Record<string, any>} body
 * @param {Record<string, FieldType>} fields
 * @param {boolean} required
 */
function checkFields(body, fields, required) {
  for (const [name, type] of Object.entries(fields)) {
    if (body[name] === undefined) {
      if (required) throw new HttpError(400, 'MissingField', `The body lacks the field "${name}"`);
      continue;
    }
    if (!hasForm(body[name], type))
      throw new HttpError(400, 'InvalidField', `The field "${name}" must be ${FORM_NAMES[type]}`);
  }
}

/**
 * Refuses any text in the body (keys and values) longer than the limit, nested ones included, so no
 * field can smuggle a large document into the store. A list or record counts as long as its entries
 * written out (texts and inner lists apart, which count on their own), so neither can a list of numbers.
 * @param {unknown} value
 * @param {number} limit
 * @param {string} where
 */
function checkTextSizes(value, limit, where) {
  if (typeof value === 'string') {
    if (value.length > limit)
      throw new HttpError(
        400,
        'FieldTooLong',
        `${where || 'A field'} holds ${value.length} characters; at most ${limit} are kept`,
      );
    return;
  }
  if (value === null || typeof value !== 'object') return;
  const entries = Object.values(value);
  let size = entries.length;
  for (const inner of entries) {
    if (inner === null || typeof inner === 'number' || typeof inner === 'boolean')
      size += String(inner).length;
  }
  if (size > limit)
    throw new HttpError(
      400,
      'FieldTooLong',
      `${where || 'The body'} holds ${entries.length} entries (${size} characters); at most ${limit} are kept`,
    );
  for (const [key, inner] of Object.entries(value)) {
    if (key.length > limit)
      throw new HttpError(400, 'FieldTooLong', `A field name holds more than ${limit} characters`);
    checkTextSizes(inner, limit, where ? `${where}.${key}` : `"${key}"`);
  }
}

/**
 * The field naming the learner whose data the call reads or writes, or null when the body names none.
 * @param {Operation} op
 */
export function learnerField(op) {
  if (op.eidField !== undefined) return op.eidField;
  return op.fields?.eid || op.optional?.eid ? 'eid' : null;
}

/**
 * @param {import('../platform.mjs').PlatformServices} platform
 */
export function createApi(platform) {
  /**
   * Who is calling: an ID token, identity-pool credentials (SigV4) or nobody.
   * @param {import('node:http').IncomingMessage} req
   * @param {Buffer} raw
   * @param {TokenRule} rule
   * @returns {Promise<Caller>}
   */
  /** The learner a bare ID token names; a bad token is a 401. @param {string} auth */
  async function tokenCaller(auth) {
    try {
      const claims = await platform.identity.verifyIdToken(auth);
      return { kind: 'token', username: claims['cognito:username'] };
    } catch (e) {
      if (e instanceof TokenError)
        throw new HttpError(401, 'Unauthorized', `The ID token is not valid: ${e.message}`);
      throw e;
    }
  }

  async function identifyCaller(req, raw, rule) {
    const auth = req.headers.authorization;
    const signed = typeof auth === 'string' && auth.startsWith('AWS4-HMAC-SHA256');
    if (rule === 'required') {
      if (!auth)
        throw new HttpError(
          401,
          'Unauthorized',
          'This operation needs the ID token as the Authorization header',
        );
      if (signed)
        throw new HttpError(
          401,
          'Unauthorized',
          'This operation needs the ID token, not a SigV4 signature',
        );
      if (/^bearer\s/i.test(auth))
        throw new HttpError(
          401,
          'Unauthorized',
          'The Authorization header carries the bare ID token, without "Bearer"',
        );
      return tokenCaller(auth);
    }
    if (auth && !signed) {
      if (rule === 'forbidden')
        throw new HttpError(
          400,
          'UnexpectedAuthorization',
          'This operation is called without the ID token',
        );
      return tokenCaller(auth);
    }
    if (signed) {
      const parsedKey = /Credential=([^/]+)\//.exec(String(auth))?.[1] ?? '';
      const creds = platform.identity.credentialsFor(parsedKey);
      if (!creds)
        throw new HttpError(
          403,
          'InvalidSignature',
          'The signing credentials were not issued by this identity pool',
        );
      if (creds.ended)
        throw new HttpError(
          403,
          'SessionEnded',
          'The signing credentials belong to a sign-in that has been revoked',
        );
      if (creds.expiration * 1000 < platform.now())
        throw new HttpError(403, 'ExpiredCredentials', 'The signing credentials have expired');
      const why = verifySigV4(
        { method: req.method ?? 'POST', url: req.url ?? '/', headers: req.headers, body: raw },
        {
          secret: creds.secret,
          sessionToken: creds.session_token,
          region: REGION,
          service: 'execute-api',
          now: platform.now(),
        },
      );
      if (why)
        throw new HttpError(403, 'InvalidSignature', `The SigV4 signature is refused: ${why}`);
      return {
        kind: 'sigv4',
        username: creds.username ?? undefined,
        identityId: creds.identity_id,
      };
    }
    return { kind: 'anonymous' };
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} oid the organisation whose stage the path is under
   * @param {string} path the operation path, e.g. "/getCourse"
   */
  async function handle(req, res, oid, path) {
    const op = byPath.get(path);
    if (!op) {
      if (ALL_PATHS.includes(path))
        throw new HttpError(
          501,
          'NotServedYet',
          `${path} is a known operation that this local platform does not serve yet`,
        );
      throw new HttpError(404, 'UnknownOperation', `No operation ${path}`);
    }
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST, OPTIONS');
      throw new HttpError(405, 'MethodNotAllowed', `${path} takes POST, not ${req.method}`);
    }
    const contentType = String(req.headers['content-type'] ?? '')
      .split(';')[0]
      .trim()
      .toLowerCase();
    if (contentType !== 'application/json') {
      throw new HttpError(
        415,
        'UnsupportedMediaType',
        `The body is sent as application/json, not ${contentType || '(no Content-Type)'}`,
      );
    }
    const raw = await readBody(req, MAX_API_BODY);
    const parsed = parseJson(raw);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new HttpError(400, 'InvalidBody', 'The body must be a JSON object');
    }
    const body = /** @type {Record<string, any>} */ (parsed);
    const rule = typeof op.token === 'function' ? op.token(body) : op.token;
    const caller = await identifyCaller(req, raw, rule);
    // Without the ID token, only the signature says who calls: every call after sign-in must be signed
    // by a signed-in learner's credentials, never a guest's or nobody's.
    if (caller.kind !== 'token' && !op.beforeSignIn) {
      if (caller.kind === 'anonymous')
        throw new HttpError(
          401,
          'SignatureRequired',
          `${path} is signed (SigV4) with the signed-in learner's identity credentials`,
        );
      if (!caller.username)
        throw new HttpError(
          403,
          'SignInRequired',
          `${path} is not served to guest credentials; sign in first`,
        );
    }
    if (op.withoutOrg) {
      if (body.oid !== undefined && body.oid !== oid)
        throw new HttpError(
          403,
          'WrongOrganisation',
          `oid "${body.oid}" does not belong to this API (${oid})`,
        );
    } else if (typeof body.oid !== 'string')
      throw new HttpError(400, 'MissingField', 'The body lacks the organisation id "oid"');
    else if (!op.anyOrg && body.oid !== oid) {
      throw new HttpError(
        403,
        'WrongOrganisation',
        `oid "${body.oid}" does not belong to this API (${oid})`,
      );
    }
    // Who calls is settled before what the body holds: a call for another learner learns nothing more.
    const eidField = learnerField(op);
    const named = eidField ? body[eidField] : undefined;
    if (eidField && caller.username && named !== caller.username)
      throw new HttpError(
        403,
        'WrongLearner',
        `"${eidField}" names ${typeof named === 'string' ? named : 'nobody'}, but the caller is ${caller.username}`,
      );
    checkFields(body, op.fields ?? {}, true);
    checkFields(body, op.optional ?? {}, false);
    checkTextSizes(body, op.maxText ?? MAX_TEXT, '');
    const value = await op.handle({
      body,
      oid,
      caller,
      store: platform.store,
      db: platform.db,
      platform,
      now: platform.now(),
    });
    sendJson(res, 200, value === undefined ? null : value);
  }

  return { handle };
}
