// The traffic check is what the sign-in and course journeys lean on, so it is held to catching each fault.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertBackendTraffic, classify } from './harness.mjs';

const ORIGIN = 'http://127.0.0.1:4100';
const JWT = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl';
const SIGV4 =
  'AWS4-HMAC-SHA256 Credential=ASIAEXAMPLE/20261228/us-east-1/execute-api/aws4_request, ' +
  `SignedHeaders=content-type;host;x-amz-date;x-amz-security-token, Signature=${'a1'.repeat(32)}`;

function call(path, changes = {}) {
  const url = `${ORIGIN}/KORVANT-Prod${path}`;
  const base = {
    ...classify(url, ORIGIN, 'POST'),
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: { oid: 'KORVANT', eid: 'learner@korvant.test' },
  };
  return { ...base, ...changes, headers: { ...base.headers, ...changes.headers } };
}

describe('assertBackendTraffic', () => {
  test('passes well-formed calls and returns only the backend ones', () => {
    const requests = [
      { kind: 'identity', method: 'POST', url: `${ORIGIN}/`, headers: {}, body: {} },
      call('/getCourse', { headers: { authorization: JWT } }),
      call('/getPrograms'),
      call('/listTopics', { headers: { authorization: SIGV4 } }),
    ];
    const calls = assertBackendTraffic(requests, { tokenPaths: ['/getCourse'] });
    assert.deepEqual(
      calls.map((c) => c.path),
      ['/getCourse', '/getPrograms', '/listTopics'],
    );
  });

  test('a path called both ways takes the token, a signature or nothing', () => {
    const ways = [{ authorization: JWT }, { authorization: SIGV4 }, {}];
    const requests = ways.map((headers) => call('/getUserTotalProgress', { headers }));
    const options = { eitherPaths: ['/getUserTotalProgress'] };
    assert.equal(assertBackendTraffic(requests, options).length, 3);
    for (const authorization of [`Bearer ${JWT}`, 'hello']) {
      const odd = call('/getUserTotalProgress', { headers: { authorization } });
      assert.throws(() => assertBackendTraffic([odd], options), /SigV4/);
    }
  });

  const faults = [
    ['a GET', call('/getPrograms', { method: 'GET' }), /POST/],
    [
      'form Content-Type',
      call('/getPrograms', { headers: { 'content-type': 'text/plain' } }),
      /Content-Type/,
    ],
    ['no Accept', call('/getPrograms', { headers: { accept: undefined } }), /Accept/],
    ['a body that is not JSON', call('/getPrograms', { body: 'oid=KORVANT' }), /JSON object body/],
    ['no body', call('/getPrograms', { body: undefined }), /JSON object body/],
    ['another organisation', call('/getPrograms', { body: { oid: 'DEMOORG' } }), /oid/],
    ['oid missing', call('/getPrograms', { body: { eid: 'x' } }), /oid/],
    [
      'a token where none belongs',
      call('/getPrograms', { headers: { authorization: JWT } }),
      /SigV4/,
    ],
    [
      'a Bearer token',
      call('/getCourse', { headers: { authorization: `Bearer ${JWT}` } }),
      /ID token/,
    ],
    ['no token where one belongs', call('/getCourse'), /ID token/],
    [
      'a signature instead of the token',
      call('/getCourse', { headers: { authorization: SIGV4 } }),
      /ID token/,
    ],
    [
      'a nested path',
      call('/getCourse/extra', { headers: { authorization: JWT } }),
      /one path segment/,
    ],
    [
      'a foreign request',
      { kind: 'foreign', url: 'https://example.com/x' },
      /outside the stand-in/,
    ],
  ];
  for (const [name, request, message] of faults) {
    test(`fails on ${name}`, () => {
      assert.throws(
        () => assertBackendTraffic([call('/getPrograms'), request], { tokenPaths: ['/getCourse'] }),
        message,
      );
    });
  }
});

describe('classify', () => {
  const cases = [
    [
      `${ORIGIN}/KORVANT-Prod/getCourse`,
      'POST',
      { kind: 'api', stage: 'KORVANT-Prod', oid: 'KORVANT', path: '/getCourse' },
    ],
    [
      `${ORIGIN}/DEMOORG-Prod/getCourse`,
      'POST',
      { kind: 'api', stage: 'DEMOORG-Prod', oid: 'DEMOORG', path: '/getCourse' },
    ],
    [`${ORIGIN}/`, 'POST', { kind: 'identity' }],
    [`${ORIGIN}/`, 'GET', { kind: 'static' }],
    [`${ORIGIN}/MyTopics/Course`, 'GET', { kind: 'static' }],
    [`${ORIGIN}/korvant-resources/images/a.png`, 'GET', { kind: 'content' }],
    [`${ORIGIN}/_upload/abc`, 'PUT', { kind: 'upload' }],
    [`${ORIGIN}/_local/outbox`, 'GET', { kind: 'local' }],
    ['http://127.0.0.1:9999/KORVANT-Prod/getCourse', 'POST', { kind: 'foreign' }],
  ];
  for (const [url, method, expected] of cases) {
    test(`${method} ${url}`, () => assert.deepEqual(classify(url, ORIGIN, method), expected));
  }
});
