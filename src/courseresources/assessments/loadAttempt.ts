import { log } from '../../platform/log';
import type { Identifier } from '../../shell/records';
import { getAssessmentQuiz, type QuizType } from '../assessmentApi';
import type { AssessmentQuizRecord, AssessmentRecord } from './records';

const NOTHING: AssessmentQuizRecord = {
  qitems: [],
  saved: false,
  submitted: false,
  hasList: false,
  answers: [],
};

/** The attempt's items and saved answers; a reply that is no record counts as no items. */
export async function loadAttempt(
  courseId: Identifier,
  entry: AssessmentRecord,
  quiztype: QuizType,
): Promise<AssessmentQuizRecord> {
  try {
    return (await getAssessmentQuiz(courseId, entry, quiztype)) ?? NOTHING;
  } catch (error) {
    log.warn('getAssessmentQuiz failed', error);
    throw error;
  }
}
