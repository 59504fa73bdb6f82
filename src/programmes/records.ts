// The programme records as the backend sends them, their loose readers, and the rules the programme
// screens decide by: the status action, the enrolment record, the checkout's options, the scholarship
// reply and the application context handed to the application form.

import { checkoutLogoUrl, Constants } from '../shell/Constants';
import {
  isRecord,
  list,
  recordList,
  text,
  type Identifier,
  type EnrolledProgramRecord,
} from '../shell/records';
import type { AuthRecord } from '../shell/store';

export interface CatalogueProgramRecord {
  pid?: Identifier;
  bpid?: Identifier;
  pname?: string;
  [field: string]: unknown;
}

export const CATEGORY_FIELDS = ['diploma', 'pgdiploma', 'undergraduate', 'graduate'] as const;
export type CategoryField = (typeof CATEGORY_FIELDS)[number];
export type ProgramCategories = Record<CategoryField, CatalogueProgramRecord[]>;

export interface ApplicationSummaryRecord {
  pid?: Identifier;
  bpid?: Identifier;
  pname?: string;
  pstatus?: unknown;
  [field: string]: unknown;
}

export interface ProgramPersonRecord {
  name?: string;
  designation?: string;
  org?: string;
  pic?: string;
  [field: string]: unknown;
}

export interface CurriculumEntryRecord {
  tlabel?: string;
  ttitle?: string;
  tduration?: string;
  tunits?: unknown;
  tid?: Identifier;
  btid?: Identifier;
  semester?: unknown;
  [field: string]: unknown;
}

export interface FaqGroupRecord {
  title?: string;
  questions?: unknown;
  [field: string]: unknown;
}

export interface ProgramRecord {
  pid: Identifier;
  bpid?: Identifier;
  pname?: string;
  pinfo?: unknown;
  poverview?: unknown;
  pfeatures?: unknown;
  poutcomes?: unknown;
  pinstructors?: unknown;
  ccoordinator?: unknown;
  cmentor?: unknown;
  pcurriculum?: unknown;
  pfaq?: unknown;
  enrolled?: unknown;
  etype?: unknown;
  pstatus?: unknown;
  evbab?: unknown;
  applicationid?: unknown;
  fees?: unknown;
  feers?: unknown;
  [field: string]: unknown;
}

export interface ScholarshipCheckRecord {
  message?: unknown;
  [field: string]: unknown;
}

const isId = (value: unknown): value is Identifier =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

/** The ongoing programmes; anything but a list shows as none. */
export function readCatalogue(reply: unknown): CatalogueProgramRecord[] {
  return recordList<CatalogueProgramRecord>(reply);
}

/** The category lists; a reply that is not an object is a failed load (undefined). */
export function readCategories(reply: unknown): ProgramCategories | undefined {
  if (!isRecord(reply)) return undefined;
  const out = {} as ProgramCategories;
  for (const field of CATEGORY_FIELDS)
    out[field] = recordList<CatalogueProgramRecord>(reply[field]);
  return out;
}

export function readApplications(reply: unknown): ApplicationSummaryRecord[] {
  return recordList<ApplicationSummaryRecord>(reply);
}

/** A programme reply is usable only as an object that names its programme; anything else failed. */
export function readProgram(reply: unknown): ProgramRecord | undefined {
  return isRecord(reply) && isId(reply.pid) ? (reply as ProgramRecord) : undefined;
}

/** Application standing as a number (0 for none or unreadable). */
export function applicationStatus(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return 0;
}

/** Which of the tracker's three steps the application has reached. */
export function trackerSteps(pstatus: unknown): [boolean, boolean, boolean] {
  const n = applicationStatus(pstatus);
  return [n >= 1, n >= 2, n >= 3];
}

/** Only these say "not enrolled"; everything else, a missing field included, is enrolled. */
export function isEnrolled(value: unknown): boolean {
  return !(value === 0 || value === '0' || value === false || value === 'false' || value === '');
}

export type StatusAction =
  'continueLearning' | 'start' | 'chooseScheme' | 'continueApplication' | 'underReview' | 'none';

const oneOf = (value: unknown, ...forms: unknown[]) => forms.includes(value);

/** The first matching line of the standing table decides what the programme page offers. */
export function statusAction(record: ProgramRecord): StatusAction {
  if (isEnrolled(record.enrolled)) return 'continueLearning';
  if (!oneOf(record.etype, 1, '1')) return 'start';
  const { pstatus } = record;
  if (oneOf(pstatus, 0, '0', false, '')) return 'chooseScheme';
  if (oneOf(pstatus, 1, '1')) return 'continueApplication';
  if (oneOf(pstatus, 2, '2')) return 'underReview';
  if (oneOf(pstatus, 3, '3')) return 'start';
  return 'none';
}

export interface ProgramProgressRecord {
  pd: {
    tp: 0;
    pid: unknown;
    bpid: unknown;
    ptitle: unknown;
    pdur: unknown;
    sd: number;
  };
  courses: Record<string, { tp: 0; td: Record<string, unknown> }>;
}

