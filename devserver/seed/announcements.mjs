// The announcements of the demo batches, one group per batch in the form the backend sends them. They
// come in every kind the app knows and one it does not, with a date at the epoch, a group id in the other
// form than the batch's enrolled id, an empty group, a link the app must not open, and attachments of
// both file kinds. `ageDays` becomes `sdate` (Unix seconds) that many days before the seeding.

/** The attachments, below korvant-resources/images/announcement-images/. */
export const announcementFiles = [
  { name: 'exam-rules.pdf', title: 'Examination rules', lines: ['Bring your ID', 'No phones'] },
  { name: 'campus-map.png', title: 'Campus map' },
];

export const announcementGroups = [
  {
    oid: 'KORVANT',
    bpid: 'PGDS-2026',
    group: {
      tid: 'PGDS-2026',
      json: [
        {
          type: 'text',
          ageDays: 1,
          title: 'Semester 1 timetable',
          description: 'Classes start on Monday at 9:00.',
        },
        {
          type: 'file',
          ageDays: 2,
          title: 'Examination rules',
          description: 'Read the rules before the first examination.',
          mfname: 'exam-rules.pdf',
        },
        {
          type: 'file',
          ageDays: 3,
          title: 'Campus map',
          description: 'Where the learning centre rooms are.',
          mfname: 'campus-map.png',
        },
        {
          type: 'web',
          ageDays: 4,
          title: 'Reading list',
          webtext: 'The reading list for semester 1 is online.',
          weburl: 'https://example.org/reading-list',
        },
        {
          type: 'web',
          ageDays: 5,
          title: 'Broken link',
          webtext: 'This link must not run.',
          weburl: 'javascript:alert(1)',
        },
        {
          type: 'video',
          ageDays: 6,
          title: 'Welcome video',
          description: 'A message from the programme director.',
        },
        { type: 'poll', ageDays: 7, title: 'Poll of a later version', description: 'Not shown.' },
        {
          type: 'text',
          sdate: 0,
          title: 'Founding notice',
          description: 'The first notice of the programme.',
        },
      ],
    },
  },
  {
    // The batch is enrolled as the number 20021; its group names it as text.
    oid: 'KORVANT',
    bpid: '20021',
    group: {
      tid: '20021',
      json: [
        {
          type: 'text',
          ageDays: 2,
          title: 'Welcome',
          description: 'Welcome to the certificate programme.',
        },
      ],
    },
  },
  { oid: 'KORVANT', bpid: 'RM-2026', group: { tid: 'RM-2026', json: [] } },
];
