/*
 * Checks the rules that decide which objects of a course are open, which may be marked complete
 * and what a completion changes. Each case builds a fresh fixture course from a free navigation
 * value and a list of op values, where 0 is unopened, 1 open and 2 completed. Completing an object
 * edits the course's progress map and the flat objects in place, so the tests read the outcome
 * from the same course and list they passed in.
 */
import { completeObject, isLocked, mediaTimeLabel, offersMarkComplete } from '../playerRules';
import { flatObjects, progressEntry } from '../records';
import { fixtureCourse } from './helpers/courseTestFixture';

describe('the lock rule', () => {
  // Object 0 and its successor, under each reading of free navigation.
  it.each([
    // freenavigation, op of object 0, op of object 1, locked 0, locked 1
    ['false', 0, 0, true, true],
    ['false', 1, 0, false, true],
    ['false', 2, 0, false, false],
    ['false', 2, '0', false, false],
    [0, 0, 0, true, true],
    ['0', 1, 0, false, true],
    [undefined, 0, 0, false, false],
    ['true', 0, 0, false, false],
    [1, 1, 0, false, false],
  ])('freenavigation %j, ops %j and %j: locked %j and %j', (freenavigation, op0, op1, l0, l1) => {
    // With navigation off, an object is unlocked by its own op or by a completed predecessor: ops
    // 1 and 0 leave the second locked, ops 2 and 0 unlock it though its own op is still 0.
    const course = fixtureCourse({ freenavigation }, [op0, op1]);
    const objects = flatObjects(course);
    expect([isLocked(course, objects, 0), isLocked(course, objects, 1)]).toEqual([l0, l1]);
  });
});

describe('the "Mark complete " offer', () => {
  it.each([
    [{ otype: 'html', userOP: { op: 1 } }, true],
    [{ otype: 'html', userOP: { op: '1' } }, true],
    [{ otype: 'html', userOP: { op: 0 } }, false],
    [{ otype: 'html', userOP: { op: 2 } }, false],
    [{ otype: 'quiz', qtype: 0, userOP: { op: 1 } }, true],
    [{ otype: 'quiz', qtype: '3', userOP: { op: 1 } }, true],
    [{ otype: 'quiz', qtype: 1, userOP: { op: 1 } }, false],
    [{ otype: 'quiz', qtype: '2', userOP: { op: 1 } }, false],
  ])('%j: %j', (object, offered) => {
    // The offer needs op 1, as number or text. Quiz types 0 and 3 get it, types 1 and 2 do not.
    expect(offersMarkComplete(object)).toBe(offered);
  });
});

describe('completing an object', () => {
  it('records it with its time, opens the next in map and object alike, and moves on', () => {
    const course = fixtureCourse({}, [1, 0]);
    const objects = flatObjects(course);
    expect(completeObject(course, objects, 0, 12.345)).toEqual({ kind: 'moved', index: 1 });
    const map = progressEntry(course)!.objects!;
    expect(map.welcome).toEqual({ op: 2, timespent: 12.345 });
    expect(objects[0].userOP).toEqual({ op: 2, timespent: 12.345 });
    // Progress is held twice, in the map by oid and on the object itself; reading both catches an
    // update that reached one side alone.
    expect([map.video.op, objects[1].userOP?.op]).toEqual([1, 1]);
  });

  it('leaves a successor that is already completed at 2', () => {
    const course = fixtureCourse({}, [1, 2]);
    const objects = flatObjects(course);
    completeObject(course, objects, 0, 1);
    // Opening the successor must not overwrite a 2 with a 1, or redoing an object would undo the
    // one after it.
    expect(objects[1].userOP?.op).toBe(2);
  });

  const last = (course: ReturnType<typeof fixtureCourse>) => flatObjects(course).length - 1;

  it.each([
    // freenavigation, others done, result, tp
    ['true', false, 'courseDone', 2],
    [1, false, 'courseDone', 2],
    ['false', true, 'courseDone', 2],
    [undefined, true, 'courseDone', 2],
    ['false', false, 'courseEdited', 1],
    [undefined, false, 'courseEdited', 1],
  ])(
    'the last object with freenavigation %j, every other object done %j: %s, tp %j',
    (freenavigation, othersDone, kind, tp) => {
      // Ten ops, one for each object of the fixture. The last is open; the others are all 2, or
      // run 0, 1, 2, 0, 1, 2 and so on, which leaves several undone.
      const ops = Array.from({ length: 10 }, (_, i) => (i === 9 ? 1 : othersDone ? 2 : i % 3));
      const course = fixtureCourse({ freenavigation }, ops);
      const objects = flatObjects(course);
      expect(completeObject(course, objects, last(course), 3.5).kind).toBe(kind);
      expect(progressEntry(course)!.tp).toBe(tp);
    },
  );

  it('with others undone and free navigation off, opens every unopened object and reopens the last', () => {
    const course = fixtureCourse({ freenavigation: 'false' }, [2, 0, 1, 2, 0, 2, 2, 2, 2, 1]);
    const objects = flatObjects(course);
    completeObject(course, objects, 9, 3.5);
    const map = progressEntry(course)!.objects!;
    // The zeros at 1 and 4 rise to 1, the open object at 2 stays as it was, and the last falls
    // back from completed to 1.
    expect(objects.map((o) => o.userOP?.op)).toEqual([2, 1, 1, 2, 1, 2, 2, 2, 2, 1]);
    expect(objects.map((o) => map[o.oid as string].op)).toEqual([2, 1, 1, 2, 1, 2, 2, 2, 2, 1]);
    // The time spent is kept even though the last object is open again.
    expect(map.quizM.timespent).toBe(3.5);
  });
});

describe('media time labels', () => {
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [600, '10:00'],
    [3599.9, '59:59'],
    [3600, '1:00:00'],
    [3930, '1:05:30'],
    [75 * 60, '1:15:00'],
    [10 * 3600 + 61, '10:01:01'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
  ])('%j s reads %s', (seconds, label) => {
    // Negative and NaN input falls back to 00:00. For 3930, one hour leaves 330 seconds, hence
    // 1:05:30.
    expect(mediaTimeLabel(seconds)).toBe(label);
  });
});
