// The demo organisation's catalogue. Values deliberately arrive in the mixed forms the app must accept:
// ids as texts and as numbers, flags as true / 1 / "1" / "true", unit names as numbers and as texts.

const RES = '/korvant-resources/courses';

/** @param {string} tid @param {string} oid @param {string} otype @param {string} otitle @param {Record<string, unknown>} [extra] */
function object(tid, oid, otype, otitle, extra = {}) {
  // The lookup is by exact spelling, so only these four kinds give a file extension; "quiz",
  // "vimeo", "youtube" and both spellings of "interactivity" give undefined and skip the file
  // address below. The `oid` here is the object's own id, such as "C101-notes", not the "KORVANT"
  // that `oid` holds in the tables further down. `tid` is used only to build addresses and is not
  // stored on the object, so a wrong one shows up only as a wrong `ourl`. A new file kind needs an
  // entry here, or its objects get no address unless the caller passes `ourl` in `extra`.
  const file = { video: 'mp4', audio: 'mp3', pdf: 'pdf', html: 'html' }[otype];
  /** @type {Record<string, unknown>} */
  const o = { oid, otype, otitle, nenabled: true, ...extra };
  // This runs after `extra` has been spread in, so for the four file kinds the built address
  // replaces an `ourl` given by the caller. The other kinds keep theirs: "C101-vimeo" still has
  // "76979871". For the pdf "C101-notes" of "C101" the result is
  // "/korvant-resources/courses/C101/C101-notes.pdf", whose first segment has the form the router
  // sends to the content host. Both ids go into the path unescaped, so they must stay plain path
  // text without slashes, blanks or percent signs.
  if (file) o.ourl = `${RES}/${tid}/${oid}.${file}`;
  // An interactivity is a folder with a start page, not a single file: "C101-lab2" becomes
  // "/korvant-resources/courses/C101/C101-lab2/index.html". Case is folded only for this test; the
  // object keeps `otype` as it was passed, so the catalogue holds both "interactivity" and
  // "Interactivity". No kind passes both this test and the one above, so the two addresses cannot
  // overwrite each other. A quiz passes neither and has no `ourl` at all; it is found through its
  // `oid`, which equals a `quizid` in `quizzes`. `otype` has to be a text, or `toLowerCase`
  // throws.
  if (otype.toLowerCase() === 'interactivity') o.ourl = `${RES}/${tid}/${oid}/index.html`;
  return o;
}

/**
 * `semesters` is ordered: the list at index n holds the `btid` values of the courses whose `sem`
 * is n + 1. For "PGDS-2026", index 0 names C101 and C102 (`sem` 1) and index 1 names C201 (`sem`
 * 2). Moving a course therefore means changing both places. Each id listed here has its entry in
 * `courses`, in the same type: 3011 is a number in both. An empty list is a semester without
 * courses, like the third one of 20021. That batch is the number 20021 here but the text "20021"
 * in `events` and the announcements, so a strict comparison across those tables fails unless both
 * sides are turned into text.
 */
export const programmes = [
  {
    oid: 'KORVANT',
    pid: 'PGDS',
    bpid: 'PGDS-2026',
    ptitle: 'Post Graduate Diploma in Data Science',
    semesters: [['PGDS-2026-C101', 'PGDS-2026-C102'], ['PGDS-2026-C201']],
  },
  {
    oid: 'KORVANT',
    pid: 2002,
    bpid: 20021,
    ptitle: 'Certificate in Digital Teaching',
    semesters: [[3011], [3021], []],
  },
  {
    // Enrolled, but no course has been published yet: a programme at 0 % with no cards.
    oid: 'KORVANT',
    pid: 'RM',
    bpid: 'RM-2026',
    ptitle: 'Certificate in Research Methods',
    semesters: [[]],
  },
];

/**
 * `btid` ties a course to `semesters` above and to `bcid` in `learnerState`, and "PGDS-2026-C101"
 * is also the course the assessments are seeded for; renaming one means renaming all. The object
 * ids named in `learnerState` must stay in these nuggets too. Nuggets are listed out of unit
 * order: C101 has 2, "10", 1, 2, which is 1, 2, 2, 10 by number, while sorting as text would put
 * "10" before "2". Flags must be read by value: the texts "false" and "0" are truthy in
 * JavaScript, so a bare truth test would take course 3021, with `tenabled` "0", for switched on.
 */
