// The backend operations of a course's references, textbooks, recorded sessions and discussion. None of
// them carries the ID token.

import { BackendClient, BackendError } from '../shell/BackendClient';
import { BackendConfig } from '../shell/BackendConfig';
import { Constants } from '../shell/Constants';
import type { Identifier } from '../shell/records';
import type { AuthRecord } from '../shell/store';
import { courseRequestBody } from '../course/records';
import type { DiscussionUpdate } from './discussion/discussionRules';
import {
  readBoard,
  readReferences,
  readSessions,
  readTextbooks,
  type CourseReferenceRecord,
  type DiscussionQuestionRecord,
  type RecordedSessionRecord,
  type ReferenceTextbookRecord,
} from './resourceRecords';

export async function getReferences(courseId: unknown): Promise<CourseReferenceRecord[]> {
  const reply = await BackendClient.post({
    path: Constants.REFERENCES,
    body: { oid: BackendConfig.aws_org_id, cid: courseId, action: 'get' },
  });
  return readReferences(reply);
}

/** The textbooks come with the course record itself; nothing else of it is read here. */
export async function getTextbooks(
  auth: AuthRecord,
): Promise<ReferenceTextbookRecord[] | undefined> {
  const reply = await BackendClient.post({
    path: Constants.GET_COURSE,
    body: courseRequestBody(auth),
  });
  return readTextbooks(reply);
}

export async function getRecordedSessions(courseId: unknown): Promise<RecordedSessionRecord[]> {
  const reply = await BackendClient.post({
    path: Constants.GET_COURSE_VIDEO,
    body: { oid: BackendConfig.aws_org_id, cid: courseId },
  });
  return readSessions(reply);
}

export async function getDiscussion(courseId: Identifier): Promise<DiscussionQuestionRecord[]> {
  const reply = await BackendClient.post({
    path: Constants.GET_DISCUSSION_DATA,
    body: { oid: BackendConfig.aws_org_id, bpid: courseId },
  });
  return readBoard(reply);
}

/** Resolves once the backend accepted the update; its reply is not read. */
export async function updateDiscussion(update: DiscussionUpdate): Promise<void> {
  await BackendClient.post({ path: Constants.UPDATE_DISCUSSION, body: { ...update } });
}

/** The backend refused an update because its id is already taken by another post (409). */
export function idTaken(error: unknown): boolean {
  return error instanceof BackendError && error.status === 409;
}
