/*
 * Drives the enrolled-programmes screens through the running app and checks what a tap leaves
 * behind. Each test signs in with a session record, opens a drawer route, presses something and
 * lets pending work settle. The results are read from three places: the drawn text and test ids,
 * the current route with its params, and the session record in the store. One fixture serves as
 * both session data and backend reply, so a load that finishes during a test does not change the
 * programmes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { asDrawn, emitNetwork } from '../../platform/testing';
import type { UserProgressRecord } from '../../shell/records';
import { storeAuthFields } from '../../shell/store';
import {
  authRecord,
  currentRoute,
  openHome,
  resetHome,
  settle,
  stubFetch,
} from './helpers/homeTestHarness';

/**
 * Identifiers mix numbers and texts on purpose: the last two entries are one batch, written once
 * as 22 and once as '22'. They differ in title and semesters, so a test can tell which entry was
 * taken.
 */
const data: UserProgressRecord = {
  bpids: ['B1', 22],
  bpdata: [
    {
      pid: 'P1',
      bpid: 'B1',
      ptitle: 'Data Science',
      per: 35,
      scourses: [
        [{ tid: 'T1', ttitle: 'Statistics', per: 50 }],
        [{ tid: 'T2', ttitle: 'Python', per: 0 }],
      ],
    },
    { pid: 2, bpid: 22, ptitle: 'Teaching (old entry)', per: 0, scourses: [] },
    {
      pid: 2,
      bpid: '22',
      ptitle: 'Teaching',
      per: 0,
      scourses: [[], [{ tid: 301, ttitle: 'Lessons', per: 100 }]],
    },
  ],
};

// The same reply answers whatever path is asked for. A test that needs another reply calls
// stubFetch again before opening the app, which replaces this one.
beforeEach(async () => {
  await resetHome();
  stubFetch(() => ({ json: data }));
});

/**
 * The extra fields are spread after `data`, so a test can add to the session record or replace the
 * programmes themselves.
 */
const openPrograms = (record = {}) => openHome({ data, ...record }, { drawer: 'MyProgram' });

describe('enrolled programmes', () => {
  it('draws a programme progress line only where the progress is not 0', async () => {
    await openPrograms();
    expect(screen.getByText('My Programs ', asDrawn)).toBeTruthy();
    expect(screen.getByTestId('programme-progress-B1').props['aria-valuenow']).toBe(35);
    // Both entries of batch 22 have `per` 0. The query throws when several elements match, so null
    // means neither card drew a line.
    expect(screen.queryByTestId('programme-progress-22')).toBeNull();
  });

  it('shows the title alone without enrolled programmes', async () => {
    // The backend must answer without programmes too; the default stub would still offer the
    // fixture's three.
    stubFetch(() => ({ json: {} }));
    await openHome({}, { drawer: 'MyProgram' });
    expect(screen.getByText('My Programs ', asDrawn)).toBeTruthy();
    expect(screen.queryAllByTestId(/^programme-card-/)).toHaveLength(0);
    expect(screen.queryByText("There's nothing here, yet")).toBeNull();
  });

  it.each([
    ['Program info', 'ApplyProgram'],
    ['Syllabus', 'ViewSyllabus'],
    ['Academic schedule', 'AcademicSchedule'],
    ['Overall Program Feedback', 'Feedback'],
  ])('"%s" records the programme and batch, then opens %s', async (label, route) => {
    // X and Y stand for an earlier choice, so finding P1 and B1 afterwards proves that the tap
    // overwrote them.
    await openPrograms({ applypid: 'X', applybpid: 'Y' });
    fireEvent.press(screen.getAllByText(label)[0]);
    await settle();
    expect(currentRoute()).toEqual({ name: route, params: { programTitle: 'Data Science' } });
    expect(authRecord()).toMatchObject({ applypid: 'P1', applybpid: 'B1' });
  });

  it('"Announcements" records only the programme it was chosen from', async () => {
    await openPrograms({ applypid: 'X', applybpid: 'Y' });
    // Index 1 is the second card, the entry with numeric ids. X and Y must survive here, because
    // announcements keep their choice in `pgcdactive` instead.
    fireEvent.press(screen.getAllByText('Announcements')[1]);
    await settle();
    expect(currentRoute()).toEqual({
      name: 'ViewAnnouncements',
      params: { programTitle: 'Teaching (old entry)' },
    });
    expect(authRecord()).toMatchObject({
      applypid: 'X',
      applybpid: 'Y',
      pgcdactive: { pid: 2, bpid: 22 },
    });
  });

  it('the title opens the programme’s semesters; of entries with the same batch the last is taken', async () => {
    await openPrograms();
    // The first of the two cards of batch 22 (its own title) is tapped.
    fireEvent.press(screen.getAllByTestId('programme-title-22')[0]);
    await settle();
    expect(currentRoute()).toEqual({
      name: 'IndividualProgram',
      params: { programTitle: 'Teaching (old entry)' },
    });
    // Title and record come from different entries: the route keeps the tapped card's title, while
    // 22 and '22' compare equal as text, so the last match, index 2, is stored.
    expect(authRecord().curprg).toEqual(data.bpdata![2]);
    expect(screen.getByText(' Semester 1', asDrawn)).toBeTruthy();
    expect(screen.getByText(' Semester 2', asDrawn)).toBeTruthy();
    // The first semester is empty: its heading stands without cards.
    expect(screen.getAllByTestId(/^course-card-/)).toHaveLength(1);
    // CourseCard writes its duration as "… weeks", so finding no such text shows that the semester
    // page leaves the duration out.
    expect(screen.queryByText(/weeks/)).toBeNull();
  });

  it('a course card records the course with the chosen programme and opens the course', async () => {
    await openPrograms();
    fireEvent.press(screen.getByTestId('programme-title-B1'));
    await settle();
    fireEvent.press(screen.getByTestId('course-card-T2'));
    await settle();
    expect(currentRoute().name).toBe('Course');
    // The course keeps its own `per` of 0, not the programme's 35; just the ids and title are
    // added from the programme.
    expect(authRecord().curprgcou).toEqual({
      tid: 'T2',
      ttitle: 'Python',
      per: 0,
      pid: 'P1',
      bpid: 'B1',
      ptitle: 'Data Science',
    });
  });

  it('shows the semesters as they were when the programme was chosen', async () => {
    await openPrograms();
    fireEvent.press(screen.getByTestId('programme-title-B1'));
    await settle();
    // Replaces the stored programme while its page is open: Statistics goes from 50 to 90 and the
    // second semester disappears. The page must still show 50.
    act(() =>
      storeAuthFields({
        curprg: { ...data.bpdata![0], scourses: [[{ tid: 'T1', ttitle: 'Statistics', per: 90 }]] },
      }),
    );
    expect(screen.getByTestId('course-progress-T1').props['aria-valuenow']).toBe(50);
  });

  it('shows no semesters without a chosen programme, and blocks touches offline', async () => {
    // Opens the semester page directly, so no tap has stored a `curprg` for it to read.
    await openHome(
      { data },
      { drawer: 'MyProgram', screen: 'IndividualProgram', params: { programTitle: 'None' } },
    );
    expect(screen.queryByText(/Semester/)).toBeNull();
    // The back press after this must have no effect, so the route stays where it was.
    act(() => emitNetwork({ isConnected: false, isInternetReachable: false }));
    fireEvent.press(screen.getByTestId('back'));
    await settle();
    expect(currentRoute().name).toBe('IndividualProgram');
  });
});