export const courses = [
  {
    oid: 'KORVANT',
    pid: 'PGDS',
    bpid: 'PGDS-2026',
    sem: 1,
    tid: 'C101',
    btid: 'PGDS-2026-C101',
    ttitle: 'Foundations of Statistics',
    tduration: 8,
    tdescription:
      'Descriptive statistics, probability and the first steps of inference, with short quizzes after each unit.',
    tenabled: '1',
    freenavigation: 'false',
    reference: [
      {
        title: 'Statistics Without Tears',
        url: 'C101/statistics-without-tears.pdf',
        authors: ['D. Rowntree'],
      },
      { title: 'Course workbook', url: 'C101/course-workbook.pdf' },
      {
        title: 'Discovering Statistics',
        url: 'C101/discovering-statistics.pdf',
        authors: ['A. Field', 'J. Miles'],
      },
    ],
    nuggets: [
      // No unit: not shown in the outline, yet its object is the first of the flat object list.
      {
        ntitle: 'Welcome',
        objects: [object('C101', 'C101-welcome', 'html', 'Welcome to the course')],
      },
      {
        unit: 2,
        ntitle: 'Probability',
        objects: [
          object('C101', 'C101-prob-video', 'video', 'What is probability?'),
          object('C101', 'C101-prob-audio', 'audio', 'Podcast: chance in daily life'),
          object('C101', 'QF101', 'quiz', 'Probability check (with feedback)', { qtype: 0 }),
        ],
      },
      {
        unit: '10',
        ntitle: 'Review',
        objects: [
          object('C101', 'QS101', 'quiz', 'Final summative quiz', { qtype: '1' }),
          object('C101', 'C101-archive', 'pdf', 'Archived notes (module switched off)', {
            nenabled: 0,
          }),
        ],
      },
      {
        unit: 1,
        ntitle: 'Describing data',
        objects: [
          object('C101', 'C101-notes', 'pdf', 'Lecture notes: averages and spread'),
          object('C101', 'C101-lab', 'interactivity', 'Try it: sort the data'),
          object('C101', 'C101-lab2', 'Interactivity', 'Try it: outliers'),
          object('C101', 'QP101', 'quiz', 'Practice quiz', { qtype: 2, cutoff: 60 }),
        ],
      },
      {
        unit: 2,
        ntitle: 'Probability in practice',
        objects: [
          object('C101', 'C101-vimeo', 'vimeo', 'Guest lecture', { ourl: '76979871' }),
          object('C101', 'C101-youtube', 'youtube', 'Worked example', { ourl: 'aqz-KE-bpKQ' }),
          object('C101', 'QM101', 'quiz', 'Mini assignment: your own survey', {
            qtype: 3,
            miniassignmenttype: 0,
          }),
        ],
      },
    ],
  },
  {
    oid: 'KORVANT',
    pid: 'PGDS',
    bpid: 'PGDS-2026',
    sem: 1,
    tid: 'C102',
    btid: 'PGDS-2026-C102',
    ttitle: 'Python for Data Analysis',
    tduration: '6',
    tdescription: 'Loading, cleaning and summarising data with Python.',
    tenabled: true,
    freenavigation: true,
    nuggets: [
      {
        unit: 'Unit 2',
        ntitle: 'Data frames',
        objects: [object('C102', 'C102-frames', 'video', 'Data frames in ten minutes')],
      },
      {
        unit: 'Unit 1',
        ntitle: 'Getting started',
        objects: [
          object('C102', 'C102-setup', 'html', 'Setting up your notebook'),
          object('C102', 'QA102', 'quiz', 'Auto-marked mini assignment', {
            qtype: '3',
            miniassignmenttype: '1',
          }),
        ],
      },
      {
        unit: 'Unit 3',
        ntitle: 'Check your understanding',
        objects: [
          object('C102', 'QF102', 'quiz', 'Feedback quiz: Python basics', { qtype: '0' }),
          object('C102', 'QP102', 'quiz', 'Practice quiz: Python basics', { qtype: 2 }),
          object('C102', 'QS102', 'quiz', 'Graded quiz: Python basics', { qtype: 1 }),
          object('C102', 'QM102', 'quiz', 'Mini assignment: clean a data set', {
            qtype: 3,
            miniassignmenttype: '0',
          }),
        ],
      },
    ],
  },
  {
    oid: 'KORVANT',
    pid: 'PGDS',
    bpid: 'PGDS-2026',
    sem: 2,
    tid: 'C201',
    btid: 'PGDS-2026-C201',
    ttitle: 'Machine Learning Basics',
    tduration: 10,
    tdescription:
      'Supervised learning, evaluation and overfitting. Free navigation is not set for this course.',
    tenabled: 'true',
    nuggets: [
      {
        unit: 'Week B',
        ntitle: 'Evaluation',
        objects: [object('C201', 'C201-eval', 'pdf', 'Measuring a model')],
      },
      {
        unit: 'Week A',
        ntitle: 'First models',
        objects: [object('C201', 'C201-knn', 'video', 'Nearest neighbours')],
      },
      // Outline order: 3 first (a whole number), then Week B, Week A and "01" (a name) as they occur.
      {
        unit: 'Week B',
        ntitle: 'Comparing models',
        objects: [object('C201', 'C201-compare', 'html', 'Which model wins?')],
      },
      {
        unit: 3,
        ntitle: 'Extras',
        objects: [object('C201', 'C201-extras', 'audio', 'Interview with a practitioner')],
      },
      {
        unit: '01',
        ntitle: 'Refresher',
        objects: [object('C201', 'C201-refresh', 'pdf', 'Linear algebra refresher')],
      },
    ],
  },
  {
    oid: 'KORVANT',
    pid: 2002,
    bpid: 20021,
    sem: 1,
    tid: 301,
    btid: 3011,
    ttitle: 'Designing Online Lessons',
    tduration: 4,
    tdescription: 'Planning a lesson that works on a phone.',
    tenabled: 1,
    freenavigation: 1,
    nuggets: [
      {
        unit: 1,
        ntitle: 'Planning',
        objects: [object('301', 'L301-plan', 'html', 'A lesson plan template')],
      },
      {
        unit: '1',
        ntitle: 'Recording',
        objects: [object('301', 'L301-rec', 'audio', 'Recording tips')],
      },
    ],
  },
  {
    oid: 'KORVANT',
    pid: 2002,
    bpid: 20021,
    sem: 2,
    tid: 302,
    btid: 3021,
    ttitle: 'Assessment for Learning',
    tduration: 4,
    tdescription: 'This course is switched off by the administrators.',
    tenabled: '0',
    freenavigation: 0,
    nuggets: [
      {
        unit: 'Unit 1',
        ntitle: 'Feedback',
        objects: [object('302', 'L302-fb', 'pdf', 'Giving feedback')],
      },
    ],
  },
];

