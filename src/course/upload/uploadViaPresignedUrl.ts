// The upload of one picked file through an address the backend signs for it: presign, then one PUT of
// the bytes. Shared by the mini assignment ("minassign"), the file answers of assessments and assignments
// ("workbook") and the documents of the application form ("application").

import { documentPicker } from '../../platform/documentPicker';
import { log } from '../../platform/log';
import { isWebUrl } from '../../platform/safeUrl';
import type { PickedDocument } from '../../platform/types';
import { BackendClient } from '../../shell/BackendClient';
import { Constants } from '../../shell/Constants';

export type UploadKind = 'minassign' | 'workbook' | 'application';

/** The presign body; every kind holds these three, beside fields of its own, in the caller's order. */
export interface PresignBody {
  type: UploadKind;
  /** The name under which the file is stored. */
  filename: string;
  /** The picked file's media type. */
  filetype: string;
  [field: string]: unknown;
}

export interface UploadRequest {
  file: PickedDocument;
  body: PresignBody;
  /** The kind sends the current ID token as "Authorization" with the presign request. */
  withToken: boolean;
  /** Runs once the upload address is there, just before the PUT starts. */
  onPutStart?: () => void;
}

export type UploadOutcome =
  { ok: true; storedName: string } | { ok: false; stage: 'presign' | 'put'; status?: number };

/**
 * Opens the picker for one picture or PDF file. A cancellation or a failure of the picker is logged and
 * gives undefined: nothing else changes.
 */
export async function pickUploadFile(): Promise<PickedDocument | undefined> {
  const result = await documentPicker.pickOne();
  if (result.kind === 'picked') return result.file;
  if (result.kind === 'canceled') log.info('Canceled from single doc picker');
  else log.warn(`Unknown Error: ${String(result.error)}`, result.error);
  return undefined;
}

/**
 * Presigns and PUTs the file. Success means the PUT answered 200; only then does the caller record the
 * stored name. Every other ending is reported as a failure of its stage, and nothing is recorded.
 */
export async function uploadViaPresignedUrl(request: UploadRequest): Promise<UploadOutcome> {
  const { file, body } = request;
  let address: unknown;
  try {
    address = await BackendClient.post({
      path: Constants.GET_PRESIGNED_URL,
      body,
      token: request.withToken,
    });
  } catch {
    // BackendClient has logged the failure (or the missing session, in which case nothing was sent).
    return { ok: false, stage: 'presign' };
  }
  // The address is used as it comes, but only as an http(s) address.
  if (!isWebUrl(address)) {
    log.warn('getPreSignedURL: the reply is not an upload address');
    return { ok: false, stage: 'presign' };
  }

  request.onPutStart?.();
  try {
    const bytes = await documentPicker.readBytes(file);
    const response = await fetch(address, {
      method: 'PUT',
      headers: { 'Content-Type': body.filetype },
      body: bytes,
    });
    if (response.status !== 200) {
      log.warn(`getPreSignedURL upload: status ${response.status}`);
      return { ok: false, stage: 'put', status: response.status };
    }
  } catch (error) {
    log.warn('getPreSignedURL upload failed', error);
    return { ok: false, stage: 'put' };
  }
  return { ok: true, storedName: body.filename };
}
