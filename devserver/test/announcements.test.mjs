import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { SignatureV4 } from '@smithy/signature-v4';
import { Sha256 } from '@aws-crypto/sha256-js';
import { accounts } from '../accounts.mjs';
import { credentialsFor, freshPlatform, idTokenFor, post } from './helpers.mjs';

const { learner, visitor } = accounts;
/** @type {Awaited<ReturnType<typeof freshPlatform>>} */
let p;
/** @type {any} */
let learnerCreds;

before(async () => {
  p = await freshPlatform();
  learnerCreds = await credentialsFor(
    p.origin,
    (await idTokenFor(p.origin, learner.username, learner.password)).IdToken,
  );
});
after(() => p.stop());

/** A call signed with identity-pool credentials, as the app sends its token-less calls. */
async function signedPost(
  /** @type {any} */ creds,
  /** @type {string} */ path,
  /** @type {unknown} */ body,
) {
  const url = new URL(`${p.origin}/KORVANT-Prod${path}`);
  const signer = new SignatureV4({
    credentials: {
      accessKeyId: creds.AccessKeyId,
      secretAccessKey: creds.SecretKey,
      sessionToken: creds.SessionToken,
    },
    region: 'us-east-1',
    service: 'execute-api',
    sha256: Sha256,
  });
  const payload = JSON.stringify(body);
  const signed = await signer.sign({
    method: 'POST',
    protocol: 'http:',
    hostname: url.hostname,
    port: Number(url.port),
    path: url.pathname,
    headers: { host: url.host, 'content-type': 'application/json' },
    body: payload,
  });
  const { host: _host, ...headers } = signed.headers;
  const res = await fetch(url, { method: 'POST', headers, body: payload });
  return { status: res.status, body: /** @type {any} */ (await res.json()) };
}

const getAll = (/** @type {unknown[]} */ bpid) => ({ oid: 'KORVANT', bpid, rtype: 'getall' });

test('a learner reads the groups of his batches, in the order asked, with every kind', async () => {
  const reply = await signedPost(
    learnerCreds,
    '/PostAnnouncement',
    getAll(['20021', 'PGDS-2026', 'RM-2026']),
  );
  assert.equal(reply.status, 200);
  const groups = reply.body.Response;
  assert.deepEqual(
    groups.map((/** @type {any} */ g) => g.tid),
    ['20021', 'PGDS-2026', 'RM-2026'],
  );
  assert.deepEqual(groups[2].json, []);
  const pgds = groups[1].json;
  assert.deepEqual(
    [...new Set(pgds.map((/** @type {any} */ a) => a.type))],
    ['text', 'file', 'web', 'video', 'poll'],
  );
  assert.ok(pgds.some((/** @type {any} */ a) => a.sdate === 0));
  assert.ok(pgds.every((/** @type {any} */ a) => Number.isInteger(a.sdate) && !('ageDays' in a)));
  for (const a of pgds.filter((/** @type {any} */ x) => x.mfname)) {
    const file = await fetch(
      `${p.origin}/korvant-resources/images/announcement-images/${a.mfname}`,
    );
    assert.equal(file.status, 200, a.mfname);
    assert.equal(
      file.headers.get('content-type'),
      a.mfname.endsWith('.pdf') ? 'application/pdf' : 'image/png',
    );
  }
  // The certificate batch is enrolled as a number; asking in either form reads the same group.
  const byNumber = await signedPost(learnerCreds, '/PostAnnouncement', getAll([20021]));
  assert.equal(byNumber.body.Response[0].json[0].title, 'Welcome');
});

test('another batch, a bad body or an unsigned caller is refused', async () => {
  const visitorCreds = await credentialsFor(
    p.origin,
    (await idTokenFor(p.origin, visitor.username, visitor.password)).IdToken,
  );
  const cases = [
    [visitorCreds, getAll(['PGDS-2026']), 403],
    [learnerCreds, getAll(['MBA-1999']), 403],
    [learnerCreds, { ...getAll(['PGDS-2026']), rtype: 'get' }, 400],
    [learnerCreds, { oid: 'KORVANT', bpid: 'PGDS-2026', rtype: 'getall' }, 400],
    [learnerCreds, getAll([{ bpid: 'PGDS-2026' }]), 400],
  ];
  for (const [creds, body, status] of cases) {
    const reply = await signedPost(creds, '/PostAnnouncement', body);
    assert.equal(reply.status, status, JSON.stringify(body));
  }
  const unsigned = await post(p.origin, '/PostAnnouncement', getAll(['PGDS-2026']));
  assert.equal(unsigned.status, 401);
});