/** @param {string} content @param {unknown} [correct] @param {string} [feedback] */
const opt = (content, correct = false, feedback) => ({
  content,
  correct,
  ...(feedback ? { feedback } : {}),
});

/**
 * Each `quizid` is unique and equals the `oid` of one quiz object in `courses`; `qtype`, and for
 * QP101 the `cutoff` of 60, stand in both places and must change together. Three right answers out
 * of QP101's five make exactly 60 percent, so the boundary can be reached. `qscore` needs lenient
 * parsing: `Number` turns "3 points" into NaN, while `parseInt` gives 3, making QA102 worth 2 + 3
 * + 5 = 10. `iopts` may be missing, as in the last items of QM101 and QM102. The learner's
 * submission repeats QM101's `istem`, `atype` and `qscore`, so an edit there has to be copied.
 */
export const quizzes = [
  {
    oid: 'KORVANT',
    quizid: 'QF101',
    doc: {
      qtype: 0,
      qitems: [
        {
          istem: '<p>A fair coin is tossed. What is the probability of <b>heads</b>?</p>',
          atype: 1,
          iopts: [
            opt('0.25', false, 'That would be two heads in a row.'),
            opt('0.5', true, 'Right: one of two equally likely outcomes.'),
            opt('1', 0),
          ],
        },
        {
          istem: '<p>Which of these is an event?</p>',
          atype: 1,
          imageurl: 'dice.png',
          iopts: [
            opt('Rolling a six', 'true', 'An outcome or set of outcomes is an event.'),
            opt('The die itself', 'false'),
          ],
        },
      ],
    },
  },
  {
    oid: 'KORVANT',
    quizid: 'QS101',
    doc: {
      qtype: 1,
      qitems: [
        {
          istem: '<p>The mean of 2, 4 and 6 is</p>',
          atype: 1,
          iopts: [opt('3'), opt('4', true), opt('6')],
        },
        {
          istem: '<p>The median of 1, 9, 3 is</p>',
          atype: 1,
          iopts: [opt('3', 'true'), opt('9'), opt('4.3')],
        },
        {
          istem: '<p>Variance can be negative.</p>',
          atype: 1,
          iopts: [opt('True'), opt('False', true)],
        },
        {
          istem: '<p>A sample of 10 out of 100 people is</p>',
          atype: 1,
          iopts: [opt('a census'), opt('a sample', true)],
        },
      ],
    },
  },
  {
    oid: 'KORVANT',
    quizid: 'QP101',
    doc: {
      qtype: 2,
      cutoff: 60,
      qitems: [
        {
          istem: '<p>The mode of 1, 2, 2, 3 is</p>',
          atype: 1,
          iopts: [opt('1'), opt('2', true), opt('3')],
        },
        {
          istem: '<p>The range of 4, 8, 15 is</p>',
          atype: 1,
          iopts: [opt('11', true), opt('15'), opt('4')],
        },
        {
          istem: '<p>An outlier is</p>',
          atype: 1,
          iopts: [opt('a typical value'), opt('an unusually distant value', 'true')],
        },
        {
          istem: '<p>The mean is affected by outliers.</p>',
          atype: 1,
          iopts: [opt('Yes', true), opt('No')],
        },
        {
          istem: '<p>Standard deviation is measured in</p>',
          atype: 1,
          iopts: [opt('the units of the data', true), opt('percent')],
        },
      ],
    },
  },
  {
    oid: 'KORVANT',
    quizid: 'QM101',
    doc: {
      qtype: 3,
      qitems: [
        {
          istem: '<p>Pick the best survey question.</p>',
          atype: 6,
          qscore: '2',
          iopts: [opt('Do you like it?'), opt('How many hours a week do you read?', 1)],
        },
        {
          istem: '<p>Which chart suits your survey?</p>',
          atype: 4,
          qscore: 3,
          iopts: [
            { content: 'Bar', url: 'bar.png', correct: '1' },
            { content: 'Pie', url: 'pie.png', correct: 0 },
          ],
        },
        {
          istem: '<p>Describe your survey in a few sentences. You may attach a picture or PDF.</p>',
          atype: 8,
          qscore: '5',
        },
      ],
    },
  },
  {
    oid: 'KORVANT',
    quizid: 'QA102',
    doc: {
      qtype: 3,
      qitems: [
        {
          istem: '<p>Which keyword imports a module?</p>',
          atype: 1,
          qscore: '2',
          iopts: [opt('import', 'true'), opt('include'), opt('require')],
        },
        {
          istem: '<p>Which of these is a list?</p>',
          atype: 2,
          qscore: '3 points',
          iopts: [opt('(1, 2)'), opt('[1, 2]', '1'), opt('{1: 2}')],
        },
        {
          istem: '<p>Explain what a data frame is.</p>',
          atype: 7,
          qscore: 5,
          iopts: [opt('A table with named columns', true), opt('A picture frame')],
        },
      ],
    },
  },
  // C102's quizzes carry `correct` as 1 and "1" as well, and `qscore` as texts and numbers.
  {
    oid: 'KORVANT',
    quizid: 'QF102',
    doc: {
      qtype: 0,
      qitems: [
        {
          istem: '<p>What does <code>len([1, 2, 3])</code> return?</p>',
          atype: 1,
          iopts: [
            opt('3', 1, 'Right: the list has three elements.'),
            opt('2', 0, 'Counting starts at one for a length.'),
            opt('[1, 2, 3]', false),
          ],
        },
        {
          istem: '<p>Which value is a text?</p>',
          atype: 1,
          imageurl: 'types.png',
          iopts: [opt('42'), opt("'42'", '1', 'Quotes make a text.')],
        },
      ],
    },
  },
  {
    oid: 'KORVANT',
    quizid: 'QP102',
    // No cutoff: the pass mark is half the number of questions, as a percentage (1.5 for three).
    doc: {
      qtype: 2,
      qitems: [
        {
          istem: '<p>Python lists are written with</p>',
          atype: 1,
          iopts: [opt('square brackets', 1), opt('round brackets'), opt('angle brackets')],
        },
        {
          istem: '<p><code>2 ** 3</code> is</p>',
          atype: 1,
          iopts: [opt('6'), opt('8', '1'), opt('9')],
        },
        {
          istem: '<p>A dictionary maps</p>',
          atype: 1,
          iopts: [opt('keys to values', 'true'), opt('values to types')],
        },
      ],
    },
  },
  {
    oid: 'KORVANT',
    quizid: 'QS102',
    doc: {
      qtype: 1,
      qitems: [
        {
          istem: '<p><code>type(3.0)</code> is</p>',
          atype: 1,
          iopts: [opt('int'), opt('float', 1), opt('str')],
        },
        {
          istem: '<p>Which statement repeats?</p>',
          atype: 1,
          iopts: [opt('for', '1'), opt('if'), opt('def')],
        },
        {
          istem: '<p>Indexing starts at</p>',
          atype: 1,
          iopts: [opt('1'), opt('0', true)],
        },
      ],
    },
  },
  {
    oid: 'KORVANT',
    quizid: 'QM102',
    doc: {
      qtype: 3,
      qitems: [
        {
          istem: '<p>Which method drops missing values?</p>',
          atype: 1,
          qscore: 2,
          iopts: [opt('dropna()', '1'), opt('fillna()')],
        },
        {
          istem: '<p>Describe how you cleaned your data set. Attach your notebook as a PDF.</p>',
          atype: 7,
          qscore: '8',
        },
      ],
    },
  },
];

