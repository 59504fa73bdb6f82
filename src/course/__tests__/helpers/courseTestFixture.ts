import { resourceBaseUrl } from '../../../shell/Constants';
import type { CourseRecord, LearningObjectRecord } from '../../records';

const object = (
  oid: string,
  otype: string,
  op: number | string,
  extra: Partial<LearningObjectRecord> = {},
): LearningObjectRecord => ({
  oid,
  otype,
  otitle: `Title ${oid}`,
  ourl: `${resourceBaseUrl()}courses/T1/${oid}`,
  nenabled: true,
  userOP: { op },
  ...extra,
});

/**
 * A course in the mixed forms the backend sends: units "3", "1", "Intro" and "2" (with a second,
 * non-adjacent nugget of unit 2 given as a number), a first nugget without unit, a switched-off module,
 * and an object of every kind. `ops` sets the objects' states in order (map and `userOP` alike).
 */
export function fixtureCourse(
  overrides: Partial<CourseRecord> = {},
  ops?: (number | string)[],
): CourseRecord {
  const nuggets = [
    { ntitle: 'Welcome', objects: [object('welcome', 'html', 1)] },
    {
      unit: '3',
      ntitle: 'Third',
      objects: [object('video', 'video', 0), object('audio', 'audio', 0)],
    },
    { unit: '1', ntitle: 'First', objects: [object('pdf', 'pdf', 0)] },
    {
      unit: 'Intro',
      ntitle: 'Intro',
      objects: [
        object('lab', 'interactivity', 0),
        object('off', 'pdf', 0, { nenabled: 0 }),
        object('vimeo', 'vimeo', 0, { ourl: '111' }),
      ],
    },
    { unit: '2', ntitle: 'Second A', objects: [object('youtube', 'youtube', 0, { ourl: 'yt1' })] },
    {
      unit: 2,
      ntitle: 'Second B',
      objects: [
        object('quizS', 'quiz', 0, { qtype: '1' }),
        object('quizM', 'quiz', 0, { qtype: 3 }),
      ],
    },
  ];
  const all = nuggets.flatMap((n) => n.objects);
  if (ops) all.forEach((o, i) => (o.userOP = { op: ops[i] ?? 0 }));
  const course: CourseRecord = {
    tid: 'T1',
    btid: 'B-T1',
    ttitle: 'Fixture course',
    tduration: 4,
    tdescription: 'About the fixture.',
    tenabled: '1',
    freenavigation: 'false',
    userTP: 1,
    nuggets,
    Policy: 'pol',
    Signature: 'sig',
    KeyPairId: 'KPID',
    ...overrides,
  };
  course.userProgressData = {
    'B-T1': {
      tp: 1,
      td: { ttitle: 'Fixture course', tid: 'T1', bcid: 'B-T1' },
      objects: Object.fromEntries(all.map((o) => [o.oid as string, { ...o.userOP }])),
    },
  };
  return course;
}

export const PICKED = {
  pid: 'P1',
  bpid: 'BP1',
  ptitle: 'Programme One',
  tid: 'T1',
  bcid: 'B-T1',
  ttitle: 'Fixture course',
};
