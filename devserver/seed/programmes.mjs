// The organisation's programme catalogue: programme pages, catalogue lists, applications, the scholarship
// portal's register and the feedback surveys. Reply forms vary on purpose (flags as texts, numbers and
// booleans, ids as texts and numbers), as the hosted platform sends them.

const OID = 'KORVANT';

/** @param {string} name @param {string} designation @param {string} org @param {string} pic */
const person = (name, designation, org, pic) => ({ name, designation, org, pic });

/**
 * A curriculum entry and the batch course behind it.
 * @param {string} bpid @param {string} tid @param {string} ttitle @param {unknown} semester
 */
function course(bpid, tid, ttitle, semester, units = ['Introduction', 'Practice', 'Review']) {
  /** @type {Record<string, unknown>} */
  const entry = {
    tlabel: `Course ${tid}`,
    ttitle,
    tduration: '6 weeks',
    tunits: units,
    tid,
    btid: `${bpid}-${tid}`,
  };
  if (semester !== undefined) entry.semester = semester;
  return entry;
}

const faq = [
  {
    title: 'Admissions',
    questions: [
      { ques: 'Who can apply?', ans: '<p>Anyone with a <b>school leaving certificate</b>.</p>' },
      { ques: 'Is there an entrance test?', ans: '<p>No.</p>' },
    ],
  },
  { title: 'Fees', questions: [{ ques: 'Can I pay in parts?', ans: '<p>Not yet.</p>' }] },
];

const coordinators = [
  person('Dr. Meera Iyer', 'Programme Director', 'KORVANT University', 'meera.png'),
  person('Prof. Daniel Okafor', 'Associate Professor', 'KORVANT University', 'daniel.png'),
];

/**
 * The page of one batch. `forms` says how this batch's reply writes the learner's standing:
 * `enrolled` for an enrolled / a not enrolled learner (undefined leaves the field out), `pstatusText`
 * whether the application status goes out as text.
 * @param {Record<string, any>} p
 */
function page(p) {
  return {
    oid: OID,
    etype: 2,
    pinfo: { duration: '12 months', format: 'Online', price: 'Free', credits: 24 },
    poverview: `<p>${p.pname} runs fully online, with weekly live sessions.</p>`,
    pfeatures: '<ul><li>Recorded lectures</li><li>Weekly quizzes</li></ul>',
    poutcomes: '<p>Graduates can <i>plan, run and report</i> a project of their own.</p>',
    pinstructors: coordinators,
    pcurriculum: [],
    pfaq: faq,
    forms: { enrolled: ['true', false], pstatusText: false },
    feedback: { state: 'open', questions: FEEDBACK_QUESTIONS },
    ...p,
  };
}

export const FEEDBACK_QUESTIONS = [
  'The programme met its stated outcomes.',
  'The course material was clear and well organised.',
  'The instructors answered questions in good time.',
];

/**
 * Programme pages by batch. The first three are the batches of the seeded catalogue (`catalog.mjs`);
 * the others exist only here and are added to the catalogue at seed time with their courses.
 */
