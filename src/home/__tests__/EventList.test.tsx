import { fireEvent, screen } from '@testing-library/react-native';
import { Calendar } from 'react-native-calendars';

import { lastDialog, openedUrls, refusedUrls } from '../../platform/testing';
import {
  openHome,
  resetHome,
  settle,
  stubFetch,
  type FetchAnswer,
} from './helpers/homeTestHarness';

beforeEach(resetHome);

function day(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

const events = [
  { start: day(-3), title: 'Orientation', link: 'https://example.org/o' },
  { start: day(0), title: 'Live session', link: '' },
  { start: day(2), title: 'Webinar', link: 'https://example.org/w' },
  { start: day(2), title: 'Office hours', link: 'intent://evil' },
];

async function openEvents(record: Record<string, unknown>, answer: () => FetchAnswer) {
  // The home screen below reloads the progress record: it answers with the same record.
  const backend = stubFetch((path) => (path === '/getEvents' ? answer() : { json: record.data }));
  await openHome(record, { drawer: 'EventList' });
  return backend;
}

const NONE = '     No Upcoming Events';

describe('events', () => {
  it('asks for the events of the learner’s batches and lists the upcoming ones', async () => {
    const backend = await openEvents({ data: { bpids: ['B1', 22] } }, () => ({
      json: { result: { events } },
    }));
    const [call] = backend.to('/getEvents');
    expect(call.raw).toBe('{"oid":"KORVANT","rtype":"get","batchjson":["B1",22]}');
    expect(call.headers.Authorization).toBe('test-id-token:learner@korvant.test');
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    expect(screen.getAllByTestId(/^upcoming-\d+$/)).toHaveLength(3);
    expect(screen.queryByText('Orientation')).toBeNull();
    // An empty link draws no link line; other links open only when they are web addresses.
    expect(screen.getAllByText(/Link :/)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('upcoming-link-1'));
    fireEvent.press(screen.getByTestId('upcoming-link-2'));
    expect(openedUrls()).toEqual(['https://example.org/w']);
    expect(refusedUrls()).toEqual(['intent://evil']);
  });

  it('tells the title of a tapped day, the later event of a day winning', async () => {
    await openEvents({ data: { bpids: ['B1'] } }, () => ({ json: { result: { events } } }));
    const calendar = screen.UNSAFE_getByType(Calendar);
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
    ['the record has no batch ids', {}, () => ({ json: { result: { events } } })],
    ['the request fails', { data: { bpids: ['B1'] } }, () => ({ status: 500, json: {} })],
    ['the reply has no events', { data: { bpids: ['B1'] } }, () => ({ json: { result: null } })],
  ])('when %s the spinner goes and nothing is listed', async (_case, record, answer) => {
    await openEvents(record, answer);
    await settle();
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    expect(screen.getByText(NONE, { normalizer: (t) => t })).toBeTruthy();
    expect(screen.UNSAFE_getByType(Calendar).props.markedDates).toEqual({});
  });

  it('sends nothing without batch ids', async () => {
    const backend = await openEvents({ data: {} }, () => ({ json: {} }));
    expect(backend.to('/getEvents')).toHaveLength(0);
  });
});
