// Request values that name what every object inherits, and input that must not be stored as given.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { accounts } from '../accounts.mjs';
import { courseRequest, freshPlatform, amz, idp, post, signedInLearner } from './helpers.mjs';

const eid = accounts.learner.username;
/**
 * The full course id, which keys userProgressData and goes out as assessid, bpid, quizid or cid;
 * courseRequest takes the short form 'C101' instead.
 */
const C101 = 'PGDS-2026-C101';
/** @type {Awaited<ReturnType<typeof freshPlatform>>} */
let p;
/** @type {Awaited<ReturnType<typeof signedInLearner>>} */
let learner;
// One platform and one signed-in session serve every test here, so whatever a test stores is still
// there for the next.
before(async () => {
  p = await freshPlatform();
  learner = await signedInLearner(p.origin, accounts.learner);
});
after(() => p.stop());

/** `rest` with `key` as an own entry, as a JSON body may carry it (even "__proto__"). */
const withKey = (/** @type {string} */ key, /** @type {unknown} */ value, rest = {}) => ({
  ...rest,
  ...JSON.parse(`{${JSON.stringify(key)}: ${JSON.stringify(value)}}`),
});

/**
 * Each of these gives a value on a plain object that has no such entry: ({})['constructor'] is a
 * function and ({})['__proto__'] is an object. A table read with table[name] and a check for
 * undefined would therefore take them for known entries.
 */
const NAMES = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];

/** @type {[string, (name: string) => Promise<{ status: number, body: any }>][]} */
const LOOKUPS = [
  ['identity: user-pool operation', (name) => idp(p.origin, name, {})],
  [
    'identity: identity-pool operation',
    (name) => amz(p.origin, `AWSCognitoIdentityService.${name}`, {}),
  ],
  [
    'analytics eventtype',
    (name) => post(p.origin, '/analyticsWebApp', { oid: 'KORVANT', eventtype: name, email: eid }),
  ],
  [
    'presign type',
    (name) =>
      learner.call('/getPreSignedURL', {
        type: name,
        filename: 'a.pdf',
        filetype: 'application/pdf',
        oid: 'KORVANT',
        eid,
      }),
  ],
  [
    'presign folder',
    (name) =>
      learner.call('/getPreSignedURL', {
        type: 'workbook',
        wbtype: 'js',
        filename: 'a.pdf',
        filetype: 'application/pdf',
        oid: 'KORVANT',
        eid,
        quizid: C101,
        assessid: 'AG201',
        folder: name,
      }),
  ],
  [
    'assessment quiztype',
    (name) =>
      learner.call('/getAssessment', {
        oid: 'KORVANT',
        eid,
        bpid: 'PGDS-2026',
        assessid: C101,
        quiztype: name,
      }),
  ],
  [
    'progress object id as a key',
    async (name) => {
      // The stored progress is read back first, so the entry sent differs from an ordinary sync by
      // nothing but the added key.
      const course = (await learner.call('/getCourse', courseRequest('C101'))).body;
      const entry = course.userProgressData[C101];
      // Assigning objects['__proto__'] = { op: 2 } would set the prototype, and JSON.stringify
      // would then leave the entry out. withKey gets it from JSON.parse as an own entry, so it
      // does reach the server.
      const objects = withKey(name, { op: 2 }, entry.objects);
      return learner.call('/syncUserProgress', {
        ...courseRequest('C101'),
        courseProgress: { [C101]: { ...entry, objects } },
      });
    },
  ],
  [
    'quiz id as a score key',
    (name) =>
      learner.call('/postQuizScore', {
        eid,
        oid: 'KORVANT',
        rtype: 'put',
        scorejson: withKey(name, 80, {
          bpid: 'PGDS-2026',
          name: 'Q',
          cdate: '1.1.2027',
          score: 80,
        }),
      }),
  ],
  [
    'discussion qtype',
    (name) =>
      learner.call('/updateDiscussion', {
        oid: 'KORVANT',
        bpid: C101,
        qtype: name,
        jdata: {},
        qid: '',
        aid: '',
      }),
  ],
  [
    'application section',
    (name) =>
      learner.call('/updateUserApplication', {
        oid: 'KORVANT',
        eid,
        bpid: 'MBA-2026',
        action: 0,
        pstatus: 1,
        typeobj: name,
        appobj: {},
      }),
  ],
  [
    'content file type',
    async (name) => {
      // Here the name becomes the file extension, as in images/a.constructor. The reply is read as
      // text and wrapped in the { status, body } shape that the loop over LOOKUPS expects.
      const res = await fetch(`${p.origin}/korvant-resources/images/a.${name}`);
      return { status: res.status, body: await res.text() };
    },
  ],
];