export const programmePages = [
  page({
    pid: 'PGDS',
    bpid: 'PGDS-2026',
    pname: 'Post Graduate Diploma in Data Science',
    pinfo: { duration: '24 months', format: 'Online', price: 45000, credits: '60' },
    ccoordinator: [person('Ms. Lina Park', 'Course Coordinator', 'KORVANT University', 'lina.png')],
    cmentor: [person('Mr. Arjun Rao', 'Mentor', 'DataWorks', 'arjun.png')],
    pcurriculum: [
      course('PGDS-2026', 'C101', 'Foundations of Statistics', 1),
      course('PGDS-2026', 'C102', 'Python for Data Analysis', '1'),
      course('PGDS-2026', 'C201', 'Machine Learning', 2, []),
    ],
  }),
  page({
    pid: 2002,
    bpid: 20021,
    pname: 'Certificate in Digital Teaching',
    // Enrolled learners get no `enrolled` field at all.
    forms: { enrolled: [undefined, 0], pstatusText: false },
    feedback: { state: 'open', questions: FEEDBACK_QUESTIONS },
  }),
  page({
    pid: 'RM',
    bpid: 'RM-2026',
    pname: 'Certificate in Research Methods',
    feedback: { state: 'off', questions: FEEDBACK_QUESTIONS },
  }),
  page({
    pid: 'DDA',
    bpid: 'DDA-2026',
    pname: 'Diploma in Data Analytics',
    pinfo: { duration: '12 months', format: 'Online', price: 'Free', credits: 30 },
    // The third entry has no semester; the last one repeats the first batch course.
    pcurriculum: [
      course('DDA-2026', 'A101', 'Spreadsheets for Analysis', 1),
      course('DDA-2026', 'A102', 'Visualising Data', '1'),
      course('DDA-2026', 'A201', 'Data Storytelling', undefined, []),
      course('DDA-2026', 'A101', 'Spreadsheets for Analysis (revised)', 1),
    ],
  }),
  page({
    pid: 'DWD',
    bpid: 'DWD-2026',
    pname: 'Diploma in Web Development',
    pinfo: { duration: '9 months', format: 'Online', price: 250, credits: 20 },
    fees: true,
    feers: 250,
    pcurriculum: [
      course('DWD-2026', 'W101', 'HTML and CSS', 1),
      course('DWD-2026', 'W102', 'JavaScript Basics', 1),
    ],
  }),
  page({
    pid: 'MBA',
    bpid: 'MBA-2026',
    pname: 'PG Diploma in Business Management',
    etype: 1,
    pcurriculum: [course('MBA-2026', 'B101', 'Principles of Management', 1)],
  }),
  page({
    pid: 'MCA',
    bpid: 'MCA-2026',
    pname: 'PG Diploma in Computer Applications',
    etype: '1',
    forms: { enrolled: ['true', 'false'], pstatusText: true },
    pcurriculum: [course('MCA-2026', 'M101', 'Programming in C', 1)],
  }),
  page({
    pid: 'BSC',
    bpid: 'BSC-2026',
    pname: 'Bachelor of Science (Honours)',
    etype: 1,
    pcurriculum: [course('BSC-2026', 'S101', 'Calculus', 1)],
  }),
  page({
    pid: 'BCOM',
    bpid: 'BCOM-2026',
    pname: 'Bachelor of Commerce',
    etype: '1',
    forms: { enrolled: ['true', false], pstatusText: true },
    pcurriculum: [course('BCOM-2026', 'K101', 'Financial Accounting', 1)],
  }),
  page({
    pid: 'BA',
    bpid: 'BA-2026',
    pname: 'Bachelor of Arts',
    etype: 1,
    pcurriculum: [course('BA-2026', 'H101', 'World History', 1)],
  }),
];

/** The people whose photos the programme pages show, each under its programme's picture folder. */
export const programmePeople = programmePages.flatMap((p) =>
  [p.pinstructors, p.ccoordinator, p.cmentor]
    .flatMap((people) => people ?? [])
    .map((/** @type {{ pic: string }} */ person) => ({ oid: OID, pid: p.pid, pic: person.pic })),
);

const BATCHES_OF_CATALOG = ['PGDS-2026', '20021', 'RM-2026'];

/** The programmes and batch courses that only the programme catalogue adds, in `catalog.mjs`'s form. */
export const extraProgrammes = programmePages
  .filter((p) => !BATCHES_OF_CATALOG.includes(String(p.bpid)))
  .map((p) => {
    const btids = [...new Set(p.pcurriculum.map((/** @type {any} */ c) => c.btid))];
    return { oid: OID, pid: p.pid, bpid: p.bpid, ptitle: p.pname, semesters: [btids] };
  });

export const extraCourses = programmePages
  .filter((p) => !BATCHES_OF_CATALOG.includes(String(p.bpid)))
  .flatMap((p) => {
    /** @type {Map<string, any>} */
    const byBtid = new Map();
    for (const c of p.pcurriculum)
      byBtid.set(c.btid, {
        oid: OID,
        pid: p.pid,
        bpid: p.bpid,
        sem: c.semester ?? 1,
        tid: c.tid,
        btid: c.btid,
        ttitle: c.ttitle,
        tduration: 6,
        tdescription: `${c.ttitle}, part of ${p.pname}.`,
        tenabled: '1',
        freenavigation: 'true',
        nuggets: [],
      });
    return [...byBtid.values()];
  });

