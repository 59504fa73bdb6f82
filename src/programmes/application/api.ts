// The application form's backend calls. Every load, save and submit of "/updateUserApplication" goes
// through the outbox's application target (in memory only), one request at a time, each after the one
// before has answered, so an earlier request's answer can never arrive after a later one's. Only operations and outcomes are logged: the
// sections hold passport and id numbers and addresses.

import { log } from '../../platform/log';
import type { PickedDocument } from '../../platform/types';
import { BackendClient } from '../../shell/BackendClient';
import { BackendConfig } from '../../shell/BackendConfig';
import { Constants } from '../../shell/Constants';
import { requestQueue } from '../../shell/outbox';
import { isErrorForm, isRecord } from '../../shell/records';
import type { AuthRecord } from '../../shell/store';
import {
  uploadViaPresignedUrl,
  type UploadOutcome,
} from '../../course/upload/uploadViaPresignedUrl';
import type { FieldValue, SectionName } from './form';

// The sections hold identity numbers and addresses: never written to the device.
const applicationQueue = requestQueue('application');

/** Runs `task` once every request queued before it has ended, whatever their outcome. */
export function inApplicationQueue<T>(task: () => Promise<T>): Promise<T> {
  return applicationQueue('form', task);
}

export type ApplicationOutcome = { ok: true; reply: unknown } | { ok: false };

type Kind = 'load' | 'save' | 'submit';

async function send(kind: Kind, body: Record<string, unknown>): Promise<ApplicationOutcome> {
  let reply: unknown;
  try {
    reply = await BackendClient.post({ path: Constants.UPDATE_USER_APPLICATION, body });
  } catch {
    log.warn(`getCategoryError: the application ${kind} failed`);
    return { ok: false };
  }
  // The backend's error form is a reply, not a failed request.
  if (isErrorForm(reply)) {
    log.warn(`getCategoryError: the application ${kind} was refused`);
    return { ok: false };
  }
  if (kind === 'load' && !isRecord(reply)) {
    log.warn('getCategoryError: the application load answered without a record');
    return { ok: false };
  }
  log.info(`The application ${kind} was accepted`);
  return { ok: true, reply };
}

/** The load: the application of the context's batch, by its id when there is one. */
export function loadApplication(context: AuthRecord): Promise<ApplicationOutcome> {
  return inApplicationQueue(() =>
    send('load', {
      oid: BackendConfig.aws_org_id,
      eid: context.eid,
      action: 1,
      pid: context.pid,
      bpid: context.bpid,
      appid: context.applicationid,
    }),
  );
}

export interface SaveRequest {
  appid: string;
  /** The applicant's name as typed so far. */
  uname: string;
  /** Absent for the submit. */
  section?: { name: SectionName; map: Record<string, FieldValue> };
}

/**
 * A section save (action 0, status 1) or, without a section, the submit (action 2, status 2). The
 * context's `bname` and `psname` are never sent: nothing fills them.
 */
export function saveApplication(
  context: AuthRecord,
  request: SaveRequest,
): Promise<ApplicationOutcome> {
  const submit = request.section === undefined;
  return inApplicationQueue(() =>
    send(submit ? 'submit' : 'save', {
      oid: BackendConfig.aws_org_id,
      eid: context.eid,
      action: submit ? 2 : 0,
      pid: context.pid,
      bpid: context.bpid,
      pname: context.pname,
      typeobj: request.section?.name,
      appobj: request.section?.map,
      appid: request.appid,
      pstatus: submit ? 2 : 1,
      uname: request.uname,
      evbab: context.evbab,
    }),
  );
}

/** How long a document's upload may take before the learner is told it failed. */
export const UPLOAD_TIME_LIMIT_MS = 120_000;

/**
 * One document of the form: presigned without the ID token (the request goes signed by the learner's
 * identity, like every token-less call), then PUT under `storedName`. An upload that has not ended
 * within the time limit counts as failed, so the spinner over the form comes down; a PUT that still
 * lands later stores a file that the form does not name.
 */
export async function uploadApplicationDocument(
  file: PickedDocument,
  eid: unknown,
  storedName: string,
  onPutStart: () => void,
): Promise<UploadOutcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<UploadOutcome>((resolve) => {
    timer = setTimeout(() => {
      log.warn('A document upload took too long');
      resolve({ ok: false, stage: 'put' });
    }, UPLOAD_TIME_LIMIT_MS);
  });
  const upload = uploadViaPresignedUrl({
    file,
    body: {
      oid: BackendConfig.aws_org_id,
      eid,
      type: 'application',
      filetype: file.mimeType,
      filename: storedName,
    },
    withToken: false,
    onPutStart,
  });
  try {
    return await Promise.race([upload, limit]);
  } finally {
    clearTimeout(timer);
  }
}
