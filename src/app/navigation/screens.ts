import type { ComponentType } from 'react';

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
import { chunkScreen, type ScreenGroup } from './ChunkScreen';
import { RoutePlaceholder } from './RoutePlaceholder';
import type { HomeRoute } from '../../shell/routes';
import { courseChunk, courseResourceChunk, programmeChunk } from './screenChunks';

// The screen behind each home route name; a route whose screen is not built yet shows the placeholder.
// Only the home drawer imports this map: the home screens load with the home chunk; the course, course
// resource and programme screens stand in for the screens of their own chunks (the same modules on
// phones, bundled with everything else).

function grouped(
  chunk: Parameters<typeof chunkScreen>[0],
  routes: readonly HomeRoute[],
): ScreenGroup['screens'] {
  return Object.fromEntries(routes.map((route) => [route, chunkScreen(chunk, route)]));
}

export const homeScreens: Partial<Record<HomeRoute, ComponentType>> = {
  MyTopics,
  MyProgram,
  IndividualProgram,
  Notifications,
  EventList,
  Settings,
  MultimediaView,
  Bookmarks,
  ProgressList,
  ...grouped(courseChunk, [
    'Course',
    'CourseStructure',
    'CoursePlayer',
    'QuizDetails',
    'MiniAssignment1',
    'MiniAssignment2',
    'FormativeWithFeedback',
    'Formative',
    'Summative',
  ]),
  ...grouped(courseResourceChunk, [
    'Assessment',
    'ViewAssessment',
    'Assignment',
    'ViewAssignment',
    'ViewAnswers',
    'ViewAssignAnswers',
    'References',
    'ViewReferences',
    'ReferenceTextbooks',
    'ReadTextbooks',
    'RecordedSession',
    'ViewRecordedSessions',
    'Discussion',
  ]),
  ...grouped(programmeChunk, [
    'ApplyApplication',
    'ViewAnnouncements',
    'Announcements',
    'ViewAllAnnouncements',
    'Explore',
    'MyApplications',
    'ApplyProgram',
    'ViewSyllabus',
    'AcademicSchedule',
    'Feedback',
  ]),
};

export function homeScreen(route: HomeRoute): ComponentType {
  return homeScreens[route] ?? RoutePlaceholder;
}
