// Backend records the shell specifies, and the readers every screen uses on replies, which may hold
// null, wrong types or missing lists.

export type Identifier = string | number;

export interface EnrolledCourseRecord {
  tid?: Identifier;
  bcid?: Identifier;
  ttitle?: string;
  tdur?: number | string;
  per?: number;
  [field: string]: unknown;
}

export interface EnrolledProgramRecord {
  pid?: Identifier;
  bpid?: Identifier;
  ptitle?: string;
  per?: number;
  tcourses?: EnrolledCourseRecord[];
  scourses?: EnrolledCourseRecord[][];
  [field: string]: unknown;
}

export interface UserProgressRecord {
  bpdata?: EnrolledProgramRecord[];
  bpids?: Identifier[];
  [field: string]: unknown;
}

/** The picked course: a course entry with its programme's ids and title. */
export interface PickedCourse extends EnrolledCourseRecord {
  pid?: Identifier;
  bpid?: Identifier;
  ptitle?: string;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The backend's error form: a reply of 200 that says the operation failed. */
export const isErrorForm = (reply: unknown) => isRecord(reply) && reply.errorMessage !== undefined;

/** The elements of `value` that are records; anything that is not a list gives an empty list. */
export function recordList<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Text of a text or number; anything else is empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A finite number from a number or numeric text, else `fallback`. */
export function num(value: unknown, fallback = 0): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

/** Flags arrive as booleans, numbers or their text forms. */
export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}
