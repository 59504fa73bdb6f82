// A course's references, recorded class sessions and discussion board, keyed by batch-course id. Records
// arrive in the mixed forms the app must accept: files of every kind and of an unknown one, links alone,
// both or neither, a `javascript:` link, `fname` present with a name, "" or null and absent, dates in
// milliseconds and as ISO text, posts of two learners who share a display name, answer ids out of order.

const C101 = 'PGDS-2026-C101';

/** The other learner's address: someone else of the same display name as the demo learner. */
export const NAMESAKE = { email: 'asha.rao@korvant.edu', name: 'Asha Learner' };
const LEARNER = { email: 'learner@korvant.edu', name: 'Asha Learner' };

/** @type {Record<string, Record<string, unknown>[]>} `refer` of "/references" */
export const references = {
  [C101]: [
    { title: 'Lecture slides: describing data', otype: 'pdf', ourl: 'C101/describing-data.pdf' },
    { title: 'Histogram of exam marks', otype: 'image', ourl: 'C101/exam-marks.png' },
    { title: 'Reading guide', otype: 'html', ourl: 'C101/reading-guide.html' },
    { title: 'Interview: a statistician at work', otype: 'video', ourl: 'C101/interview.mp4' },
    { title: 'Podcast: sampling in practice', otype: 'audio', ourl: 'C101/sampling.mp3' },
    { title: 'Survey workbook', otype: 'xlsx', ourl: 'C101/survey.xlsx' },
    { title: 'Course glossary' },
    { title: 'Open statistics textbook', link: 'https://www.example.org/open-statistics' },
    {
      title: 'City temperatures data set',
      otype: 'pdf',
      ourl: 'C101/temperatures.pdf',
      link: 'https://www.example.org/temperatures',
    },
    { title: 'Quick quiz', link: 'javascript:alert(document.cookie)' },
  ],
  'PGDS-2026-C102': [],
};

/** @type {Record<string, Record<string, unknown>[]>} `video` of "/getcoursevideo" */
export const sessions = {
  [C101]: [
    {
      title: 'Week 1: live class',
      link: 'https://meet.example.org/c101-week-1',
      date: Date.UTC(2020, 2, 5, 8, 37, 9),
      fname: 'week-1.mp4',
      ourl: 'C101/week-1.mp4',
    },
    {
      title: 'Week 2: live class',
      link: 'https://meet.example.org/c101-week-2',
      date: '2020-03-12T09:30:00.000Z',
      fname: '',
      ourl: 'C101/week-2.mp4',
    },
    {
      title: 'Week 3: questions and answers',
      link: 'https://meet.example.org/c101-week-3',
      date: Date.UTC(2020, 2, 19, 9, 30, 0),
      fname: null,
      ourl: 'C101/week-3.mp4',
    },
    {
      title: 'Week 4: not recorded',
      link: 'https://meet.example.org/c101-week-4',
      date: '2020-03-26T09:30:00.000Z',
      ourl: 'C101/week-4.mp4',
    },
    {
      title: 'Orientation',
      date: Date.UTC(2020, 1, 27, 4, 30, 0),
      fname: 'orientation.mp4',
      ourl: 'C101/orientation.mp4',
    },
  ],
};

/** @param {{ email: string, name: string }} who */
const by = (who) => ({ emailId: who.email, username: who.name });

/**
 * @type {Record<string, Record<string, unknown>[]>} `discussion` of "/getDiscussion". Question 2 was
 * deleted: a count of questions plus 1 would repeat the id 3.
 */
export const boards = {
  [C101]: [
    {
      qid: 1,
      question: 'Is the median always between the mean and the mode?',
      ...by(NAMESAKE),
      answers: [
        { aid: 5, answer: 'Not for every distribution; try a bimodal one.', ...by(LEARNER) },
        { aid: 2, answer: 'In skewed data it usually is.', ...by(NAMESAKE) },
      ],
    },
    { qid: 3, question: 'Where are the slides of week 2?', ...by(NAMESAKE) },
  ],
};

/** Every stored reference and session file, for the content host: [path below the folder, kind, title]. */
export function resourceFiles() {
  /** @type {{ folder: string, path: string, kind: string, title: string }[]} */
  const files = [];
  for (const list of Object.values(references))
    for (const r of list)
      if (typeof r.ourl === 'string' && typeof r.otype === 'string')
        files.push({
          folder: 'coursereferences/',
          path: r.ourl,
          kind: r.otype,
          title: String(r.title),
        });
  for (const list of Object.values(sessions))
    for (const s of list)
      if (typeof s.ourl === 'string')
        files.push({
          folder: 'videos/coursevideos/',
          path: s.ourl,
          kind: 'video',
          title: String(s.title),
        });
  return files;
}

/** @param {Record<string, any>} post */
const withAuthor = (post) => ({ ...post, author: String(post.emailId).toLowerCase() });

/**
 * The boards as the stand-in stores them: each post with the user name of the learner who wrote it
 * (`author`), which the replies leave out.
 * @returns {[string, Record<string, any>[]][]}
 */
export function storedBoards() {
  return Object.entries(boards).map(([bcid, board]) => [
    bcid,
    board.map((q) =>
      withAuthor(Array.isArray(q.answers) ? { ...q, answers: q.answers.map(withAuthor) } : q),
    ),
  ]);
}
