import type { PickedCourse } from '../shell/records';
import type { CourseRecord } from './records';

// The picked course each loaded record was asked for, so that its progress is filed under its own
// programme even after another course has been picked elsewhere in the app.
const origins = new WeakMap<CourseRecord, PickedCourse>();

export function noteCourseOrigin(course: CourseRecord, picked: PickedCourse): void {
  origins.set(course, picked);
}

export function courseOrigin(course: CourseRecord): PickedCourse | undefined {
  return origins.get(course);
}
