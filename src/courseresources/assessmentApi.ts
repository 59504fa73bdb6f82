// The backend operations of course assessments and assignments, none with the ID token. The upload of a
// file answer is apart (uploadAnswerFile.ts): the outbox's attempt target, which the home screens load,
// needs these calls but not the upload code.

import { log } from '../platform/log';
import { BackendClient } from '../shell/BackendClient';
import { BackendConfig } from '../shell/BackendConfig';
import { Constants } from '../shell/Constants';
import type { Identifier } from '../shell/records';
import { currentAuthRecord } from '../shell/store';
import {
  readAssessmentList,
  readAssessmentQuiz,
  readServerTime,
  type AssessmentQuizRecord,
  type AssessmentRecord,
  type AssessmentSubmissionRecord,
  type ServerTimeRecord,
} from './assessments/records';

export type QuizType = 'assess' | 'assign';

const eid = () => currentAuthRecord().eid;

/** The course of a list: its batch-course id and its programme batch, as the course page passed them. */
export interface CourseRef {
  courseId: Identifier;
  progId: Identifier;
}

function listBody(course: CourseRef, quiztype: QuizType) {
  return {
    oid: BackendConfig.aws_org_id,
    eid: eid(),
    bpid: course.progId,
    assessid: course.courseId,
    quiztype,
  };
}

/** The list; undefined for a null reply, which leaves the shown list as it was. */
export async function getAssessments(
  course: CourseRef,
  quiztype: QuizType,
): Promise<AssessmentRecord[] | undefined> {
  const reply = await BackendClient.post({
    path: Constants.GET_ASSESSMENT,
    body: listBody(course, quiztype),
  });
  return readAssessmentList(reply);
}

export async function getServerTime(course: CourseRef): Promise<ServerTimeRecord | undefined> {
  const reply = await BackendClient.post({
    path: Constants.INDIAN_TIME,
    body: listBody(course, 'assess'),
  });
  return readServerTime(reply);
}

/** The quiz of one assessment or assignment from `path`: its items, or its items with the answers. */
async function getQuiz(
  path: string,
  courseId: Identifier,
  entry: AssessmentRecord,
  quiztype: QuizType,
): Promise<AssessmentQuizRecord | undefined> {
  const reply = await BackendClient.post({
    path,
    body: {
      oid: BackendConfig.aws_org_id,
      assessid: courseId,
      quizid: entry.assessid,
      eid: eid(),
      quiztype,
    },
  });
  return readAssessmentQuiz(reply);
}

/** The items and the saved answers of one assessment or assignment (also what the reviews read). */
export const getAssessmentQuiz = (
  courseId: Identifier,
  entry: AssessmentRecord,
  quiztype: QuizType,
): Promise<AssessmentQuizRecord | undefined> =>
  getQuiz(Constants.GET_ASSESSMENT_QUIZ, courseId, entry, quiztype);

export const getAssessmentAnswers = (
  courseId: Identifier,
  entry: AssessmentRecord,
  quiztype: QuizType,
): Promise<AssessmentQuizRecord | undefined> =>
  getQuiz(Constants.GET_ASSESSMENT_ANSWERS, courseId, entry, quiztype);

/** One save of the whole answer list; a failure rejects (the save queue sends it again). */
/** `learner`: the learner the save was filed under (the outbox's entries), else the signed-in one. */
export async function updateAssessment(
  course: CourseRef,
  entry: Pick<AssessmentRecord, 'assessid'>,
  quiztype: QuizType,
  quizdata: AssessmentSubmissionRecord,
  learner: unknown = eid(),
): Promise<unknown> {
  const reply = await BackendClient.post({
    path: Constants.UPDATE_ASSESSMENT,
    body: {
      oid: BackendConfig.aws_org_id,
      bpid: course.progId,
      cid: course.courseId,
      quizid: entry.assessid,
      eid: learner,
      quizdata,
      quiztype,
    },
  });
  log.info(`updateAssessment (status ${quizdata.status}) answered`);
  return reply;
}
