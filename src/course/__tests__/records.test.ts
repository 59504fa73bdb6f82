/*
 * Checks how raw course replies are turned into records, outline sections and flat object lists,
 * and how loosely typed flags are read. Backend values may arrive as numbers, text or booleans, so
 * the tables pair equivalent spellings with the single reading expected for them. Structure is
 * tested strictly at the nugget level and leniently at the object level.
 */
import {
  courseUnits,
  flatObjects,
  freeNavigationForCompletion,
  freeNavigationForLock,
  isEnabled,
  notStarted,
  opOf,
  readCourse,
  type CourseRecord,
} from '../records';
import { fixtureCourse } from './helpers/courseTestFixture';

/**
 * Builds a bare course with one empty nugget per unit, in the order given; the cast stands in for
 * the fields that the grouping does not need.
 */
const withUnits = (...units: unknown[]): CourseRecord =>
  ({ nuggets: units.map((unit, i) => ({ unit, ntitle: `n${i}`, objects: [] })) }) as CourseRecord;

describe('course outline units', () => {
  it('puts whole-number names first in numeric order, then the others as they first occur', () => {
    const units = courseUnits(fixtureCourse());
    expect(units.map(([name]) => name)).toEqual(['1', '2', '3', 'Intro']);
    // The number 2 and the text "2" are one section, its nuggets in reply order.
    expect(units[1][1].map((n) => n.ntitle)).toEqual(['Second A', 'Second B']);
  });

  it.each([
    [
      [2, '10', 1],
      ['1', '2', '10'],
    ],
    [
      ['Week B', 'Week A'],
      ['Week B', 'Week A'],
    ],
    [
      ['01', 'Week', 3],
      ['3', '01', 'Week'],
    ],
    [
      ['4294967295', '4294967294'],
      ['4294967294', '4294967295'],
    ],
    [
      ['-1', '+2', '1.5', ' 3'],
      ['-1', '+2', '1.5', ' 3'],
    ],
  ])('%j shows as %j', (units, order) => {
    // Plain whole numbers lead in ascending order, as JavaScript orders integer-like object keys.
    // Spellings such as 01, +2 or 1.5 count as text and keep their place, so 01, Week, 3 shows as
    // 3, 01, Week.
    expect(courseUnits(withUnits(...units)).map(([name]) => name)).toEqual(order);
  });

  it('drops a nugget without unit from the outline but keeps its objects first in the flat list', () => {
    const course = fixtureCourse();
    // The nugget is hidden from the outline but its object stays at index 0 of the flat list;
    // dropping it there would shift the index of all that follow.
    expect(courseUnits(course).flatMap(([, n]) => n.map((x) => x.ntitle))).not.toContain('Welcome');
    expect(flatObjects(course).map((o) => o.oid)).toEqual([
      'welcome',
      'video',
      'audio',
      'pdf',
      'lab',
      'off',
      'vimeo',
      'youtube',
      'quizS',
      'quizM',
    ]);
  });
});

describe('reading a course reply', () => {
  it.each([
    ['null', null],
    ['a list', []],
    ['no nuggets', { tid: 'T1' }],
    ['nuggets not a list', { nuggets: {} }],
    ['a nugget without objects', { nuggets: [{ unit: 1, objects: [] }, { unit: 2 }] }],
    ['a nugget that is not a record', { nuggets: ['x'] }],
  ])('refuses %s', (_label, reply) => {
    // One malformed nugget refuses the whole reply, even beside a good one. loadCourse turns the
    // undefined into a rejection.
    expect(readCourse(reply)).toBeUndefined();
  });

  it('takes a course and drops objects that are not records', () => {
    // Inside a sound nugget, stray entries are skipped instead: null and 3 go, the record stays.
    const course = readCourse({ nuggets: [{ objects: [null, { oid: 'a' }, 3] }] });
    expect(course && flatObjects(course)).toEqual([{ oid: 'a' }]);
  });
});

describe('flags and codes', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    [undefined, false],
    ['yes', false],
  ])('enabled %j → %j', (value, on) => {
    // Unknown text such as yes reads as off, not as truthy.
    expect(isEnabled(value)).toBe(on);
  });

  // Free navigation is read two ways: the lock rule treats a missing value as on, the last-object
  // rule as off.
  it.each([
    ['false', false, false],
    [false, false, false],
    [0, false, false],
    ['0', false, false],
    ['', false, false],
    [undefined, true, false],
    ['true', true, true],
    [true, true, true],
    [1, true, true],
    ['1', true, true],
  ])('freenavigation %j: lock rule %j, last-object rule %j', (value, lock, completion) => {
    expect(freeNavigationForLock(value)).toBe(lock);
    expect(freeNavigationForCompletion(value)).toBe(completion);
  });

  it.each([
    [0, true],
    ['0', true],
    [false, true],
    [undefined, false],
    [1, false],
    ['2', false],
  ])('userTP %j not started: %j', (value, expected) => {
    // A missing value is not the same as 0 or false here: it does not count as not started.
    expect(notStarted(value)).toBe(expected);
  });

  it.each([
    [0, 0],
    ['1', 1],
    [2, 2],
    ['2', 2],
    [3, undefined],
    ['01', undefined],
    [null, undefined],
  ])('op %j reads %j', (value, op) => {
    // Codes outside 0 to 2 and padded text give undefined rather than 0, so an unreadable op is
    // not mistaken for an unopened object.
    expect(opOf(value)).toBe(op);
  });
});
