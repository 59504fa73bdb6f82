/*
 * Pins down how replies from the backend become the values that the programme screens act on: the
 * status button, the tracker, the enrolment body, the checkout options and the application's
 * context. The functions are called directly with plain values, with no network, store or
 * rendering, and the clock is passed in as an argument. Much of it concerns loose input, where one
 * field comes as a number, as text, as a boolean, empty or not at all, and the tables fix what
 * each form leads to.
 */
import {
  applicationContext,
  buildCheckoutOptions,
  buildProgramProgress,
  parseScholarshipReply,
  readCategories,
  readFeedback,
  readProgram,
  statusAction,
  trackerSteps,
  type ProgramRecord,
} from '../records';

/**
 * Builds a readable programme with no enrolment fields, so a test names only what it is about. The
 * overrides are spread last and win, which also lets a test put in something unusable, such as a
 * curriculum of 'x'.
 */
const record = (fields: Partial<ProgramRecord> = {}): ProgramRecord => ({
  pid: 'DDA',
  bpid: 'DDA-2026',
  pname: 'Diploma in Data Analytics',
  pinfo: { duration: '12 months' },
  pcurriculum: [],
  ...fields,
});

describe('statusAction', () => {
  // Being enrolled settles it first, and a missing `enrolled` counts as enrolled, while false,
  // 'false', 0, '0' and '' do not. Next, an etype of 2 or none means 'start'. With etype 1 the
  // pstatus picks the step: 0 chooseScheme, 1 continueApplication, 2 underReview, 3 start. An
  // empty or false pstatus counts as 0, but a missing one gives 'none', as 4 does.
  test.each([
    [{ enrolled: 'true', etype: 1, pstatus: 2 }, 'continueLearning'],
    [{ etype: 1, pstatus: 0 }, 'continueLearning'], // no `enrolled` at all: enrolled
    [{ enrolled: 'false', etype: 1, pstatus: '1' }, 'continueApplication'],
    [{ enrolled: false, etype: 2, pstatus: 2 }, 'start'],
    [{ enrolled: 0, pstatus: 1 }, 'start'], // no etype: open enrolment
    [{ enrolled: '', etype: '1', pstatus: '0' }, 'chooseScheme'],
    [{ enrolled: '0', etype: 1, pstatus: false }, 'chooseScheme'],
    [{ enrolled: '0', etype: 1, pstatus: '' }, 'chooseScheme'],
    [{ enrolled: false, etype: 1, pstatus: 2 }, 'underReview'],
    [{ enrolled: false, etype: '1', pstatus: '3' }, 'start'],
    [{ enrolled: false, etype: 1, pstatus: 4 }, 'none'],
    [{ enrolled: false, etype: 1 }, 'none'],
  ])('%j → %s', (fields, expected) => {
    expect(statusAction(record(fields))).toBe(expected);
  });
});

describe('readProgram', () => {
  // An empty pid is treated like a missing one, and an array is refused although it is an object
  // to typeof.
  test.each([null, 3, 'text', [], {}, { pid: '' }, { error: 'Boom', message: 'x' }])(
    '%j is a failed load',
    (reply) => {
      expect(readProgram(reply)).toBeUndefined();
    },
  );
  // Nothing is converted or filtered out: the numeric pid stays a number and the extra field x
  // survives.
  test('an object naming its programme is kept whole', () => {
    expect(readProgram({ pid: 7, x: 1 })).toEqual({ pid: 7, x: 1 });
  });
});

test('categories: a reply that is not an object failed; a missing list is empty; certificates are left out', () => {
  expect(readCategories([])).toBeUndefined();
  // The 'junk' entry drops out without spoiling its list, and the three lists the reply lacks
  // become [] so that callers can go through them unchecked.
  const read = readCategories({ diploma: [{ pid: 1 }, 'junk'], certificate: [{ pid: 9 }] });
  expect(read).toEqual({ diploma: [{ pid: 1 }], pgdiploma: [], undergraduate: [], graduate: [] });
});

describe('buildProgramProgress', () => {
  // B1 comes twice, with semester 2 first and null later, to show which entry wins and whether
  // anything of the earlier one is left.
  const curriculum = [
    { btid: 'B1', ttitle: 'One', tid: 'T1', tduration: '6 weeks', semester: 2 },
    { btid: 'B2', ttitle: 'Two', tid: 'T2', tduration: '4 weeks' },
    { btid: 'B1', ttitle: 'One again', tid: 'T1', tduration: '8 weeks', semester: null },
  ];

  test('one course per batch course, the later of a repeated btid, semester "1" when missing', () => {
    const progress = buildProgramProgress(record({ pcurriculum: curriculum }), 1_000);
    expect(progress.pd).toEqual({
      tp: 0,
      pid: 'DDA',
      bpid: 'DDA-2026',
      ptitle: 'Diploma in Data Analytics',
      pdur: '12 months',
      sd: 1,
    });
    // The later B1 replaces the earlier one whole: its null semester becomes '1' and does not fall
    // back to the 2 of the first entry.
    expect(progress.courses).toEqual({
      B1: { tp: 0, td: { ttitle: 'One again', tid: 'T1', bcid: 'B1', tdur: '8 weeks', sem: '1' } },
      B2: { tp: 0, td: { ttitle: 'Two', tid: 'T2', bcid: 'B2', tdur: '4 weeks', sem: '1' } },
    });
    // toEqual ignores the order of keys, so it is checked apart. B1 keeps its first place although
    // its content comes from the third entry.
    expect(Object.keys(progress.courses)).toEqual(['B1', 'B2']);
  });

  // sd is in whole seconds, rounded to the nearest: a clock ending in 600.6 s gives 601 and one
  // ending in 600.4 s gives 600. Always rounding down would fail the first row, always rounding up
  // the second.
  test.each([
    [1_767_225_600_600, 1_767_225_601],
    [1_767_225_600_400, 1_767_225_600],
  ])('sd of a clock at %d ms is %d', (now, sd) => {
    expect(buildProgramProgress(record(), now).pd.sd).toBe(sd);
  });

  test('an empty or unreadable curriculum enrols with no courses', () => {
    expect(buildProgramProgress(record({ pcurriculum: 'x' }), 0).courses).toEqual({});
  });
});

