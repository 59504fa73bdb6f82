/*
 * Tests the pure functions behind the event list with fixed dates and no rendering. replyEvents
 * takes the list out of a reply, upcomingEvents narrows it to the rows to draw, and eventMarks
 * with dayMessage serve the calendar. The two views differ on purpose in the tests: the rows leave
 * out past and surplus events, while the marks cover each event day. The current day is passed in
 * as TODAY, so the results do not depend on when the suite runs.
 */
import { Constants } from '../../shell/Constants';
import { dayMessage, eventMarks, replyEvents, upcomingEvents, type EventRecord } from '../events';

// 20 March 2026 on the phone.
const TODAY = new Date(2026, 2, 20, 9, 30);

/**
 * The title defaults to the start, which lets the list tests compare titles with the dates they
 * passed in.
 */
const ev = (start: string, title = start, link?: unknown): EventRecord => ({ start, title, link });

describe('upcoming events', () => {
  // With more than five events the cut to the last three comes before past ones are dropped. In
  // the row with six events and one in March, 4 May, 1 March and 1 June are left by the cut; 1
  // March is before 20 March, so two remain, and 1 to 3 May do not come back.
  it.each([
    [
      'more than five events: only the last three in reply order',
      ['2026-04-01', '2026-04-02', '2026-04-03', '2026-04-04', '2026-04-05', '2026-04-06'],
      ['2026-04-04', '2026-04-05', '2026-04-06'],
    ],
    [
      'five events: all of them',
      ['2026-04-05', '2026-04-01', '2026-04-02', '2026-04-03', '2026-04-04'],
      ['2026-04-05', '2026-04-01', '2026-04-02', '2026-04-03', '2026-04-04'],
    ],
    ['today is upcoming, yesterday is not', ['2026-03-19', '2026-03-20'], ['2026-03-20']],
    [
      'a later month this year and an earlier month next year',
      ['2026-04-05', '2027-01-10', '2025-12-31', '2026-02-28'],
      ['2026-04-05', '2027-01-10'],
    ],
    [
      'past ones among the last three are dropped',
      ['2026-05-01', '2026-05-02', '2026-05-03', '2026-05-04', '2026-03-01', '2026-06-01'],
      ['2026-05-04', '2026-06-01'],
    ],
    ['a start that is no day', ['', 'soon', '2026-04'], []],
  ])('%s', (_case, starts, listed) => {
    const shown = upcomingEvents(
      starts.map((s) => ev(s)),
      TODAY,
    );
    expect(shown.map((e) => e.title)).toEqual(listed);
  });

  it('writes the month from its own list and the day as the start writes it', () => {
    const shown = upcomingEvents(
      [
        ev('2026-09-05', 'Viva', 'https://x.test/v'),
        ev('2026-12-25', 'Break', ''),
        ev('2026-04-1', 'Odd'),
      ],
      TODAY,
    );
    // September is written in lower case, unlike the other months here, and the day '1' gets no
    // leading zero. A missing link becomes an empty string.
    expect(shown).toEqual([
      { title: 'Viva', link: 'https://x.test/v', month: 'sep', day: '05' },
      { title: 'Break', link: '', month: 'Dec', day: '25' },
      { title: 'Odd', link: '', month: 'Apr', day: '1' },
    ]);
  });
});

describe('calendar marks', () => {
  // Seven events, so the upcoming candidates are only 3, 4 and 5 April; the marks have to cover
  // the other days too.
  const events = [
    ev('2026-03-02', 'Orientation'),
    ev('2026-04-01', 'First'),
    ev('2026-04-01', 'Second'),
    ev('2026-04-02', 'A'),
    ev('2026-04-03', 'B'),
    ev('2026-04-04', 'C'),
    ev('2026-04-05', 'D'),
  ];
  const marks = eventMarks(events);

  it('marks every event day, the later event of a day giving its title', () => {
    expect(Object.keys(marks)).toEqual([
      '2026-03-02',
      '2026-04-01',
      '2026-04-02',
      '2026-04-03',
      '2026-04-04',
      '2026-04-05',
    ]);
    expect(marks['2026-04-01']).toEqual({
      selected: true,
      selectedColor: Constants.app_button_color,
      title: 'Second',
      // The calendar's own words for a selected day would say it has no entries.
      accessibilityLabel: 'has events',
    });
  });

  // The name constructor exists on every plain object, so a lookup that also saw inherited names
  // would find a function instead of reporting no event.
  it.each([
    ['a past event', '2026-03-02', 'Orientation'],
    ['an event outside the upcoming candidates', '2026-04-02', 'A'],
    ['a day without an event', '2026-03-21', 'No Events on this Date!'],
    ['a name of the map itself', 'constructor', 'No Events on this Date!'],
  ])('a tap on %s says %p', (_case, day, message) => {
    expect(dayMessage(marks, day)).toBe(message);
  });

  // A malformed reply gives an empty list and does not throw, also when the events are a string.
  it.each([null, {}, { result: null }, { result: { events: 'none' } }])(
    'finds no events in the reply %p',
    (reply) => {
      expect(replyEvents(reply)).toEqual([]);
    },
  );
});
