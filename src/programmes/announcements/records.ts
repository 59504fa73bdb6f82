// The announcements of the learner's programme batches as the backend sends them, the reader that
// survives any shape, the heading of each group and the choice of the attachment view.

import { sameId } from '../../home/selection';
import type { EnrolledProgramRecord } from '../../shell/records';
import { isRecord, recordList, text } from '../../shell/records';

export interface AnnouncementRecord {
  /** "text", "file", "web" or "video"; any other value shows an empty entry. */
  type?: unknown;
  /** Unix seconds. */
  sdate?: unknown;
  title?: unknown;
  description?: unknown;
  webtext?: unknown;
  weburl?: unknown;
  /** The attachment's file name in the announcement folder. */
  mfname?: unknown;
  [field: string]: unknown;
}

export interface AnnouncementGroupRecord {
  /** The batch the group belongs to, in either id form. */
  tid?: unknown;
  json: AnnouncementRecord[];
}

/** The groups of a reply, in order; a missing or wrong `Response` is no groups, a wrong `json` no entries. */
export function readAnnouncementGroups(reply: unknown): AnnouncementGroupRecord[] {
  if (!isRecord(reply)) return [];
  return recordList(reply.Response).map((group) => ({
    tid: group.tid,
    json: recordList<AnnouncementRecord>(group.json),
  }));
}

/** The title of the first enrolled programme of the group's batch (20021 and "20021" are one batch). */
export function groupHeading(tid: unknown, enrolled: unknown): string | undefined {
  const entry = recordList<EnrolledProgramRecord>(enrolled).find((p) => sameId(p.bpid, tid));
  return entry ? text(entry.ptitle) : undefined;
}

export type AnnouncementKind = 'text' | 'file' | 'web' | 'video' | 'other';

export function announcementKind(announcement: AnnouncementRecord): AnnouncementKind {
  const { type } = announcement;
  return type === 'text' || type === 'file' || type === 'web' || type === 'video' ? type : 'other';
}

/**
 * The view of an attachment: the PDF view only for a file whose name ends in ".pdf" (the phone's PDF
 * view cannot show pictures), else the page view; nothing without a file name or for another kind.
 */
export function attachmentView(announcement: AnnouncementRecord): 'document' | 'page' | undefined {
  if (announcementKind(announcement) !== 'file') return undefined;
  const name = text(announcement.mfname);
  if (name === '') return undefined;
  return name.toLowerCase().endsWith('.pdf') ? 'document' : 'page';
}
