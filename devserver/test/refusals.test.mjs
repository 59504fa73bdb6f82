// What a careful backend refuses: user names that would name folders, operations the app never calls,
// and malformed input of every kind, each with a clear 4xx.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { accounts } from '../accounts.mjs';
import { freshPlatform, idTokenFor, idp, post } from './helpers.mjs';

const { learner } = accounts;
/** @type {Awaited<ReturnType<typeof freshPlatform>>} */
let p;
/** @type {string} */
let token;
// The token is for the upload-address requests; the identity calls in this file are sent without
// it.
before(async () => {
  p = await freshPlatform();
  token = (await idTokenFor(p.origin, learner.username, learner.password)).IdToken;
});
after(() => p.stop());

test('sign-up refuses user names that are not one plain path segment of valid text', async () => {
  // Two names climb out of a folder, two hold a separator ('/' or '\'), and one holds a NUL. The
  // long one has 120 + 12 = 132 characters. The last has half of a surrogate pair, which has no
  // valid UTF-8 form.
  for (const name of [
    '../../x',
    '..',
    'a/b@korvant.edu',
    'a\\b@korvant.edu',
    'nul\u0000@korvant.edu',
    `${'x'.repeat(120)}@korvant.edu`,
    'lone\ud800surrogate@korvant.edu',
  ]) {
    // Password and email are the same in each round and of an ordinary form, so the name alone
    // decides.
    const reply = await idp(p.origin, 'SignUp', {
      Username: name,
      Password: 'Strong#2026',
      UserAttributes: [{ Name: 'email', Value: 'someone@korvant.edu' }],
    });
    // JSON.stringify shows the NUL and the lone surrogate as escapes, which keeps the failure
    // message readable.
    assert.equal(reply.status, 400, JSON.stringify(name));
    assert.equal(reply.body.__type, 'InvalidParameterException', JSON.stringify(name));
  }
  // Dots, a plus sign and an at sign have to stay allowed, so the rule cannot be narrowed to
  // letters and digits.
  const fine = await idp(p.origin, 'SignUp', {
    Username: 'new.learner+1@korvant.edu',
    Password: 'Strong#2026',
    UserAttributes: [{ Name: 'email', Value: 'new.learner+1@korvant.edu' }],
  });
  assert.equal(fine.status, 200);
});

// Two refusals are told apart: the Admin operations give 403 with AccessDeniedException, the other
// four 400 with UnknownOperationException.
test('operations the app does not call are refused, and change nothing', async () => {
  const admin = await idp(p.origin, 'AdminSetUserPassword', {
    UserPoolId: p.settings.EXPO_PUBLIC_USER_POOL_ID,
    Username: learner.username,
    Password: 'Taken#Over1',
    Permanent: true,
  });
  assert.equal(admin.status, 403);
  assert.equal(admin.body.__type, 'AccessDeniedException');
  for (const op of ['AdminCreateUser', 'AdminConfirmSignUp', 'AdminDeleteUser']) {
    const reply = await idp(p.origin, op, {
      UserPoolId: p.settings.EXPO_PUBLIC_USER_POOL_ID,
      Username: learner.username,
    });
    assert.equal(reply.status, 403, op);
  }
  for (const op of ['ListUsers', 'ChangePassword', 'ConfirmSignUp', 'ResendConfirmationCode']) {
    const reply = await idp(p.origin, op, { UserPoolId: p.settings.EXPO_PUBLIC_USER_POOL_ID });
    assert.equal(reply.status, 400, op);
    assert.equal(reply.body.__type, 'UnknownOperationException', op);
  }
  // The refusals alone would not show that nothing happened. The learner still signs in with the
  // old password, and the one sent with AdminSetUserPassword does not work.
  assert.ok((await idTokenFor(p.origin, learner.username, learner.password)).IdToken);
  await assert.rejects(idTokenFor(p.origin, learner.username, 'Taken#Over1'));
});