test('checkout options: the fee exactly as it comes, the fixed payee, whom the payment is for', () => {
  // Number and text are both tried because the amount must not be converted; toEqual tells 250
  // from '250'.
  for (const feers of [250, '250']) {
    const options = buildCheckoutOptions(record({ fees: true, feers }), 'visitor@korvant.edu');
    expect(options).toEqual({
      description: 'Course description',
      image: expect.stringMatching(/korvant-resources\/images\/org-images\/logo\.jpg$/),
      key: expect.stringMatching(/^rzp_test_[A-Za-z0-9]{14}$/),
      amount: feers,
      name: 'KORVANT',
      theme: { color: '#E35F14' },
      notes: { eid: 'visitor@korvant.edu', bpid: 'DDA-2026' },
    });
  }
});

describe('parseScholarshipReply', () => {
  // The message is encoded twice, as JSON text in the payload of a JSON text, so reading it takes
  // two parses.
  const reply = (message: unknown) => JSON.stringify({ payload: JSON.stringify({ message }) });
  test.each([
    [")]}'" + reply('Successful'), { message: 'Successful' }],
    [reply('Successful'), { message: 'Successful' }],
    [reply('successful'), { message: 'successful' }],
    // Only the first guard goes; a second one in the text is kept.
    [
      ")]}'" + JSON.stringify({ payload: JSON.stringify({ message: ")]}'" }) }),
      { message: ")]}'" },
    ],
  ])('%s', (text, expected) => {
    expect(parseScholarshipReply(text)).toEqual(expected);
  });
  // What must give undefined and not throw: an object where text is expected, a doubled guard of
  // which only one is removed, and a payload that is not text holding a JSON object.
  test.each([
    [{ payload: '{}' }],
    [")]}')]}'" + reply('Successful')],
    [JSON.stringify({ payload: 'not json' })],
    [JSON.stringify({ payload: '[1]' })],
    [JSON.stringify({ payload: { message: 'Successful' } })],
    ['nonsense'],
  ])('%j cannot be read', (value) => {
    expect(parseScholarshipReply(value)).toBeUndefined();
  });
});

describe('applicationContext', () => {
  // Carries an application id and evbab as the text 'true', so the tests can see which values are
  // passed on and which are replaced.
  const applying = record({ pstatus: '1', evbab: 'true', applicationid: 'DDA-2026-17' });

  test('continuing takes the record as it comes and clears apply', () => {
    expect(applicationContext('continueApplication', applying)).toEqual({
      fields: {
        pid: 'DDA',
        bpid: 'DDA-2026',
        pname: 'Diploma in Data Analytics',
        pstatus: '1',
        applicationid: 'DDA-2026-17',
        evbab: 'true',
        apply: false,
      },
      remove: [],
    });
    // An id the record lacks is listed for removal, so that one left in the session by an earlier
    // application does not stay.
    expect(applicationContext('continueApplication', record({ pstatus: 1 })).remove).toEqual([
      'applicationid',
    ]);
  });

  test('without the scheme: no application id, evbab false, apply untouched', () => {
    const { fields, remove } = applicationContext('withoutScholarship', applying);
    expect(remove).toEqual(['applicationid']);
    expect(fields.evbab).toBe(false);
    // Asks for the key and not its value: a key present with undefined could still overwrite the
    // stored apply when the fields are merged.
    expect('apply' in fields).toBe(false);
    expect('evbabdata' in fields).toBe(false);
  });

  test('under the scheme: the check stored, evbab and apply true', () => {
    const check = { message: 'Successful' };
    const { fields, remove } = applicationContext('withScholarship', applying, check);
    expect(remove).toEqual(['applicationid']);
    expect(fields).toMatchObject({ evbab: true, apply: true, evbabdata: check, pstatus: '1' });
  });
});

// The steps add up: 3 lights all of them, '2' the first two, 1 only the first. Missing or
// unreadable input lights none.
test.each([
  [3, [true, true, true]],
  ['2', [true, true, false]],
  [1, [true, false, false]],
  [undefined, [false, false, false]],
  ['x', [false, false, false]],
])('tracker for pstatus %j', (pstatus, steps) => {
  expect(trackerSteps(pstatus)).toEqual(steps);
});

// The code is judged before the questions: null or code 0 is 'off' and code 1, in either form, is
// 'given', even with questions there. With another code or none, a filled list is 'open' and a
// missing or empty one 'empty'.
test.each([
  [null, { kind: 'off' }],
  [{ code: 0, questions: ['a'] }, { kind: 'off' }],
  [{ code: '1' }, { kind: 'given' }],
  [{ code: 1, questions: ['a'] }, { kind: 'given' }],
  [{ questions: ['a', 'b'] }, { kind: 'open', questions: ['a', 'b'] }],
  [
    { code: 5, questions: ['a'] },
    { kind: 'open', questions: ['a'] },
  ],
  [{}, { kind: 'empty' }],
  [{ questions: [] }, { kind: 'empty' }],
  ['text', { kind: 'empty' }],
])('feedback reply %j', (reply, state) => {
  expect(readFeedback(reply)).toEqual(state);
});
