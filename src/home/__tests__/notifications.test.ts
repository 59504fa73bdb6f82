/*
 * Tests the two pure functions behind the notifications screen. shownNotifications keeps at most
 * ten entries and separates an empty list from a reply that counts as failed. notificationTap
 * turns one notification into an action: none, a link or a dialog.
 */
import { notificationTap, shownNotifications } from '../notifications';

/**
 * Numbered titles show that the first entries are kept in order, where a bare count would not.
 */
const list = (count: number) => Array.from({ length: count }, (_, i) => ({ title: `n${i + 1}` }));

describe('shown notifications', () => {
  it.each([
    [25, 10],
    [10, 10],
    [9, 9],
    [0, 0],
  ])('of %p in the reply, the first %p', (count, shown) => {
    const titles = shownNotifications({ notifications: list(count) })?.map((n) => n.title);
    expect(titles).toEqual(list(shown).map((n) => n.title));
  });

  // Both the string and the boolean mean that there are no notifications.
  it.each(['false', false])('none for %p', (notifications) => {
    expect(shownNotifications({ notifications })).toEqual([]);
  });

  // The result is undefined and not an empty list, so a caller can tell a failed load from an
  // empty one.
  it.each([null, 'false', {}, { notifications: 'none' }, { notifications: null }])(
    'a reply %p without a list is a failed load',
    (reply) => {
      expect(shownNotifications(reply)).toBeUndefined();
    },
  );
});

describe('a tap on a notification', () => {
  const link = 'https://example.org/reading';
  const dialog = { kind: 'dialog', title: 'Hello', message: 'Text' };
  // Course and quiz types are tested before the link, and only numbers count. With ctype 1 and a
  // course the link is ignored; with ctype "1" the same notification falls through and its link
  // opens. An empty course or course 0 counts as no course, and what matches nothing ends as a
  // dialog.
  it.each([
    [
      'a course notification, even with a link',
      { ctype: 1, tid: 'C1', type: 2, link },
      { kind: 'none' },
    ],
    ['a course notification with a numeric course', { ctype: 1, tid: 7 }, { kind: 'none' }],
    ['a quiz notification', { ctype: 2, type: 2, link }, { kind: 'none' }],
    ['a link notification', { type: 2, link }, { kind: 'link', url: link }],
    [
      '"1" as ctype is no course: its link opens',
      { ctype: '1', tid: 'C1', type: 2, link },
      { kind: 'link', url: link },
    ],
    ['"1" as ctype without a link', { ctype: '1', tid: 'C1' }, dialog],
    ['"2" as ctype is no quiz', { ctype: '2' }, dialog],
    ['"2" as type is no link notification', { type: '2', link }, dialog],
    ['a course notification without a course', { ctype: 1, tid: '' }, dialog],
    ['a course notification with course 0', { ctype: 1, tid: 0 }, dialog],
    ['a link notification without a link', { type: 2, link: '' }, dialog],
    ['a plain notification', { type: 1 }, dialog],
  ])('%s', (_case, fields, action) => {
    expect(notificationTap({ title: 'Hello', msg: 'Text', ...fields })).toEqual(action);
  });
});
