import type { NavigationProp } from '@react-navigation/native';

import type { EnrolledCourseRecord, EnrolledProgramRecord, Identifier } from '../shell/records';
import { recordList, text } from '../shell/records';
import { currentAuthRecord, storeAuthFields } from '../shell/store';

type Navigation = Pick<NavigationProp<ReactNavigation.RootParamList>, 'navigate'>;

/** Identifiers arrive as numbers or texts; 20021 and "20021" are one batch. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = text(a);
  return left !== '' && left === text(b);
}

/**
 * Records the picked course (a copy of its entry with the programme's ids and title) and only then
 * opens the course page, so the page reads the course just tapped.
 */
export function selectCourse(
  navigation: Navigation,
  course: EnrolledCourseRecord,
  programme: EnrolledProgramRecord | undefined,
): void {
  storeAuthFields({
    curprgcou: { ...course, pid: programme?.pid, bpid: programme?.bpid, ptitle: programme?.ptitle },
  });
  navigation.navigate('Course');
}

/** Records a programme and batch for the programme screens, then opens `route` titled `title`. */
export function selectProgram(
  navigation: Navigation,
  pid: Identifier | undefined,
  bpid: Identifier | undefined,
  title: string,
  route: 'ApplyProgram' | 'ViewSyllabus' | 'AcademicSchedule' | 'Feedback',
): void {
  storeAuthFields({ applypid: pid, applybpid: bpid });
  navigation.navigate(route, { programTitle: title });
}

/**
 * Records as `curprg` the enrolled programme with the chosen batch (the last one, should several
 * match) and opens its courses by semester.
 */
export function selectEnrolledProgram(
  navigation: Navigation,
  programme: { bpid?: unknown },
  title: string,
): void {
  const enrolled = recordList<EnrolledProgramRecord>(currentAuthRecord().data?.bpdata);
  const curprg = enrolled.filter((entry) => sameId(entry.bpid, programme.bpid)).at(-1);
  storeAuthFields({ curprg });
  navigation.navigate('IndividualProgram', { programTitle: title });
}
