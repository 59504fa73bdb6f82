// The demo learners the platform is seeded with. README, tests and the e2e journeys read them from here.
// Addresses end in a two- or three-letter label: the app accepts no other e-mail shape.

/**
 * @typedef {object} DemoAccount
 * @property {string} username   lower-cased e-mail; the user name the app sends as `eid`
 * @property {string} email      the `email` attribute
 * @property {string} password   the password that signs in (for the newcomer: the temporary one)
 * @property {string} name
 * @property {string} phone
 * @property {'CONFIRMED' | 'FORCE_CHANGE_PASSWORD'} status
 * @property {string[]} enrolments programme-batch ids
 * @property {string} role       what the account is for
 */

/** @type {Record<'learner' | 'newcomer' | 'visitor', DemoAccount>} */
export const accounts = {
  learner: {
    username: 'learner@korvant.edu',
    email: 'learner@korvant.edu',
    password: 'Learner#2026',
    name: 'Asha Learner',
    phone: '+919800000001',
    status: 'CONFIRMED',
    enrolments: ['PGDS-2026', '20021', 'RM-2026'],
    role: 'enrolled in three programmes (one not started), with progress, quiz scores and a graded assignment',
  },
  newcomer: {
    username: 'newcomer@korvant.edu',
    email: 'newcomer@korvant.edu',
    password: 'Welcome#2026',
    name: 'Ravi Newcomer',
    phone: '+919800000002',
    status: 'FORCE_CHANGE_PASSWORD',
    enrolments: ['PGDS-2026'],
    role: 'must set a new password at first sign-in; enrolled in one programme, nothing started',
  },
  visitor: {
    username: 'visitor@korvant.edu',
    email: 'Visitor@Korvant.edu',
    password: 'Visitor#2026',
    name: 'Vera Visitor',
    phone: '+919800000003',
    status: 'CONFIRMED',
    enrolments: [],
    role: 'no enrolments, no notifications',
  },
};
