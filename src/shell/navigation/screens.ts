/*
 * Turns a home route name into the React component drawn for it. The imports gather components
 * from the course, home, programme and course resource areas; homeScreens keys them by route name,
 * and homeScreen is the lookup that supplies RoutePlaceholder where the map has no entry. Keys are
 * checked against HomeRoute, which is derived from the stacks in the routes module, so a name must
 * be in one of those stacks before it can be mapped here.
 */
import type { ComponentType } from 'react';

import { Course, CoursePlayer, CourseStructure } from '../../course';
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
import { Announcements, ViewAnnouncements } from '../../programmes/announcements/AnnouncementLists';
import { ViewAllAnnouncements } from '../../programmes/announcements/ViewAllAnnouncements';
import { ApplyApplication } from '../../programmes/application/ApplyApplication';
import {
  AcademicSchedule,
  ApplyProgram,
  Explore,
  Feedback,
  MyApplications,
  ViewSyllabus,
} from '../../programmes';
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
import type { HomeRoute } from './routes';

// The screen behind each home route name; a route whose screen is not built yet shows the placeholder.
// Only the home drawer imports this map, so every screen here loads with the home chunk, never with the
// sign-in screens.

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
  ApplyApplication,
  ViewAnnouncements,
  Announcements,
  ViewAllAnnouncements,
  Explore,
  MyApplications,
  ApplyProgram,
  ViewSyllabus,
  AcademicSchedule,
  Feedback,
  References,
  ViewReferences,
  ReferenceTextbooks,
  ReadTextbooks,
  RecordedSession,
  ViewRecordedSessions,
  Discussion,
};

/**
 * The same component answers for a route in whichever stack shows it: Notifications under MyTopics
 * and under Explore both get the one mapped here.
 */
export function homeScreen(route: HomeRoute): ComponentType {
  // The map is Partial, so the compiler accepts a route without an entry; this fallback keeps the
  // result a component, never undefined.
  return homeScreens[route] ?? RoutePlaceholder;
}
