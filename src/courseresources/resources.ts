// The course resources' screens: references and their viewer, reference textbooks, recorded sessions
// and their player, and the course discussion.
export { Discussion } from './discussion/Discussion';
export { ReadTextbooks } from './references/ReadTextbooks';
export { ReferenceTextbooks } from './references/ReferenceTextbooks';
export { References } from './references/References';
export { ViewReferences } from './references/ViewReferences';
export { RecordedSession } from './sessions/RecordedSession';
export { ViewRecordedSessions } from './sessions/ViewRecordedSessions';
