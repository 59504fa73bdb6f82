// Course assessments and assignments of the demo learner's course C101, dated from the platform's clock
// at seeding: an assessment open now, closed ones in every result form, one past its answer date, and
// assignments fresh, half done, graded and past. Items cover all eight answer kinds and the forms the app
// must read: `atype` as text, `iid` as number and text, equal option contents, `correct` in four forms.

const DAY_MS = 24 * 60 * 60 * 1000;
const COURSE = 'PGDS-2026-C101';
const LEARNER = 'learner@korvant.edu';

/** Items of every kind; `folder` is "assessment" or "assignment", only for the picture names. */
const allKinds = (prefix) => [
  {
    iid: 1,
    atype: 1,
    istem: '<p>Which measure of centre is <b>least</b> affected by outliers?</p>',
    iopts: [
      { content: 'Mean', correct: false },
      { content: 'Median', correct: true },
      { content: 'Mode', correct: 'false' },
    ],
  },
  {
    iid: '2',
    atype: '2',
    istem: '<p>Can a sample variance be negative?</p>',
    iopts: [
      { content: 'Yes', correct: false },
      { content: 'No', correct: 'true' },
    ],
  },
  {
    iid: 3,
    atype: 3,
    istem: '<p>Which of these measure the <i>spread</i> of a sample?</p>',
    iopts: [
      { content: 'Range', correct: true },
      { content: 'Mean', correct: false },
      { content: 'Range', correct: true },
      { content: 'Standard deviation', correct: true },
    ],
  },
  {
    iid: 4,
    atype: '4',
    istem: '<p>Which histogram is skewed to the right?</p>',
    img: `${prefix}-histograms.png`,
    iopts: [
      { url: `${prefix}-hist-a.png`, correct: 1 },
      { url: `${prefix}-hist-b.png`, correct: 0 },
    ],
  },
  {
    iid: '5',
    atype: 5,
    istem: '<p>Pick every box plot with an outlier.</p>',
    iopts: [
      { url: `${prefix}-box-1.png`, correct: '1' },
      { url: `${prefix}-box-2.png`, correct: false },
      { url: `${prefix}-box-3.png`, correct: true },
    ],
  },
  {
    iid: 6,
    atype: 6,
    istem: '<p>A fair coin is tossed twice. What is the probability of two heads?</p>',
    img: `${prefix}-coins.png`,
    iopts: [
      { content: '1/4', correct: true },
      { content: '1/2', correct: false },
      { content: '3/4', correct: false },
    ],
  },
  {
    iid: 7,
    atype: 7,
    istem: '<p>Explain in one sentence what a p-value is.</p>',
  },
  {
    iid: 8,
    atype: 8,
    istem: '<p>Upload your worked solution of exercise 3 (PDF or picture).</p>',
  },
];

/**
 * @typedef {object} SeedAssessment
 * @property {'assess' | 'assign'} quiztype
 * @property {string | number} assessid
 * @property {string} title
 * @property {[number, number, number]} days  start, end and answer date in days from the seeding
 * @property {any[]} qitems
 * @property {string[]} [instructions]
 * @property {unknown} [userlist]  the learner's result list, as it is sent
 * @property {{ response: any[], status: 0 | 1 }} [saved]  the learner's saved list
 */

