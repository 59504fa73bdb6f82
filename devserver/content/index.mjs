// The content host: files below /<org>-resources/, some folders readable only with the three signed
// cookies that "/getCourse" hands out for one course (the CDN's canned-policy form, RSA-SHA1 over the
// policy).
import { createSign, createVerify, generateKeyPairSync, randomBytes } from 'node:crypto';
import { HttpError } from '../lib/http.mjs';
import { ownEntry } from '../lib/own.mjs';
import { jpeg, mp3, mp4, pdf, png } from './media.mjs';
import { interactivePage, lessonPage } from './pages.mjs';
import { resourceFiles } from '../seed/resources.mjs';
import { Buffer } from 'node:buffer';

const COOKIE_TTL_S = 24 * 60 * 60;

/**
 * Folders below an organisation's resource folder that need the signed cookies. A course's references,
 * textbooks and recorded sessions load without them, as the app sends none with those.
 */
export const SIGNED_FOLDERS = ['courses/'];

/** @param {Buffer | string} b */
const cdnBase64 = (b) =>
  Buffer.from(b).toString('base64').replace(/\+/g, '-').replace(/=/g, '_').replace(/\//g, '~');
/** @param {string} s */
const fromCdnBase64 = (s) =>
  Buffer.from(s.replace(/-/g, '+').replace(/_/g, '=').replace(/~/g, '/'), 'base64');

const TYPES = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json',
};

/** @param {string} path */
export const typeOf = (path) =>
  ownEntry(/** @type {Record<string, string>} */ (TYPES), path.split('.').pop()?.toLowerCase()) ??
  'application/octet-stream';

/**
 * @param {{ db: import('better-sqlite3').Database, origin: string, now: () => number }} options
 */
