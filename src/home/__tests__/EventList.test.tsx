/*
 * Drives the event list screen inside the real app against a stubbed backend. openEvents answers
 * /getEvents with the caller's reply and every other path with the session record's own data, so a
 * progress reload does not change the batch ids under test. The shared events are dated from the
 * current day, which keeps one past and three upcoming whenever the suite runs. The tests then
 * read the drawn rows, the props handed to the calendar and the request log that openEvents
 * returns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Calendar } from 'react-native-calendars';

import { lastDialog, openedUrls, refusedUrls } from '../../platform/testing';
import { requestTimeoutMs } from '../../config/settings';
import { EVENTS_FAILED_TEXT } from '../EventList';
import {
  openHome,
  resetHome,
  settle,
  stubFetch,
  type FetchAnswer,
} from './helpers/homeTestHarness';

beforeEach(resetHome);

/**
 * Puts the date together from local parts, because toISOString gives the UTC date, which can be a
 * day off near midnight. setDate carries over month ends: on 30 January day(2) sets day 32, which
 * becomes 1 February.
 */
function day(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Two events share day(2) so that the calendar test has a clash to resolve, and the links cover a
 * web address, an empty one and a foreign scheme.
 */
const events = [
  { start: day(-3), title: 'Orientation', link: 'https://example.org/o' },
  { start: day(0), title: 'Live session', link: '' },
  { start: day(2), title: 'Webinar', link: 'https://example.org/w' },
  { start: day(2), title: 'Office hours', link: 'intent://evil' },
];

async function openEvents(
  record: Record<string, unknown>,
  answer: () => FetchAnswer | Promise<FetchAnswer>,
) {
  // The home screen below reloads the progress record: it answers with the same record.
  const backend = stubFetch((path) => (path === '/getEvents' ? answer() : { json: record.data }));
  // The stub has to be in place first, since the app sends requests while it opens.
  await openHome(record, { drawer: 'EventList' });
  return backend;
}

/**
 * The leading spaces belong to the text. Text queries trim by default, so the lookups pass a
 * normalizer that returns its input unchanged.
 */
const NONE = '     No Upcoming Events';

describe('events', () => {
  it('asks for the events of the learner’s batches and lists the upcoming ones', async () => {
    const backend = await openEvents({ data: { bpids: ['B1', 22] } }, () => ({
      json: { result: { events } },
    }));
    const [call] = backend.to('/getEvents');
    // The raw body pins the key order, and that the number 22 is not turned into a string.
    expect(call.raw).toBe('{"oid":"KORVANT","rtype":"get","batchjson":["B1",22]}');
    expect(call.headers.Authorization).toBe('test-id-token:learner@korvant.test');
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    expect(screen.getAllByTestId(/^upcoming-\d+$/)).toHaveLength(3);
    expect(screen.queryByText('Orientation')).toBeNull();
    // An empty link draws no link line; other links open only when they are web addresses.
    expect(screen.getAllByText(/Link :/)).toHaveLength(2);
    // Row numbers count the upcoming events only: the live session is 0, the webinar 1 and the
    // office hours 2.
    fireEvent.press(screen.getByTestId('upcoming-link-1'));
    fireEvent.press(screen.getByTestId('upcoming-link-2'));
    expect(openedUrls()).toEqual(['https://example.org/w']);
    expect(refusedUrls()).toEqual(['intent://evil']);
  });

  it('tells the title of a tapped day, the later event of a day winning', async () => {
    await openEvents({ data: { bpids: ['B1'] } }, () => ({ json: { result: { events } } }));
    const calendar = screen.UNSAFE_getByType(Calendar);
    // Past days are marked too, and day(2) appears once although two events fall on it.
    expect(Object.keys(calendar.props.markedDates)).toEqual([day(-3), day(0), day(2)]);
    const tap = (dateString: string) => {
      calendar.props.onDayPress({ dateString });
      return lastDialog();
    };
    expect(tap(day(2))).toMatchObject({ title: '', message: 'Office hours' });
    expect(tap(day(-3))).toMatchObject({ message: 'Orientation' });
    expect(tap(day(1))).toMatchObject({
      message: 'No Events on this Date!',
      buttons: [{ text: 'OK' }],
    });
  });

  it.each([
    ['the record has no batch ids', {}, () => ({ json: { result: { events } } }), NONE],
    [
      'the request fails',
      { data: { bpids: ['B1'] } },
      () => ({ status: 500, json: {} }),
      EVENTS_FAILED_TEXT,
    ],
    [
      'the reply has no events',
      { data: { bpids: ['B1'] } },
      () => ({ json: { result: null } }),
      NONE,
    ],
  ])('when %s the spinner goes and nothing is listed', async (_case, record, answer, line) => {
    await openEvents(record, answer);
    await settle();
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    expect(screen.getByText(line, { normalizer: (t) => t })).toBeTruthy();
    expect(screen.UNSAFE_getByType(Calendar).props.markedDates).toEqual({});
  });

  it('takes the spinner down with the message once a request that never answers passes its time limit', async () => {
    // The clock also runs on its own, for the screens' own short waits.
    jest.useFakeTimers({ advanceTimers: true });
    try {
      // The app has to start after the switch to fake timers, so that the request's limit runs on
      // the clock moved below. This answer never settles, which leaves the limit as the one way
      // out of the wait.
      await openEvents(
        { data: { bpids: ['B1'] } },
        () => new Promise<FetchAnswer>(() => undefined),
      );
      expect(screen.getByTestId('spinner-overlay')).toBeTruthy();
      // The async form lets promise callbacks run between timers, and act applies the state
      // updates they cause before the checks.
      await act(() => jest.advanceTimersByTimeAsync(requestTimeoutMs()));
      expect(screen.queryByTestId('spinner-overlay')).toBeNull();
      expect(screen.getByText(EVENTS_FAILED_TEXT, { normalizer: (t) => t })).toBeTruthy();
    } finally {
      // Restored even when a check fails, otherwise the following tests would run on the fake
      // clock.
      jest.useRealTimers();
    }
  });

  it('sends nothing without batch ids', async () => {
    const backend = await openEvents({ data: {} }, () => ({ json: {} }));
    expect(backend.to('/getEvents')).toHaveLength(0);
  });
});
