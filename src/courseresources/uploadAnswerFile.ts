// The upload of an assessment's or an assignment's file answer: the only call of the area that carries
// the ID token (on the presign request).

import { uploadViaPresignedUrl, type UploadOutcome } from '../course/widgets';
import { log } from '../platform/log';
import type { PickedDocument } from '../platform/types';
import { BackendConfig } from '../shell/BackendConfig';
import type { Identifier } from '../shell/records';
import { currentAuthRecord } from '../shell/store';
import { withTimeLimit } from '../shell/timeLimit';
import type { QuizType } from './assessmentApi';
import type { AssessmentRecord } from './assessments/records';

/** How long a file answer's upload may take before the learner is told it failed. */
export const UPLOAD_TIME_LIMIT_MS = 120_000;

/**
 * The upload of a file answer: the workbook form, with the ID token on the presign request. An upload
 * that has not ended within the time limit counts as failed, so the spinner over the screen comes down;
 * a PUT that still lands later stores a file that no answer names.
 */
export async function uploadAnswerFile(
  file: PickedDocument,
  courseId: Identifier,
  entry: AssessmentRecord,
  quiztype: QuizType,
  onPutStart: () => void,
): Promise<UploadOutcome> {
  try {
    return await withTimeLimit(
      () => upload(file, courseId, entry, quiztype, onPutStart),
      () => new UploadTooLong(),
      UPLOAD_TIME_LIMIT_MS,
    );
  } catch (error) {
    if (!(error instanceof UploadTooLong)) throw error;
    log.warn('An upload took too long');
    return { ok: false, stage: 'put' };
  }
}

class UploadTooLong extends Error {}

function upload(
  file: PickedDocument,
  courseId: Identifier,
  entry: AssessmentRecord,
  quiztype: QuizType,
  onPutStart: () => void,
): Promise<UploadOutcome> {
  return uploadViaPresignedUrl({
    file,
    withToken: true,
    onPutStart,
    body: {
      type: 'workbook',
      wbtype: 'js',
      filename: file.name,
      filetype: file.mimeType,
      oid: BackendConfig.aws_org_id,
      eid: currentAuthRecord().eid,
      quizid: courseId,
      assessid: entry.assessid,
      folder: quiztype === 'assess' ? 'assessment' : 'assignment',
    },
  });
}