/** "/getPrograms": the ongoing programmes. */
export const ongoingBatches = [
  'DDA-2026',
  'DWD-2026',
  'MBA-2026',
  'MCA-2026',
  'BSC-2026',
  'BCOM-2026',
  'BA-2026',
  'PGDS-2026',
];

/** "/getAllProgramList": batches by category; `graduate` is empty and `certificate` is never shown. */
export const categoryBatches = {
  diploma: ['DDA-2026', 'DWD-2026'],
  pgdiploma: ['PGDS-2026', 'MBA-2026', 'MCA-2026'],
  undergraduate: ['BSC-2026', 'BCOM-2026', 'BA-2026'],
  graduate: [],
  certificate: ['20021', 'RM-2026'],
};

const LEARNERS = ['learner@korvant.edu', 'visitor@korvant.edu'];

/** Applications of the by-application batches, the same standing for both learners. */
export const applicationSeed = LEARNERS.flatMap((eid) => [
  { eid, bpid: 'MBA-2026', pid: 'MBA', pstatus: 0, evbab: 0 },
  {
    eid,
    bpid: 'MCA-2026',
    pid: 'MCA',
    pstatus: 1,
    evbab: 0,
    applicationid: 'MCA-2026-1767225600',
    record: { general: { fname: eid.split('@')[0], country: 'India' } },
  },
  { eid, bpid: 'BSC-2026', pid: 'BSC', pstatus: 2, evbab: 1, applicationid: 'BSC-2026-1767225601' },
  {
    eid,
    bpid: 'BCOM-2026',
    pid: 'BCOM',
    pstatus: 3,
    evbab: 0,
    applicationid: 'BCOM-2026-1767225602',
  },
  { eid, bpid: 'BA-2026', pid: 'BA', pstatus: 4, evbab: 0, applicationid: 'BA-2026-1767225603' },
]);

/** Learners the v-UDER portal knows as registered; everybody else must register there first. */
export const scholarshipRegistry = ['learner@korvant.edu'];

/** Feedback already given: the learner has answered the survey of batch 20021. */
export const feedbackSeed = [{ eid: 'learner@korvant.edu', bpid: '20021', response: [0, 1, 1] }];

/**
 * Writes the programme pages, catalogue lists, applications, portal register and given feedback.
 * @param {import('better-sqlite3').Database} db
 * @param {number} now
 */
export function seedProgrammeCatalogue(db, now) {
  const insPage = db.prepare(
    'INSERT INTO programme_pages (bpid, oid, pid, doc) VALUES (?, ?, ?, ?)',
  );
  for (const p of programmePages)
    insPage.run(String(p.bpid), OID, String(p.pid), JSON.stringify(p));
  const insList = db.prepare(
    'INSERT INTO programme_lists (oid, list, pos, bpid) VALUES (?, ?, ?, ?)',
  );
  ongoingBatches.forEach((bpid, i) => insList.run(OID, 'ongoing', i, bpid));
  for (const [list, bpids] of Object.entries(categoryBatches))
    bpids.forEach((bpid, i) => insList.run(OID, list, i, bpid));
  const insApp = db.prepare(
    `INSERT INTO applications (oid, eid, bpid, pid, applicationid, pstatus, evbab, record, updated)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const a of applicationSeed)
    insApp.run(
      OID,
      a.eid,
      a.bpid,
      a.pid,
      a.applicationid ?? null,
      a.pstatus,
      a.evbab,
      a.record ? JSON.stringify(a.record) : null,
      now,
    );
  const insPortal = db.prepare('INSERT INTO scholarship_portal (oid, eid) VALUES (?, ?)');
  for (const eid of scholarshipRegistry) insPortal.run(OID, eid);
  const insFeedback = db.prepare(
    'INSERT INTO feedback (oid, eid, bpid, response, at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const f of feedbackSeed)
    insFeedback.run(OID, f.eid, f.bpid, JSON.stringify(f.response), now);
}