// Eleven lookups by five names make 55 requests, sent one after another. The failure message names
// the lookup and the name, since the status alone would not tell which pair broke.
test('built-in property names used as lookup keys are refused with 4xx, never 500', async () => {
  for (const [what, call] of LOOKUPS) {
    for (const name of NAMES) {
      const reply = await call(name);
      assert.ok(
        reply.status >= 400 && reply.status < 500,
        `${what} "${name}": ${reply.status} ${JSON.stringify(reply.body).slice(0, 120)}`,
      );
    }
  }
  // An organisation lookup is checked apart from LOOKUPS because it answers an unknown id with the
  // body { oid: false } and not with an error status. An inherited name has to give that same
  // answer.
  for (const name of NAMES) {
    const org = await post(p.origin, '/getOrgDetails', { oid: name });
    assert.deepEqual(org.body, { oid: false }, `organisation "${name}"`);
  }
});

// The same name is tried on three paths into the account store: sign-up, password recovery and
// sign-in. Each has its own error type, so the checks read __type and not just the status.
test('a user name that every object inherits names no account and cannot be signed up', async () => {
  for (const name of ['__proto__', 'constructor']) {
    // Password and email are of an ordinary form, which leaves the user name as the reason for the
    // refusal.
    const signUp = await idp(p.origin, 'SignUp', {
      Username: name,
      Password: 'Reserved#2026',
      UserAttributes: [{ Name: 'email', Value: 'reserved@korvant.edu' }],
    });
    assert.equal(signUp.body.__type, 'InvalidParameterException', `sign-up "${name}"`);
    const forgot = await idp(p.origin, 'ForgotPassword', { Username: name });
    assert.equal(forgot.body.__type, 'UserNotFoundException', `recovery "${name}"`);
    // An unknown name at sign-in gets NotAuthorizedException, while recovery reports
    // UserNotFoundException; the two must not be swapped when either handler changes.
    const srp = await idp(p.origin, 'InitiateAuth', {
      AuthFlow: 'USER_SRP_AUTH',
      AuthParameters: { USERNAME: name, SRP_A: 'abc' },
    });
    assert.equal(srp.body.__type, 'NotAuthorizedException', `sign-in "${name}"`);
  }
  // The counterpart that must pass: the name contains "tostring" but is not itself an inherited
  // name. A refusal that matched parts of a name, or ignored case and the rest of the text, would
  // fail here.
  const ordinary = await idp(p.origin, 'SignUp', {
    Username: 'tostring@korvant.edu',
    Password: 'Reserved#2026',
    UserAttributes: [{ Name: 'email', Value: 'tostring@korvant.edu' }],
  });
  assert.equal(ordinary.status, 200);
});