test('bad input gets a clear 4xx', async () => {
  // About 20,000 characters, far fewer than in the oversized case below, so it has to fail for its
  // depth with 400 and not for its size with 413.
  const deep = `{"ClientId":${'['.repeat(10_000)}${']'.repeat(10_000)}}`;
  const presign = (/** @type {string} */ filename) =>
    post(
      p.origin,
      '/getPreSignedURL',
      {
        type: 'workbook',
        filename,
        filetype: 'application/pdf',
        oid: 'KORVANT',
        eid: learner.username,
      },
      { Authorization: token },
    );
  // Uses fetch directly so that the text goes out exactly as given, whatever it holds.
  const identity = (/** @type {string} */ body) =>
    fetch(`${p.origin}/`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-amz-json-1.1',
        'X-Amz-Target': 'AWSCognitoIdentityProviderService.InitiateAuth',
      },
      body,
    });
  const cases = [
    { name: 'identity body nested 10,000 deep', send: () => identity(deep), status: 400 },
    {
      name: 'identity body over the limit',
      send: () => identity(JSON.stringify({ ClientId: 'x'.repeat(100_000) })),
      status: 413,
    },
    {
      name: "'%' in a cookie on the content host",
      // decodeURIComponent throws on a bare '%' and on the cut-off '%E0%A4%A'. Such a cookie has
      // to end as a plain 403, like one that does not match, and not as a server error.
      send: () =>
        fetch(`${p.origin}/korvant-resources/courses/C101/intro.mp4`, {
          headers: {
            Cookie:
              'CloudFront-Policy=%; CloudFront-Signature=%E0%A4%A; CloudFront-Key-Pair-Id=100%',
          },
        }),
      status: 403,
    },
    { name: 'upload name with NUL', send: () => presign('a\u0000.pdf'), status: 400 },
    {
      name: 'upload name of 300 characters',
      // 296 letters and the four characters of '.pdf' make 300.
      send: () => presign(`${'a'.repeat(296)}.pdf`),
      status: 400,
    },
    { name: 'upload name that climbs', send: () => presign('../../escape.pdf'), status: 400 },
  ];
  for (const c of cases) {
    const res = await c.send();
    assert.equal(res.status, c.status, c.name);
  }
});

// The order carries the test: get an address, block the folder, fail, check the list, unblock,
// then use the same address again. Asking for a new address in between would hide whether the
// failed PUT used up the first.
test('an upload counts as stored only once its file is written', async () => {
  const url = /** @type {string} */ (
    (
      await post(
        p.origin,
        '/getPreSignedURL',
        {
          type: 'workbook',
          filename: 'late.pdf',
          filetype: 'application/pdf',
          oid: 'KORVANT',
          eid: learner.username,
          quizid: 'PGDS-2026-C101',
          assessid: 'AS101',
          folder: 'assessment',
        },
        { Authorization: token },
      )
    ).body
  );
  // A file where the learner's folder should be makes the write fail.
  const uploads = join(p.dataDir, 'uploads');
  mkdirSync(uploads, { recursive: true });
  writeFileSync(join(uploads, learner.username), 'in the way');
  const put = () =>
    fetch(url, { method: 'PUT', headers: { 'Content-Type': 'application/pdf' }, body: '%PDF-1.4' });
  // The one place in this file where 500 is the right answer: the request is in order and the
  // server's own write fails.
  assert.equal((await put()).status, 500);
  // Reads the list afresh on each call, so the same check serves after the failed write and after
  // the good one.
  const listed = async () =>
    (await (await fetch(`${p.origin}/_local/uploads`)).json()).some(
      (/** @type {any} */ f) => f.filename === 'late.pdf',
    );
  assert.equal(await listed(), false);
  // With the blocking file gone, the second PUT can create the learner's folder.
  rmSync(join(uploads, learner.username));
  assert.equal((await put()).status, 200, 'the address is still good after the failed write');
  assert.equal(await listed(), true);
});
