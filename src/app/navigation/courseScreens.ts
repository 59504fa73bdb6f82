// The course screens: the course page, its outline and player, and the quizzes (a chunk of their own on
// the web, see screenChunks.web.ts).
import { Course, CoursePlayer, CourseStructure } from '../../course';
import { QuizDetails } from '../../course/quiz/QuizDetails';
import {
  FormativeScreen,
  FormativeWithFeedbackScreen,
  MiniAssignment1Screen,
  MiniAssignment2,
  SummativeScreen,
} from '../../course/quiz/quizRoutes';
import type { ScreenGroup } from './ChunkScreen';

export const screens: ScreenGroup['screens'] = {
  Course,
  CourseStructure,
  CoursePlayer,
  QuizDetails,
  MiniAssignment1: MiniAssignment1Screen,
  MiniAssignment2,
  FormativeWithFeedback: FormativeWithFeedbackScreen,
  Formative: FormativeScreen,
  Summative: SummativeScreen,
};