/** Events by batch, dated in days from today so the calendar always has upcoming ones. */
export const events = [
  {
    oid: 'KORVANT',
    bpid: 'PGDS-2026',
    offset: -12,
    title: 'Orientation (recording available)',
    link: 'https://example.org/orientation',
  },
  { oid: 'KORVANT', bpid: 'PGDS-2026', offset: 0, title: 'Live session: probability', link: '' },
  { oid: 'KORVANT', bpid: 'PGDS-2026', offset: 3, title: 'Assignment 1 due' },
  {
    oid: 'KORVANT',
    bpid: 'PGDS-2026',
    offset: 3,
    title: 'Office hours with the tutor',
    link: 'https://example.org/office-hours',
  },
  { oid: 'KORVANT', bpid: 'PGDS-2026', offset: 21, title: 'Mid-term quiz window opens' },
  {
    oid: 'KORVANT',
    bpid: '20021',
    offset: 9,
    title: 'Webinar: lessons on a phone',
    link: 'https://example.org/webinar',
  },
  { oid: 'KORVANT', bpid: '20021', offset: 60, title: 'Portfolio submission', link: null },
];

/**
 * Notifications per learner, newest first. `ageMinutes` places them before now; `timeForm` chooses
 * milliseconds or ISO text, the two forms the app reads.
 */