export function createContentHost({ db, origin, now }) {
  const keys = loadKeys(db);
  /** @type {Map<string, Buffer>} path below the origin → bytes */
  const files = new Map();

  /** @param {string} path @param {Buffer} bytes */
  const put = (path, bytes) => files.set(path, bytes);

  /**
   * Regenerates the files that the seeded catalogue points at.
   * @param {{ orgs: string[], programmes: any[], courses: any[], quizzes: any[], assessmentPictures?: string[],
   *   announcementFiles?: { name: string, title: string, lines?: string[] }[],
   *   programmePeople?: { oid: string, pid: unknown, pic: string }[] }} catalogue
   */
  function publish({
    orgs,
    programmes,
    programmePeople = [],
    courses,
    quizzes,
    assessmentPictures = [],
    announcementFiles = [],
  }) {
    files.clear();
    for (const oid of orgs) {
      const base = `/${oid.toLowerCase()}-resources/`;
      put(`${base}images/org-images/${oid}.png`, png(`org-${oid}`, 240, 96));
      // The checkout shows this one as the payee's logo; it must be a JPEG.
      put(`${base}images/org-images/logo.jpg`, jpeg(`org-${oid}`, 64, 64));
    }
    for (const p of programmes) {
      const base = `/${p.oid.toLowerCase()}-resources/`;
      put(`${base}images/program-images/${p.pid}.png`, png(`programme-${p.pid}`, 320, 200));
      put(
        `${base}pdf/${p.pid}.pdf`,
        pdf(`${p.ptitle}: syllabus`, ['Semester 1 and 2 courses', 'Assessment and credits']),
      );
      put(
        `${base}pdf/academic/${p.pid}.pdf`,
        pdf(`${p.ptitle}: academic schedule`, ['Term dates', 'Examination weeks']),
      );
    }
    // The programme pages' people: a photo each in a folder named after the programme.
    for (const person of programmePeople)
      put(
        `/${person.oid.toLowerCase()}-resources/images/program-images/${person.pid}/${person.pic}`,
        png(`person-${person.pic}`, 120, 120),
      );
    for (const c of courses) {
      const base = `/${c.oid.toLowerCase()}-resources/`;
      put(`${base}images/topic-images/${c.tid}.png`, png(`course-${c.tid}`, 320, 180));
      for (const o of c.nuggets.flatMap((/** @type {any} */ n) => n.objects)) {
        if (typeof o.ourl !== 'string' || !o.ourl.startsWith('/')) continue;
        const seed = `${c.tid}-${o.oid}`;
        if (o.otype === 'video') put(o.ourl, mp4(seed));
        else if (o.otype === 'audio') put(o.ourl, mp3(6));
        else if (o.otype === 'pdf')
          put(o.ourl, pdf(o.otitle, [`Course ${c.ttitle}`, 'Reading notes for this module.']));
        else if (o.otype === 'html') put(o.ourl, Buffer.from(lessonPage(o.otitle, c.ttitle)));
        else if (o.otype.toLowerCase() === 'interactivity')
          put(o.ourl, Buffer.from(interactivePage(o.otitle)));
      }
      for (const r of c.reference ?? [])
        put(`${base}references/${r.url}`, pdf(r.title, r.authors ?? []));
    }
    // Announcement attachments sit in one fixed folder, whatever the organisation.
    for (const file of announcementFiles) {
      const path = `/korvant-resources/images/announcement-images/${file.name}`;
      put(
        path,
        file.name.endsWith('.pdf') ? pdf(file.title, file.lines) : png(file.title, 480, 320),
      );
    }
    for (const f of resourceFiles()) {
      const path = `/korvant-resources/${f.folder}${f.path}`;
      if (f.kind === 'pdf')
        put(path, pdf(f.title, ['Course reference', 'Foundations of Statistics']));
      else if (f.kind === 'image') put(path, png(f.path, 480, 320));
      else if (f.kind === 'html') put(path, Buffer.from(lessonPage(f.title, 'Course reference')));
      else if (f.kind === 'video') put(path, mp4(f.path, { seconds: 8 }));
      else if (f.kind === 'audio') put(path, mp3(8));
      else put(path, Buffer.from(`${f.title}\n`));
    }
    for (const quiz of quizzes) {
      const base = `/${quiz.oid.toLowerCase()}-resources/images/quiz-images/${quiz.quizid.slice(0, 5)}/`;
      for (const item of quiz.doc.qitems ?? []) {
        if (item.imageurl)
          put(`${base}${item.imageurl}`, png(`${quiz.quizid}-${item.imageurl}`, 300, 200));
        for (const opt of item.iopts ?? [])
          if (opt.url) put(`${base}${opt.url}`, png(`${quiz.quizid}-${opt.url}`, 120, 120));
      }
    }
    // The assessment and assignment pictures of the demo organisation.
    for (const path of assessmentPictures)
      put(`/korvant-resources/images/${path}`, png(path, 200, 140));
  }

  /**
   * The three cookie values for one course's folder: a learner's cookies open the files of the course
   * they were issued for, no other.
   * @param {string} oid @param {string} courseId the course's `tid`, which names its folder
   */
  function issue(oid, courseId) {
    const policy = JSON.stringify({
      Statement: [
        {
          Resource: `${origin}/${oid.toLowerCase()}-resources/courses/${courseId}/*`,
          Condition: { DateLessThan: { 'AWS:EpochTime': Math.floor(now() / 1000) + COOKIE_TTL_S } },
        },
      ],
    });
    const signature = createSign('RSA-SHA1').update(policy).sign(keys.privateKey);
    return {
      Policy: cdnBase64(policy),
      Signature: cdnBase64(signature),
      KeyPairId: keys.keyPairId,
    };
  }

  /**
   * Why a request for a signed path is refused, or null when its cookies allow it.
   * @param {string} path
   * @param {Record<string, string>} cookies
   */
  function refusal(path, cookies) {
    const policyText = cookies['CloudFront-Policy'];
    const signature = cookies['CloudFront-Signature'];
    const keyPairId = cookies['CloudFront-Key-Pair-Id'];
    if (!policyText || !signature || !keyPairId) return 'the signed cookies are missing';
    if (keyPairId !== keys.keyPairId) return 'unknown key pair';
    const policy = fromCdnBase64(policyText);
    if (!createVerify('RSA-SHA1').update(policy).verify(keys.publicKey, fromCdnBase64(signature)))
      return 'the signature does not match the policy';
    let statement;
    try {
      statement = JSON.parse(policy.toString('utf8')).Statement[0];
    } catch {
      return 'the policy is not readable';
    }
    const expires = statement?.Condition?.DateLessThan?.['AWS:EpochTime'];
    if (typeof expires !== 'number' || expires * 1000 < now()) return 'the policy has expired';
    const resource = String(statement.Resource ?? '');
    // Compare paths only: the same host answers as 127.0.0.1 and as localhost.
    const resourcePath = resource.replace(/^https?:\/\/[^/]+/, '');
    const matches = resourcePath.endsWith('*')
      ? path.startsWith(resourcePath.slice(0, -1))
      : path === resourcePath;
    if (!matches) return 'the policy does not cover this file';
    return null;
  }

  /**
   * @param {string} path decoded path, e.g. /korvant-resources/courses/C101/intro.mp4
   * @param {Record<string, string>} cookies
   * @returns {{ bytes: Buffer, type: string }}
   */
  function lookup(path, cookies) {
    const m = /^\/([a-z0-9]+)-resources\/(.*)$/.exec(path);
    if (!m) throw new HttpError(404, 'NotFound', 'No such file');
    if (SIGNED_FOLDERS.some((f) => m[2].startsWith(f))) {
      const why = refusal(path, cookies);
      if (why) throw new HttpError(403, 'AccessDenied', `Signed content: ${why}`);
    }
    const bytes = files.get(path);
    if (!bytes) throw new HttpError(404, 'NotFound', `No file ${path}`);
    return { bytes, type: typeOf(path) };
  }

  return { publish, issue, lookup, paths: () => [...files.keys()] };
}

/** @param {import('better-sqlite3').Database} db */
function loadKeys(db) {
  const row = /** @type {{ value: string } | undefined} */ (
    db.prepare("SELECT value FROM meta WHERE key = 'cdn-keys'").get()
  );
  if (row) return JSON.parse(row.value);
  const { privateKey, publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  const keys = {
    privateKey,
    publicKey,
    keyPairId: `K${randomBytes(6).toString('hex').toUpperCase()}`,
  };
  db.prepare("INSERT INTO meta (key, value) VALUES ('cdn-keys', ?)").run(JSON.stringify(keys));
  return keys;
}
