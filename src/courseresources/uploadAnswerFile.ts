// The upload of an assessment's or an assignment's file answer: the only call of the area that carries
// the ID token (on the presign request).

import { uploadViaPresignedUrl, type UploadOutcome } from '../course/widgets';
import { log } from '../platform/log';
import type { PickedDocument } from '../platform/types';
import { BackendConfig } from '../shell/BackendConfig';
import type { Identifier } from '../shell/records';
import { eid, type QuizType } from './assessmentApi';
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
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<UploadOutcome>((resolve) => {
    timer = setTimeout(() => {
      log.warn('An upload took too long');
      resolve({ ok: false, stage: 'put' });
    }, UPLOAD_TIME_LIMIT_MS);
  });
  try {
    return await Promise.race([upload(file, courseId, entry, quiztype, onPutStart), limit]);
  } finally {
    clearTimeout(timer);
  }
}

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
      eid: eid(),
      quizid: courseId,
      assessid: entry.assessid,
      folder: quiztype === 'assess' ? 'assessment' : 'assignment',
    },
  });
}
