import { isRecord, recordList, text } from '../shell/records';

/** One element of the notification list of "/getNotifications". */
export interface NotificationRecord {
  title?: unknown;
  msg?: unknown;
  time?: unknown;
  ctype?: unknown;
  tid?: unknown;
  type?: unknown;
  link?: unknown;
  [field: string]: unknown;
}

const MAX_SHOWN = 10;

/**
 * The notifications a load reply shows: none for "false" or false, the first ten of a longer list.
 * Undefined when the reply holds no list at all, which counts as a failed load.
 */
export function shownNotifications(reply: unknown): NotificationRecord[] | undefined {
  const notifications = isRecord(reply) ? reply.notifications : undefined;
  if (notifications === 'false' || notifications === false) return [];
  if (!Array.isArray(notifications)) return undefined;
  return recordList<NotificationRecord>(notifications).slice(0, MAX_SHOWN);
}

export type NotificationTap =
  | { kind: 'none' }
  | { kind: 'link'; url: string }
  | { kind: 'dialog'; title: string; message: string };

/**
 * What a tap on a row does. `ctype` and `type` count only as numbers (the text "1" is not 1). Course
 * and quiz notifications would lead to screens this app does not have, so they open nothing.
 */
export function notificationTap(n: NotificationRecord): NotificationTap {
  const tid = text(n.tid);
  if (n.ctype === 1 && tid !== '' && tid !== '0') return { kind: 'none' };
  if (n.ctype === 2) return { kind: 'none' };
  if (n.type === 2 && typeof n.link === 'string' && n.link !== '') {
    return { kind: 'link', url: n.link };
  }
  return { kind: 'dialog', title: text(n.title), message: text(n.msg) };
}
