// The learner's enrolments and progress as one record (UserProgressRecord).

/** @type {import('../index.mjs').Operation[]} */
export default [
  {
    path: '/getUserTotalProgress',
    // The home screen sends the ID token; sign-in, the course outline and the player do not.
    token: 'optional',
    fields: { oid: 'text', eid: 'text' },
    handle: ({ body, oid, store }) => store.userProgress(oid, body.eid),
  },
];
