// A course's resources: assessments, assignments, references, textbooks, recorded sessions and the
// discussion (a chunk of their own on the web, see screenChunks.web.ts).
import {
  Assessment,
  Assignment,
  ViewAnswers,
  ViewAssessment,
  ViewAssignAnswers,
  ViewAssignment,
} from '../../courseresources/assessments';
import {
  Discussion,
  ReadTextbooks,
  RecordedSession,
  ReferenceTextbooks,
  References,
  ViewRecordedSessions,
  ViewReferences,
} from '../../courseresources/resources';
import type { ScreenGroup } from './ChunkScreen';

export const screens: ScreenGroup['screens'] = {
  Assessment,
  ViewAssessment,
  Assignment,
  ViewAssignment,
  ViewAnswers,
  ViewAssignAnswers,
  References,
  ViewReferences,
  ReferenceTextbooks,
  ReadTextbooks,
  RecordedSession,
  ViewRecordedSessions,
  Discussion,
};