export const notifications = [
  ...Array.from({ length: 9 }, (_, i) => ({
    eid: 'learner@korvant.edu',
    doc: {
      title: `Weekly digest ${12 - i}`,
      msg: `Your learning summary for week ${12 - i}.`,
      ageMinutes: 60 * 24 * (i + 2),
      timeForm: i % 2 ? 'iso' : 'ms',
      type: 1,
    },
  })),
  {
    eid: 'learner@korvant.edu',
    doc: {
      title: 'New Topic assigned',
      msg: 'Foundations of Statistics',
      ageMinutes: 5,
      timeForm: 'ms',
      ctype: 1,
      tid: 'C101',
      // A course notification opens nothing, even with a link.
      type: 2,
      link: 'https://example.org/new-topic',
    },
  },
  {
    eid: 'learner@korvant.edu',
    doc: {
      title: 'Quiz reminder',
      msg: 'The practice quiz is waiting for you.',
      ageMinutes: 90,
      timeForm: 'iso',
      ctype: 2,
    },
  },
  {
    eid: 'learner@korvant.edu',
    doc: {
      title: 'Reading list',
      msg: 'Open the reading list for week 3.',
      ageMinutes: 300,
      timeForm: 'ms',
      ctype: '1',
      type: 2,
      link: 'https://example.org/reading-list',
    },
  },
  {
    eid: 'newcomer@korvant.edu',
    doc: {
      title: 'Welcome to KORVANT',
      msg: 'Set your password and start your first course.',
      ageMinutes: 30,
      timeForm: 'iso',
      type: 1,
    },
  },
];

/**
 * The demo learner's state: progress per batch course, quiz scores and submissions.
 * Object states not named here are 0 (not opened).
 */
export const learnerState = {
  eid: 'learner@korvant.edu',
  progress: [
    {
      bcid: 'PGDS-2026-C101',
      tp: 1,
      sd: -9,
      objects: {
        'C101-welcome': 2,
        'C101-prob-video': 2,
        'C101-prob-audio': 2,
        QF101: 2,
        QS101: 2,
        'C101-archive': 2,
        'C101-notes': 1,
      },
    },
    { bcid: 3011, tp: 2, sd: -30, objects: { 'L301-plan': 2, 'L301-rec': 2 } },
  ],
  scores: [{ obid: 'QS101', bpid: 'PGDS-2026', name: 'Final summative quiz', score: 75 }],
  submissions: [
    {
      objid: 'QM101',
      doc: {
        // Not auto-scored: the tutor's mark is the score.
        score: 7,
        response: [
          { istem: '<p>Pick the best survey question.</p>', atype: 6, qscore: '2', response: 1 },
          { istem: '<p>Which chart suits your survey?</p>', atype: 4, qscore: 3, response: 0 },
          {
            istem:
              '<p>Describe your survey in a few sentences. You may attach a picture or PDF.</p>',
            atype: 8,
            qscore: '5',
            response: 'A reading-habits survey of my class.',
            filename: '',
          },
        ],
      },
    },
  ],
};
