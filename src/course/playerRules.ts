// The player's rules on a course's flat object list: what is locked, what is offered, and what a
// completion changes. They work on the course record and objects in place, as the outline shares them.

import {
  freeNavigationForCompletion,
  freeNavigationForLock,
  mapOp,
  objectOp,
  progressEntry,
  quizKind,
  setObjectProgress,
  type CourseRecord,
  type LearningObjectRecord,
} from './records';

/** Not opened, free navigation off, and first of the list or after an object not completed. */
export function isLocked(
  course: CourseRecord,
  objects: LearningObjectRecord[],
  index: number,
): boolean {
  if (objectOp(objects[index]) !== 0) return false;
  if (freeNavigationForLock(course.freenavigation)) return false;
  return index === 0 || objectOp(objects[index - 1]) !== 2;
}

/** The summative and the formative quiz complete their object themselves. */
export function completesItself(object: LearningObjectRecord | undefined): boolean {
  const kind = quizKind(object);
  return object?.otype === 'quiz' && (kind === 1 || kind === 2);
}

export function offersMarkComplete(object: LearningObjectRecord | undefined): boolean {
  return objectOp(object) === 1 && !completesItself(object);
}

export function offersNext(objects: LearningObjectRecord[], index: number): boolean {
  return objectOp(objects[index]) === 2 && index < objects.length - 1;
}

export type CompletionResult =
  /** The next object is current now. */
  | { kind: 'moved'; index: number }
  /** The last object completed the course. */
  | { kind: 'courseDone' }
  /** The last object was done but others are not: it is open again and the learner is told. */
  | { kind: 'courseEdited' };

/** Records the current object as completed after `timespent` seconds and applies what follows. */
export function completeObject(
  course: CourseRecord,
  objects: LearningObjectRecord[],
  index: number,
  timespent: number,
): CompletionResult {
  const current = objects[index];
  setObjectProgress(course, current, { op: 2, timespent });
  if (index < objects.length - 1) {
    const next = objects[index + 1];
    if (mapOp(course, next) !== 2) setObjectProgress(course, next, { op: 1 });
    return { kind: 'moved', index: index + 1 };
  }
  const entry = progressEntry(course);
  if (freeNavigationForCompletion(course.freenavigation)) {
    if (entry) entry.tp = 2;
    return { kind: 'courseDone' };
  }
  for (const object of objects) {
    if (objectOp(object) === 0) setObjectProgress(course, object, { op: 1 });
  }
  if (objects.every((object) => objectOp(object) === 2)) {
    if (entry) entry.tp = 2;
    return { kind: 'courseDone' };
  }
  setObjectProgress(course, current, { op: 1 });
  return { kind: 'courseEdited' };
}

/** Whole seconds as mm:ss below an hour and as h:mm:ss from one hour on (4,500 s reads 1:15:00). */
export function mediaTimeLabel(seconds: number): string {
  const s = Math.floor(Number.isFinite(seconds) && seconds > 0 ? seconds : 0);
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const clock = `${two(minutes)}:${two(s % 60)}`;
  return hours > 0 ? `${hours}:${clock}` : clock;
}
