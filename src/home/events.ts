import { Constants } from '../shell/Constants';
import { isRecord, recordList, text } from '../shell/records';

/** One element of `result.events` of "/getEvents". */
export interface EventRecord {
  /** The event's day: "YYYY-MM-DD". */
  start?: unknown;
  title?: unknown;
  link?: unknown;
  [field: string]: unknown;
}

export interface UpcomingEvent {
  title: string;
  /** Empty when the event has none. */
  link: string;
  month: string;
  /** The day exactly as `start` writes it ("05"). */
  day: string;
}

export interface DayMark {
  selected: true;
  selectedColor: string;
  title: string;
  /** Read after the date in place of the calendar's own "selected" words. */
  accessibilityLabel: string;
}

export const HAS_EVENTS_LABEL = 'has events';

// The ninth is written in lower case in this list.
export const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'sep',
  'Oct',
  'Nov',
  'Dec',
];

/** The events of a reply, or an empty list when it holds none. */
export function replyEvents(reply: unknown): EventRecord[] {
  const result = isRecord(reply) ? reply.result : undefined;
  return recordList<EventRecord>(isRecord(result) ? result.events : undefined);
}

/**
 * The upcoming list: with more than five events only the last three (in reply order) are considered,
 * otherwise all; of those, the ones dated today on the phone or later.
 */
export function upcomingEvents(events: EventRecord[], today: Date = new Date()): UpcomingEvent[] {
  const candidates = events.length > 5 ? events.slice(-3) : events;
  const now = [today.getFullYear(), today.getMonth() + 1, today.getDate()];
  const upcoming: UpcomingEvent[] = [];
  for (const event of candidates) {
    const parts = text(event.start).split('-');
    const date = parts.map((p) => parseInt(p, 10));
    if (date.length < 3 || date.some((n) => Number.isNaN(n))) continue;
    const [y, m, d] = date;
    const later = y !== now[0] ? y > now[0] : m !== now[1] ? m > now[1] : d >= now[2];
    if (!later) continue;
    upcoming.push({
      title: text(event.title),
      link: text(event.link),
      month: MONTH_NAMES[m - 1] ?? '',
      day: parts[2],
    });
  }
  return upcoming;
}

/** A mark per event day; the last event of a day in reply order gives the day its title. */
export function eventMarks(events: EventRecord[]): Record<string, DayMark> {
  const marks: Record<string, DayMark> = {};
  for (const event of events) {
    const day = text(event.start);
    if (day === '') continue;
    marks[day] = {
      selected: true,
      selectedColor: Constants.app_button_color,
      title: text(event.title),
      accessibilityLabel: HAS_EVENTS_LABEL,
    };
  }
  return marks;
}

export const NO_EVENTS_MESSAGE = 'No Events on this Date!';

/** The message of the dialog a tap on `day` raises. */
export function dayMessage(marks: Record<string, DayMark>, day: string): string {
  return Object.prototype.hasOwnProperty.call(marks, day) ? marks[day].title : NO_EVENTS_MESSAGE;
}
