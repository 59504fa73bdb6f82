import type { ComponentType } from 'react';

import { Course, CoursePlayer, CourseStructure } from '../../course';
import {
  Activation,
  ForgotPassword,
  Login,
  OrgId,
  OrgLogin,
  ResetPassword,
  SignUp,
} from '../../signin';
import { QuizDetails } from '../../course/quiz/QuizDetails';
import {
  FormativeScreen,
  FormativeWithFeedbackScreen,
  MiniAssignment1Screen,
  MiniAssignment2,
  SummativeScreen,
} from '../../course/quiz/quizRoutes';
import {
  Bookmarks,
  EventList,
  IndividualProgram,
  MultimediaView,
  MyProgram,
  MyTopics,
  Notifications,
  ProgressList,
  Settings,
} from '../../home';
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
import { RoutePlaceholder } from './RoutePlaceholder';
import type { HomeRoute, SignInRoute } from './routes';

// The screen behind each route name. A route whose screen is not built yet shows the placeholder.
export const signInScreens: Record<SignInRoute, ComponentType> = {
  OrgLogin,
  Login,
  ResetPassword,
  OrgId,
  SignUp,
  Activation,
  ForgotPassword,
};

export const homeScreens: Partial<Record<HomeRoute, ComponentType>> = {
  QuizDetails,
  MiniAssignment1: MiniAssignment1Screen,
  MiniAssignment2,
  FormativeWithFeedback: FormativeWithFeedbackScreen,
  Formative: FormativeScreen,
  Summative: SummativeScreen,
  MyTopics,
  MyProgram,
  IndividualProgram,
  Notifications,
  EventList,
  Settings,
  MultimediaView,
  Bookmarks,
  ProgressList,
  Course,
  CourseStructure,
  CoursePlayer,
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

export function homeScreen(route: HomeRoute): ComponentType {
  return homeScreens[route] ?? RoutePlaceholder;
}