/** @type {SeedAssessment[]} */
export const assessments = [
  {
    quiztype: 'assess',
    assessid: 'AS101',
    title: 'Weekly test: descriptive statistics',
    days: [-1, 30, 40],
    instructions: [
      'The test has eight questions; every one must be answered before you submit.',
      'Your answers are saved as you go.',
      'The test closes at its end time, whatever you have answered by then.',
    ],
    qitems: allKinds('as101'),
    // Saved earlier under the item's id as text.
    saved: { response: [{ iid: '7', response: 'A draft: ', qno: 6 }], status: 0 },
  },
  {
    quiztype: 'assess',
    assessid: 'AS102',
    title: 'Quiz 1: sampling',
    days: [-20, -10, 5],
    qitems: allKinds('as102').slice(0, 2),
    userlist: [{ score: 7 }],
  },
  {
    quiztype: 'assess',
    assessid: 1103,
    title: 'Quiz 2: probability',
    days: [-18, -9, 6],
    qitems: allKinds('as103').slice(0, 2),
    userlist: [{ score: -1 }],
  },
  {
    quiztype: 'assess',
    assessid: 'AS104',
    title: 'Quiz 3: distributions',
    days: [-16, -8, 7],
    qitems: allKinds('as104').slice(0, 2),
    userlist: [{ score: '-1' }],
  },
  {
    quiztype: 'assess',
    assessid: 'AS105',
    title: 'Quiz 4: estimation',
    days: [-14, -7, 8],
    qitems: allKinds('as105').slice(0, 2),
  },
  {
    quiztype: 'assess',
    assessid: 'AS106',
    title: 'Mid-term test',
    days: [-30, -25, -20],
    qitems: [
      {
        iid: 7,
        atype: 1,
        istem: '<p>Which of these is a <b>continuous</b> variable?</p>',
        img: 'as106-variables.png',
        iopts: [
          { content: 'Number of siblings', correct: false },
          { content: 'Height in centimetres', correct: 'true' },
          { content: 'Blood group', correct: 1 },
        ],
      },
      {
        iid: 21,
        atype: 3,
        istem: '<p>Which are measures of centre?</p>',
        iopts: [
          { content: 'Mean', correct: true },
          { content: 'Range', correct: false },
        ],
      },
      {
        iid: '22',
        atype: '2',
        istem: '<p>The median of 1, 2 and 9 is</p>',
        iopts: [
          { content: '2', correct: '1' },
          { content: '4', correct: false },
        ],
      },
    ],
    userlist: [{ score: 9 }],
    saved: {
      response: [
        { iid: '7', response: 1, qno: 0 },
        { iid: 21, response: [0], qno: 1 },
        { iid: '22', response: '1', qno: 2 },
      ],
      status: 1,
    },
  },
  {
    quiztype: 'assign',
    assessid: 'AG201',
    title: 'Assignment 1: exploring a data set',
    days: [0, 0, 10],
    instructions: ['Answer each question, then press Next; your answers are saved one by one.'],
    qitems: allKinds('ag201'),
  },
  {
    quiztype: 'assign',
    assessid: 'AG202',
    title: 'Assignment 2: summaries',
    days: [0, 0, 12],
    instructions: ['Three questions; you can stop and come back later.'],
    qitems: [
      {
        iid: 31,
        atype: 1,
        istem: '<p>Which summary suits a skewed income distribution?</p>',
        iopts: [{ content: 'Median' }, { content: 'Mean' }],
      },
      {
        iid: 32,
        atype: 7,
        istem: '<p>Describe the shape of the distribution in the chart.</p>',
        img: 'ag202-chart.png',
      },
      {
        iid: 33,
        atype: 6,
        istem: '<p>How many modes does the chart show?</p>',
        iopts: [{ content: 'One' }, { content: 'Two' }, { content: 'Three' }],
      },
    ],
    saved: { response: [{ iid: 31, response: 0, atype: 1 }], status: 0 },
  },
  {
    quiztype: 'assign',
    assessid: 'AG203',
    title: 'Assignment 3: correlation',
    days: [0, 0, 3],
    qitems: allKinds('ag203').slice(0, 2),
    userlist: [{ score: 8 }],
    saved: {
      response: [
        { iid: 1, response: 1, atype: 1 },
        { iid: '2', response: 1, atype: '2' },
      ],
      status: 1,
    },
  },
  {
    quiztype: 'assign',
    assessid: 'AG204',
    title: 'Assignment 0: warm-up',
    days: [0, 0, -2],
    qitems: [
      {
        iid: 41,
        atype: 1,
        istem: '<p>Which plot shows the relation of two numeric variables?</p>',
        iopts: [
          { content: 'Scatter plot', correct: true },
          { content: 'Pie chart', correct: false },
        ],
      },
      { iid: 42, atype: 7, istem: '<p>Name one use of a histogram.</p>' },
      {
        iid: 43,
        atype: 2,
        istem: '<p>Is correlation the same as causation?</p>',
        iopts: [
          { content: 'Yes', correct: 'false' },
          { content: 'No', correct: 'true' },
        ],
      },
    ],
    userlist: [{ score: 6 }],
    saved: {
      response: [
        { iid: 41, response: 0, atype: 1 },
        { iid: 42, response: 'Seeing the shape of a sample.', atype: 7 },
        { iid: 43, response: 0, atype: 2 },
      ],
      status: 1,
    },
  },
];

/** The pictures the items name, as `[folder below images/, file name]`. */
export function assessmentPictures() {
  return assessments.flatMap((a) => {
    const folder = `${a.quiztype === 'assess' ? 'assessment' : 'assignment'}-images/${COURSE}/${a.assessid}/`;
    return a.qitems.flatMap((item) =>
      [item.img, ...(item.iopts ?? []).map((/** @type {any} */ o) => o.url)]
        .filter(Boolean)
        .map((name) => `${folder}${name}`),
    );
  });
}

/**
 * Writes the seed into the tables of the assessment operations.
 * @param {import('better-sqlite3').Database} db
 * @param {number} now
 */
export function seedAssessments(db, now) {
  const insert = db.prepare(
    'INSERT INTO assessments (oid, bcid, quiztype, assessid, doc) VALUES (?, ?, ?, ?, ?)',
  );
  const insResult = db.prepare(
    'INSERT INTO assessment_results (oid, eid, bcid, quiztype, assessid, doc) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insSaved = db.prepare(
    'INSERT INTO assessment_answers (oid, eid, bcid, quiztype, assessid, doc, at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const a of assessments) {
    const [start, end, answer] = a.days.map((d) => now + d * DAY_MS);
    const doc = {
      assessid: a.assessid,
      title: a.title,
      startdate: start,
      enddate: end,
      answerdate: answer,
      instructions: a.instructions,
      qitems: a.qitems,
    };
    const id = String(a.assessid);
    insert.run('KORVANT', COURSE, a.quiztype, id, JSON.stringify(doc));
    if (a.userlist !== undefined)
      insResult.run('KORVANT', LEARNER, COURSE, a.quiztype, id, JSON.stringify(a.userlist));
    if (a.saved)
      insSaved.run('KORVANT', LEARNER, COURSE, a.quiztype, id, JSON.stringify(a.saved), now);
  }
}
