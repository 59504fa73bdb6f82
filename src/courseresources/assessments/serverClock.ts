// The assessment window follows the backend's wall clock in India (+05:30, no daylight saving). Its
// time is turned into an instant by arithmetic alone, so the phone's own zone can never shift it.

import { num } from '../../shell/records';
import { resultScore, type AssessmentRecord } from './records';

const INDIA_OFFSET_S = 5 * 3600 + 30 * 60;
const ITIME = /^(\d{2})\/(\d{2})\/(\d{4}), (\d{2}):(\d{2}):(\d{2})$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Epoch seconds of a server time "MM/DD/YYYY, HH:mm:ss" read at +05:30; undefined for anything else,
 * an impossible date or hour 24 included.
 */
export function serverSeconds(itime: unknown): number | undefined {
  if (typeof itime !== 'string') return undefined;
  const match = ITIME.exec(itime);
  if (!match) return undefined;
  const [month, day, year, hour, minute, second] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  // Date.UTC only does calendar arithmetic here; no zone of the phone takes part.
  return Date.UTC(year, month - 1, day, hour, minute, second) / 1000 - INDIA_OFFSET_S;
}

/** A date of the record (epoch milliseconds) cut to the whole second; undefined when it is none. */
function wholeSeconds(value: unknown): number | undefined {
  const ms = num(value, NaN);
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : undefined;
}

export type FirstControl =
  { kind: 'start' } | { kind: 'result'; score: number | string } | { kind: 'none' };

export interface EntryControls {
  first: FirstControl;
  answers: boolean;
}

const NO_CONTROLS: EntryControls = { first: { kind: 'none' }, answers: false };

/** The controls of one assessment at the server time `now` (epoch seconds; undefined: no time yet). */
export function assessmentControls(
  entry: AssessmentRecord,
  now: number | undefined,
): EntryControls {
  if (now === undefined) return NO_CONTROLS;
  const start = wholeSeconds(entry.startdate);
  const end = wholeSeconds(entry.enddate);
  const answer = wholeSeconds(entry.answerdate);
  let first: FirstControl = { kind: 'none' };
  if (start !== undefined && end !== undefined && start <= now && now <= end) {
    first = { kind: 'start' };
  } else if (end !== undefined && now > end) {
    const score = resultScore(entry);
    if (score !== undefined) first = { kind: 'result', score };
  }
  return { first, answers: answer !== undefined && now >= answer };
}

/** The controls of one assignment at the phone's time `nowMs`: its answer date alone decides. */
export function assignmentControls(entry: AssessmentRecord, nowMs: number): EntryControls {
  const answer = num(entry.answerdate, NaN);
  const score = resultScore(entry);
  let first: FirstControl = { kind: 'none' };
  if (score !== undefined) first = { kind: 'result', score };
  else if (answer >= nowMs) first = { kind: 'start' };
  return { first, answers: Number.isFinite(answer) && nowMs >= answer };
}

export const FIRST_POLL_PERIOD_MS = 10_000;

/**
 * The poll period after a reply's `delay`: a different positive number (numeric text counts) is the new
 * period, null stops the polls, anything else keeps the current one.
 */
export function nextPollPeriod(current: number, delay: unknown): number | null {
  if (delay === null) return null;
  const period = num(delay, NaN);
  return Number.isFinite(period) && period > 0 ? period : current;
}