/** The enrolment's progress record: nothing started, one entry per batch course (a later one wins). */
export function buildProgramProgress(record: ProgramRecord, nowMs: number): ProgramProgressRecord {
  const courses: ProgramProgressRecord['courses'] = {};
  for (const entry of recordList<CurriculumEntryRecord>(record.pcurriculum)) {
    courses[text(entry.btid)] = {
      tp: 0,
      td: {
        ttitle: entry.ttitle,
        tid: entry.tid,
        bcid: entry.btid,
        tdur: entry.tduration,
        sem: entry.semester ?? '1',
      },
    };
  }
  const pinfo = isRecord(record.pinfo) ? record.pinfo : {};
  return {
    pd: {
      tp: 0,
      pid: record.pid,
      bpid: record.bpid,
      ptitle: record.pname,
      pdur: pinfo.duration,
      sd: Math.round(nowMs / 1000),
    },
    courses,
  };
}

export interface CheckoutOptions {
  description: string;
  image: string;
  key: string;
  amount: unknown;
  name: string;
  theme: { color: string };
  /** Tells the provider (and through it the backend) whom and which batch the payment is for. */
  notes: { eid: string; bpid: string };
}

/** Only the boolean true charges a fee. */
export const chargesFee = (record: ProgramRecord) => record.fees === true;

export function buildCheckoutOptions(record: ProgramRecord, eid: string): CheckoutOptions {
  return {
    description: 'Course description',
    image: checkoutLogoUrl(),
    key: Constants.PAYMENT_KEY_ID,
    amount: record.feers,
    name: 'KORVANT',
    theme: { color: '#E35F14' },
    notes: { eid, bpid: text(record.bpid) },
  };
}

const XSSI_PREFIX = ")]}'";

/** The portal's reply: a JSON text, maybe guarded by ")]}'", whose `payload` is JSON text again. */
export function parseScholarshipReply(reply: unknown): ScholarshipCheckRecord | undefined {
  if (typeof reply !== 'string') return undefined;
  try {
    const outer: unknown = JSON.parse(reply.replace(XSSI_PREFIX, ''));
    if (!isRecord(outer) || typeof outer.payload !== 'string') return undefined;
    const inner: unknown = JSON.parse(outer.payload);
    return isRecord(inner) ? inner : undefined;
  } catch {
    return undefined;
  }
}

export const scholarshipPassed = (check: ScholarshipCheckRecord) => check.message === 'Successful';

export type ContextKind = 'continueApplication' | 'withoutScholarship' | 'withScholarship';

export interface ApplicationContextWrite {
  fields: Partial<AuthRecord>;
  /** Fields taken out of the session record altogether (never left as null). */
  remove: (keyof AuthRecord)[];
}

/** What each hand-over to the application form writes into the session record. */
export function applicationContext(
  kind: ContextKind,
  record: ProgramRecord,
  check?: ScholarshipCheckRecord,
): ApplicationContextWrite {
  const fields: Partial<AuthRecord> = {
    pid: record.pid,
    bpid: record.bpid,
    pname: record.pname,
    pstatus: record.pstatus,
  };
  const remove: (keyof AuthRecord)[] = [];
  if (kind === 'continueApplication') {
    if (record.applicationid === undefined || record.applicationid === null)
      remove.push('applicationid');
    else fields.applicationid = record.applicationid;
    fields.evbab = record.evbab;
    fields.apply = false;
  } else if (kind === 'withoutScholarship') {
    remove.push('applicationid');
    fields.evbab = false;
  } else {
    remove.push('applicationid');
    fields.evbab = true;
    fields.evbabdata = check;
    fields.apply = true;
  }
  return { fields, remove };
}

/**
 * The enrolled programme for "Continue Learning": the last entry of the progress record with the batch.
 */
export function enrolledEntry(
  bpdata: unknown,
  bpid: unknown,
  sameId: (a: unknown, b: unknown) => boolean,
): EnrolledProgramRecord | undefined {
  return recordList<EnrolledProgramRecord>(bpdata)
    .filter((entry) => sameId(entry.bpid, bpid))
    .at(-1);
}

export type FeedbackState =
  { kind: 'off' } | { kind: 'given' } | { kind: 'open'; questions: string[] } | { kind: 'empty' };

/** The survey reply: the code wins over the statements; no reply at all reads as switched off. */
export function readFeedback(reply: unknown): FeedbackState {
  if (reply === null || reply === undefined) return { kind: 'off' };
  const code = isRecord(reply) ? reply.code : undefined;
  if (code === 0 || code === '0') return { kind: 'off' };
  if (code === 1 || code === '1') return { kind: 'given' };
  const questions = isRecord(reply) ? list(reply.questions).map(text) : [];
  return questions.length > 0 ? { kind: 'open', questions } : { kind: 'empty' };
}

/** Answer buttons in the order shown, with the value each sends. */
export const FEEDBACK_ANSWERS: readonly { label: string; value: number }[] = [
  { label: ' Strongly Agree ', value: 0 },
  { label: '  Agree ', value: 1 },
  { label: '  Disagree ', value: 2 },
  { label: ' Strongly Disagree ', value: 3 },
  { label: '  Not Applicable ', value: 4 },
];