// Reads four kinds of stored state, sends every bad request, then reads the state again. Comparing
// with a baseline, and not with fixed values, keeps the test independent of what earlier tests in
// this file stored.
test('bad input is refused with 4xx and not stored', async () => {
  // Asks the server anew on each call, so the same function gives both the value before the cases
  // and the one after. It reads quiz AS101 of C101, the one that answers() writes to.
  const savedDraft = async () =>
    (
      await learner.call('/getAssessmentQuiz', {
        oid: 'KORVANT',
        eid,
        assessid: C101,
        quizid: 'AS101',
        quiztype: 'assess',
      })
    ).body.response;
  const course = async () => (await learner.call('/getCourse', courseRequest('C101'))).body;
  const board = async () =>
    (await learner.call('/getDiscussion', { oid: 'KORVANT', bpid: C101 })).body.discussion;
  // Only the number of recorded events is kept, which is enough to notice one added by a refused
  // request.
  const analytics = async () => (await (await fetch(`${p.origin}/_local/analytics`)).json()).length;
  // Must be filled before the first case is sent. Inside this test the name hides the before hook
  // imported above.
  const before = {
    draft: await savedDraft(),
    course: await course(),
    board: await board(),
    analytics: await analytics(),
  };
  // The cases spread this stored entry and change one part of it, so the rest of the body stays as
  // the server itself sent it.
  const progress = before.course.userProgressData[C101];
  // An object id that the course really has, so the 1e999 case is refused for its timespent and
  // not for an unknown object.
  const firstObject = Object.keys(progress.objects)[0];
  const INF = '<infinity>';
  /** The body as JSON with every INF value written as 1e999. @param {unknown} body */
  const infinite = (body) => JSON.stringify(body).replaceAll(`"${INF}"`, '1e999');
  // Passes the body as ready text, because parsing and writing it again would lose 1e999. Lists
  // without INF go through unchanged, as plain JSON.
  const answers = (/** @type {Record<string, unknown>[]} */ response) =>
    learner.call(
      '/updateAssessment',
      infinite({
        oid: 'KORVANT',
        bpid: 'PGDS-2026',
        cid: C101,
        quizid: 'AS101',
        eid,
        quiztype: 'assess',
        quizdata: { status: 0, response },
      }),
    );
  const me = { emailId: accounts.learner.email, username: accounts.learner.name };
  // Varies only the id inside jdata; the outer qid and aid stay empty. 2 ** 53 is
  // 9007199254740992, one more than the largest safe integer, and 2 ** 53 + 1 rounds to the same
  // number, so two ids could fall together. As a number, the text of twenty nines would turn into
  // 100000000000000000000.
  const question = (/** @type {unknown} */ qid) =>
    learner.call('/updateDiscussion', {
      oid: 'KORVANT',
      bpid: C101,
      qtype: 0,
      jdata: { qid, question: 'Unsafe id?', ...me, answers: [] },
      qid: '',
      aid: '',
    });
  // All fields but the file name are the same as in the accepted request in quiz.test.mjs, so a
  // refusal comes from the name.
  const presign = (/** @type {string} */ filename) =>
    learner.call('/getPreSignedURL', {
      type: 'minassign',
      filename,
      filetype: 'application/pdf',
      oid: 'KORVANT',
      eid,
      quizid: 'QM102',
    });

  /** @type {[string, () => Promise<{ status: number }>][]} */
  const cases = [
    [
      'the same item twice in one assessment list',
      () =>
        answers([
          { iid: 1, response: 0, qno: 0 },
          { iid: 1, response: 1, qno: 0 },
        ]),
    ],
    [
      'progress details without bound',
      () =>
        learner.call('/syncUserProgress', {
          ...courseRequest('C101'),
          courseProgress: {
            [C101]: { ...progress, tp: 1, td: { ...progress.td, note: 'x'.repeat(9_000) } },
          },
        }),
    ],
    ['a question id past the safe whole numbers', () => question(2 ** 53)],
    ['a question id as a long text', () => question('99999999999999999999')],
    ['a question id with a fraction', () => question(4.5)],
    ['a blank file name', () => presign('   ')],
    ['a file name of blanks and a tab', () => presign(' \t ')],
    ...[false, ['a.pdf'], { name: 'a.pdf' }].map(
      (filename) =>
        /** @type {[string, () => Promise<{ status: number }>]} */ ([
          `a mini assignment answer naming the file ${JSON.stringify(filename)}`,
          async () => {
            // The items come from the live quiz, and the first answer is in order. Only the type
            // of filename is wrong: the same shape with a text there is accepted in quiz.test.mjs.
            const quiz = (await learner.call('/getQuiz', { quizid: 'QM102', oid: 'KORVANT' })).body;
            const response = [
              { ...quiz.qitems[0], response: 0 },
              { ...quiz.qitems[1], response: 'See the file.', filename },
            ];
            return learner.call('/uploadAssignment', {
              oid: 'KORVANT',
              quizdata: { response },
              eid,
              objid: 'QM102',
            });
          },
        ]),
    ),
    [
      'events of 40,000 batch ids',
      () =>
        learner.call('/getEvents', {
          oid: 'KORVANT',
          rtype: 'get',
          batchjson: Array(40_000).fill('PGDS-2026'),
        }),
    ],
    // 1e999 is valid JSON and parses to Infinity.
    [
      'a time spent of 1e999',
      () =>
        learner.call(
          '/syncUserProgress',
          infinite({
            ...courseRequest('C101'),
            courseProgress: {
              [C101]: { ...progress, objects: { [firstObject]: { op: 1, timespent: INF } } },
            },
          }),
        ),
    ],
    [
      'a course title of 1e999',
      () =>
        learner.call(
          '/syncUserProgress',
          infinite({
            ...courseRequest('C101'),
            courseProgress: { [C101]: { ...progress, td: { ...progress.td, ttitle: INF } } },
          }),
        ),
    ],
    [
      'a course title that is a list',
      () =>
        learner.call('/syncUserProgress', {
          ...courseRequest('C101'),
          courseProgress: { [C101]: { ...progress, td: { ...progress.td, ttitle: ['x'] } } },
        }),
    ],
    ['an answer of 1e999', () => answers([{ iid: 1, response: INF, qno: 0 }])],
    ['an entry number of 1e999', () => answers([{ iid: 1, response: 0, qno: INF }])],
    [
      'an application field of 1e999',
      () =>
        learner.call(
          '/updateUserApplication',
          infinite({
            oid: 'KORVANT',
            eid,
            pid: 'MBA',
            bpid: 'MBA-2026',
            action: 0,
            pname: 'Master of Business Administration',
            typeobj: 'generalinfo',
            appobj: { 'First Name': INF },
            appid: 'MBA-2026-1767225600',
            pstatus: 1,
            uname: 'AshaLearner',
            evbab: false,
          }),
        ),
    ],
    [
      'an analytics event with a list of 200,000 numbers',
      () =>
        learner.call('/analyticsWebApp', {
          oid: 'KORVANT',
          topicid: 'C101',
          eventtype: 'Topic Subscribed',
          email: eid,
          id: learner.creds.identityId,
          extra: Array(200_000).fill(7),
        }),
    ],
  ];
  // Every case runs before anything is compared, so a difference found below says that some case
  // was stored, but not which one. A 5xx reply fails as surely as a 200.
  for (const [what, call] of cases) {
    const reply = await call();
    assert.ok(reply.status >= 400 && reply.status < 500, `${what}: ${reply.status}`);
  }
  assert.deepEqual(await savedDraft(), before.draft);
  // Only the progress part is compared. The course reply also carries cookie values (Policy,
  // Signature, KeyPairId) that are no part of what a sync stores.
  assert.deepEqual((await course()).userProgressData, before.course.userProgressData);
  assert.deepEqual(await board(), before.board);
  assert.equal(await analytics(), before.analytics);
  const uploads = await (await fetch(`${p.origin}/_local/uploads`)).json();
  // trim() removes tabs as well as blanks, so this covers both blank names tried above: '   ' and
  // ' \t ' each become ''.
  assert.ok(!uploads.some((/** @type {any} */ u) => u.filename.trim() === ''));
});
