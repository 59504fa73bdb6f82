/*
 * Drives the programme screens inside the running home, from the backend's replies to what is
 * drawn, sent, stored and navigated to. A test sets its replies with stubFetch before openHome,
 * because the loads start as the screen opens, and then presses, settles and reads the screen, the
 * requests, the session record or the current route. A reply held with pendingAnswer makes the
 * time during a load visible, which is where most of the ordering rules lie. Texts with spaces of
 * their own are looked up with asDrawn.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import {
  authRecord,
  currentRoute,
  openHome,
  pendingAnswer,
  resetHome,
  settle,
  stubFetch,
  type FetchAnswer,
} from '../../home/__tests__/helpers/homeTestHarness';
import {
  asDrawn,
  currentWebView,
  emitNetwork,
  pressDialogButton,
  raisedDialogs,
} from '../../platform/testing';
import { navigationRef, resetRoot } from '../../shell/navigationRef';
import { FEEDBACK_FAILED_TEXT, FEEDBACK_SENT_TEXT } from '../Feedback';

beforeEach(() => resetHome());

const messages = () => raisedDialogs().map((d) => d.message);
/**
 * The query form returns null where the get form would throw, so the same helper can also show
 * that a tile is absent.
 */
const tile = (bpid: string) => screen.queryByTestId(`explore-tile-${bpid}`);

describe('Explore', () => {
  // The ongoing list and the categories share no ids, so a tile on the screen tells which of the
  // two loads it came from.
  const ongoing = [{ pid: 'P1', bpid: 'B1', pname: 'Ongoing One' }];
  const categories = { diploma: [{ pid: 'D1', bpid: 'DB1', pname: 'Diploma One' }] };

  test('categories first: the skeleton ends on the empty view, then the ongoing programmes arrive', async () => {
    // Only the ongoing programmes are held back; the categories answer at once.
    const held = pendingAnswer();
    stubFetch((path) => (path === '/getPrograms' ? held.promise : { json: categories }));
    await openHome({}, { drawer: 'Explore' });
    // The categories have come but are not shown: the grid starts on the ongoing list, which is
    // still out, and is therefore empty.
    expect(screen.getByText("There's nothing here, yet")).toBeTruthy();
    held.release({ json: ongoing });
    await settle();
    expect(tile('B1')).toBeTruthy();
    expect(screen.queryByText("There's nothing here, yet")).toBeNull();
  });

  // 'held' stands for a categories reply that does not arrive during the test, so the failure of
  // the ongoing list alone has to end the skeleton.
  test.each<[string, FetchAnswer | 'held']>([
    ['both loads fail', { status: 502, json: {} }],
    ['the ongoing programmes fail while the categories are still out', 'held'],
  ])('%s: the skeleton ends on the empty view', async (_label, categoriesAnswer) => {
    const held = pendingAnswer();
    stubFetch((path) => {
      if (path === '/getPrograms') return { status: 502, json: {} };
      return categoriesAnswer === 'held' ? held.promise : categoriesAnswer;
    });
    await openHome({}, { drawer: 'Explore' });
    expect(screen.queryByTestId('skeleton-explore')).toBeNull();
    expect(screen.getByText("There's nothing here, yet")).toBeTruthy();
  });

  test('ongoing failed, categories came: "Diploma" shows its tiles under its label', async () => {
    stubFetch((path) =>
      path === '/getPrograms' ? { status: 502, json: {} } : { json: categories },
    );
    await openHome({}, { drawer: 'Explore' });
    // Loaded categories do not stand in for the failed ongoing list; they show only after a filter
    // is applied.
    expect(screen.getByText("There's nothing here, yet")).toBeTruthy();
    fireEvent.press(screen.getByTestId('explore-filter'));
    fireEvent.press(screen.getByText('Diploma'));
    fireEvent.press(screen.getByText('Apply'));
    expect(tile('DB1')).toBeTruthy();
    // The leading space is part of the label, and the library's default matching would trim it
    // from the drawn text, hence asDrawn.
    expect(screen.getByText(' Filter by: Diploma', asDrawn)).toBeTruthy();
  });

  test('a pull reloads only the categories, which reach the grid at the next "Apply"; nothing picked is the ongoing list', async () => {
    let round = 0;
    const http = stubFetch((path) => {
      if (path === '/getPrograms') return { json: ongoing };
      if (path !== '/getAllProgramList') return { json: null };
      // Counts the category requests, so that the first answer brings DB1 and later ones DB2, and
      // the tile drawn tells which round it belongs to.
      round += 1;
      return {
        json: round === 1 ? categories : { diploma: [{ pid: 'D2', bpid: 'DB2', pname: 'New' }] },
      };
    });
    await openHome({}, { drawer: 'Explore' });
    // Before the first "Apply" the label names no filter, not even the ongoing programmes.
    expect(screen.getByText(' Filter by:  ', asDrawn)).toBeTruthy();
    fireEvent.press(screen.getByTestId('explore-filter'));
    fireEvent.press(screen.getByText('Diploma'));
    fireEvent.press(screen.getByText('Apply'));
    expect(tile('DB1')).toBeTruthy();

    await act(async () => {
      // The refresh handler is called straight from the control's props in place of a pull
      // gesture; act has the resulting state updates applied before the test goes on.
      screen.getByTestId('explore-scroll').props.refreshControl.props.onRefresh();
    });
    await settle();
    // One request against two: the pull leaves the ongoing list alone.
    expect(http.to('/getPrograms')).toHaveLength(1);
    expect(http.to('/getAllProgramList')).toHaveLength(2);
    // The second answer is in, yet the old tile is still there: the grid is filled at "Apply" and
    // does not follow the categories as they change.
    expect(tile('DB1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('explore-filter'));
    fireEvent.press(screen.getByText('Diploma'));
    fireEvent.press(screen.getByText('Apply'));
    expect(tile('DB2')).toBeTruthy();

    // The dialog does not carry over the last choice, so "Apply" with nothing pressed returns to
    // the ongoing list.
    fireEvent.press(screen.getByTestId('explore-filter'));
    fireEvent.press(screen.getByText('Apply'));
    expect(tile('B1')).toBeTruthy();
    expect(screen.getByText(' Filter by: Ongoing Programs', asDrawn)).toBeTruthy();
  });

  test('a tile records the programme before its page opens', async () => {
    stubFetch((path) => (path === '/getPrograms' ? { json: ongoing } : { json: categories }));
    await openHome({ name: 'Asha' }, { drawer: 'Explore' });
    fireEvent.press(tile('B1')!);
    await settle();
    // The programme page loads by these two ids, so they have to be stored before it opens. The
    // name shows that the rest of the session record is kept.
    expect(authRecord()).toMatchObject({ applypid: 'P1', applybpid: 'B1', name: 'Asha' });
    expect(currentRoute()).toMatchObject({
      name: 'ApplyProgram',
      params: { programTitle: 'Ongoing One' },
    });
  });
});

test('MyApplications: the tracker follows pstatus in either form', async () => {
  stubFetch(() => ({
    json: [
      { pid: 'A', bpid: 'A1', pname: 'A', pstatus: '2' },
      { pid: 'B', bpid: 'B1', pname: 'B' },
    ],
  }));
  await openHome({}, { drawer: 'MyApplications' });
  // A1 with the text '2' has its first two steps lit and the third not; B1, without a pstatus,
  // does not even have the first.
  for (const id of ['A1-step-1-on', 'A1-step-2-on', 'A1-step-3-off', 'B1-step-1-off'])
    expect(screen.getByTestId(`application-${id}`)).toBeTruthy();
});

test('MyApplications offline at opening: the empty view with the banner instead of the skeleton', async () => {
  const held = pendingAnswer();
  stubFetch((path) => (path === '/getApplication' ? held.promise : { json: null }));
  await openHome({}, { drawer: 'MyApplications' });
  // The request is still unanswered, so only the network event can have ended the skeleton.
  act(() => emitNetwork({ isConnected: false, isInternetReachable: false }));
  expect(screen.getByText("There's nothing here, yet")).toBeTruthy();
  expect(screen.getByText('No internet connectivity')).toBeTruthy();
  // Released so that no open request outlasts the test.
  held.release({ json: [] });
  await settle();
});

describe('ApplyProgram', () => {
  const base = {
    pid: 'MBA',
    bpid: 'MBA-2026',
    pname: 'Business',
    pinfo: { duration: '1 year', format: 'Online', price: 10, credits: 4 },
    pcurriculum: [],
    pinstructors: [],
    pfaq: [],
  };
  // Stores the ids that a tile press would have stored, so the page opens without going through
  // Explore. A test can add further session fields through `record`.
  const openPage = (record: Record<string, unknown> = {}) =>
    openHome(
      { applypid: 'MBA', applybpid: 'MBA-2026', ...record },
      { drawer: 'Explore', screen: 'ApplyProgram', params: { programTitle: 'Business' } },
    );

  // An error object, null, plain text and a record without a pid are alike to the page: neither
  // the card nor the button may appear.
  test.each([[{ error: 'Boom', message: 'failed' }], [null], ['text'], [{ pname: 'no pid' }]])(
    'a reply of %j is a failed load: the skeleton stays',
    async (json) => {
      stubFetch(() => ({ json }));
      await openPage();
      expect(screen.queryByTestId('program-card')).toBeNull();
      expect(screen.queryByTestId('status-action')).toBeNull();
    },
  );

  test('"Continue Learning" takes the last enrolled entry of the batch, a number and its text alike', async () => {
    // The same batch twice, once as text and once as a number, while the programme below names it
    // as a number. Both entries match, and the later one must win.
    const bpdata = [
      { bpid: '2002', ptitle: 'first' },
      { bpid: 2002, ptitle: 'last' },
    ];
    stubFetch((path) => {
      if (path === '/getProgram') return { json: { ...base, bpid: 2002, enrolled: 'true' } };
      return { json: path === '/getUserTotalProgress' ? { bpdata } : null };
    });
    // The session starts with the same entries that the progress request returns, so a refresh in
    // between cannot change the result.
    await openPage({ data: { bpdata } });
    fireEvent.press(screen.getByText('Continue Learning'));
    await settle();
    expect(authRecord().curprg).toEqual({ bpid: 2002, ptitle: 'last' });
    expect(currentRoute()).toMatchObject({
      name: 'IndividualProgram',
      params: { programTitle: 'Business' },
    });
  });

  test('back from the form the page reloads quietly and offers "Continue Application"', async () => {
    // One reply for each load of the page: the first, with pstatus 0, offers the choice of scheme;
    // the second, with pstatus 1, an application to go on with.
    const replies: FetchAnswer[] = [
      { json: { ...base, enrolled: false, etype: 1, pstatus: 0 } },
      { json: { ...base, enrolled: false, etype: 1, pstatus: 1, applicationid: 'MBA-2026-9' } },
    ];
    const http = stubFetch((path) =>
      path === '/getProgram' ? (replies.shift() ?? { json: {} }) : { json: null },
    );
    // Both fields are there beforehand to show the difference: the old id has to go, while apply
    // must stay as it was when the scheme is not chosen.
    await openPage({ applicationid: 'stale', apply: 'kept' });
    fireEvent.press(screen.getByText('Apply'));
    // Choosing in the dialog is what stores the context and opens the form; "Apply" before it only
    // opened the dialog.
    fireEvent.press(screen.getByText('Non v-UDER ', asDrawn));
    await settle();
    expect(currentRoute().name).toBe('ApplyApplication');
    const record = authRecord();
    // The key itself must be gone, not merely hold undefined.
    expect('applicationid' in record).toBe(false);
    expect(record).toMatchObject({ pid: 'MBA', pstatus: 0, evbab: false, apply: 'kept' });

    // Going back starts the second load, and its record, no longer the first one, decides the
    // button.
    await act(async () => navigationRef.goBack());
    await settle();
    expect(http.to('/getProgram')).toHaveLength(2);
    expect(screen.getByText('Continue Application')).toBeTruthy();
  });

  test('"Start": the skeleton until the progress refresh and the reloaded record, which then decides', async () => {
    const progress = pendingAnswer();
    // The record before and after enrolling: etype 2 while not enrolled offers "Start", and
    // enrolled 'true' turns that into "Continue Learning".
    const programs: FetchAnswer[] = [
      { json: { ...base, enrolled: false, etype: 2 } },
      { json: { ...base, enrolled: 'true', etype: 2 } },
    ];
    // Only the progress refresh after "Start" is to be held. The flag stays false while the page
    // opens, so a progress request made then is answered at once.
    let opened = false;
    const http = stubFetch((path) => {
      if (path === '/getProgram') return programs.shift() ?? { json: {} };
      if (path === '/getUserTotalProgress' && opened) return progress.promise;
      return { json: null };
    });
    await openPage();
    opened = true;
    fireEvent.press(screen.getByText('Start'));
    await settle();
    // The card is gone while the refresh is out, so "Start" cannot be pressed a second time.
    expect(screen.queryByTestId('program-card')).toBeNull();
    // Just the last three calls are compared, because opening the page has sent requests before
    // them.
    expect(http.calls.map((c) => c.path).slice(-3)).toEqual([
      '/syncUserProgramProgress',
      '/analyticsWebApp',
      '/getUserTotalProgress',
    ]);
    // Still a single load: the record is fetched again after the refresh has ended, not alongside
    // it.
    expect(http.to('/getProgram')).toHaveLength(1);
    progress.release({ json: { bpdata: [{ bpid: 'MBA-2026' }] } });
    await settle();
    expect(http.to('/getProgram')).toHaveLength(2);
    expect(screen.getByText('Continue Learning')).toBeTruthy();
  });

  test('v-UDER: a learner the portal does not know gets the notice and the dialog stays', async () => {
    stubFetch((path) => {
      if (path === '/getProgram')
        return { json: { ...base, enrolled: 0, etype: '1', pstatus: '0' } };
      // The message begins with a small letter. It can be read, but the page does not take it for
      // 'Successful', so the learner counts as not registered.
      if (path === '/getHttpResponse')
        return { json: JSON.stringify({ payload: JSON.stringify({ message: 'successful' }) }) };
      return { json: {} };
    });
    await openPage();
    fireEvent.press(screen.getByText('Apply'));
    fireEvent.press(screen.getByText('v-UDER ', asDrawn));
    await settle();
    // `{2}` asks for the two spaces the notice has at that place, and `\S+` takes the word after
    // them as it comes.
    expect(messages().at(-1)).toMatch(
      /^To apply for scholarship, you need to register in the {2}\S+ rAdavu portal first$/,
    );
    // The dialog is still open and the form was not reached, so the learner can make the other
    // choice without starting again.
    expect(screen.getByTestId('scheme-dialog')).toBeTruthy();
    expect(currentRoute().name).toBe('ApplyProgram');
  });
});

describe('Feedback', () => {
  // Opens the survey for the batch in the session record; the answers are later sent under that
  // applybpid.
  const openSurvey = () =>
    openHome(
      { applypid: 'PGDS', applybpid: 'PGDS-2026' },
      { drawer: 'MyProgram', screen: 'Feedback', params: { programTitle: 'PGDS' } },
    );

  // The code comes before the questions: 0 disables the survey even though a question is there. An
  // empty list without a code shows the general empty view instead.
  test.each([
    [{ code: '1' }, 'Feedback already submitted'],
    [{ code: 0, questions: ['a'] }, 'Feedback is disabled from Admin'],
    [null, 'Feedback is disabled from Admin'],
    [{ questions: [] }, "There's nothing here, yet"],
  ])('reply %j shows %s', async (json, shown) => {
    stubFetch(() => ({ json }));
    await openSurvey();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('three taps send 0, 4, 1 for the batch; a failure keeps them, also after leaving; success leaves', async () => {
    // One answer for each sending: after the last tap, on opening the survey again, and on
    // pressing retry.
    const updates: FetchAnswer[] = [
      new Error('offline'),
      new Error('offline'),
      { json: { status: 'Success' } },
    ];
    const http = stubFetch((path) =>
      path === '/getfeedback'
        ? { json: { questions: ['one', 'two', 'three'] } }
        : path === '/updatefeedback'
          ? (updates.shift() ?? { json: {} })
          : { json: null },
    );
    await openSurvey();
    expect(screen.getByText('Question 1 / 3')).toBeTruthy();
    // A tap both answers and moves on, and the tap on the last question sends them all. What is
    // sent is a number for each choice: Strongly Agree 0, Not Applicable 4, Agree 1.
    fireEvent.press(screen.getByText(' Strongly Agree ', asDrawn));
    expect(screen.getByText('2  two')).toBeTruthy();
    fireEvent.press(screen.getByText('  Not Applicable ', asDrawn));
    fireEvent.press(screen.getByText('  Agree ', asDrawn));
    await settle();
    expect(messages()).toEqual([FEEDBACK_FAILED_TEXT]);
    // After a failure the survey stays open; only an accepted sending leaves it.
    expect(currentRoute().name).toBe('Feedback');

    pressDialogButton('OK');
    // Leaving keeps the answers: the survey opened again sends them at once and, refused again, offers
    // to send them, without a second pass.
    const inMyProgram = (screen: string, params?: object) =>
      act(async () =>
        navigationRef.navigate('HomeScreenNavigator', {
          screen: 'MyProgram',
          params: { screen, params },
        } as never),
      );
    await inMyProgram('MyProgram');
    // The survey is really gone from the screen, so the answers found later cannot have come from
    // what it still displayed.
    expect(screen.queryByTestId('feedback')).toBeNull();
    await inMyProgram('Feedback', { programTitle: 'PGDS' });
    await settle();
    // Opening the survey has already used the second failing answer; this press makes the third
    // request, which is accepted.
    fireEvent.press(screen.getByTestId('feedback-retry'));
    await settle();
    const sent = {
      oid: 'KORVANT',
      response: [0, 4, 1],
      obid: 'PGDS-2026',
      eid: 'learner@korvant.test',
    };
    // Three equal bodies: the kept answers go out again unchanged, with the same batch and
    // learner.
    expect(http.to('/updatefeedback').map((c) => c.body)).toEqual([sent, sent, sent]);
    expect(messages().at(-1)).toBe(FEEDBACK_SENT_TEXT);
    expect(currentRoute().name).toBe('MyProgram');
  });

  test('an answer that comes after a sign-out is not shown on the sign-in screen', async () => {
    // Held back so that the sign-out falls between sending the answers and their reply.
    const update = pendingAnswer();
    stubFetch((path) =>
      path === '/getfeedback'
        ? { json: { questions: ['one'] } }
        : path === '/updatefeedback'
          ? update.promise
          : { json: null },
    );
    await openSurvey();
    // With a single question, this one tap already sends the survey.
    fireEvent.press(screen.getByText('  Agree ', asDrawn));
    await settle();
    await act(async () => resetRoot('SignInNavigator'));
    // The survey is gone once the stack's transition has ended.
    await act(async () => new Promise((r) => setTimeout(r, 1000)));
    // The reply is a success, which would normally raise the notice and lead to MyProgram; with
    // the survey gone neither may happen.
    update.release({ json: { status: 'Success' } });
    await settle();
    expect(messages()).toEqual([]);
    expect(currentRoute().name).not.toBe('MyProgram');
  });
});

test('the syllabus address comes from the reply’s pid; a reply without one shows nothing', async () => {
  // The reply names another programme than the session does, so the address shows which of the two
  // was used.
  stubFetch(() => ({ json: { pid: 'OTHER' } }));
  await openHome(
    { applypid: 'PGDS', applybpid: 'PGDS-2026' },
    { drawer: 'MyProgram', screen: 'AcademicSchedule', params: { programTitle: 'T' } },
  );
  expect(currentWebView().uri).toMatch(/\/pdf\/academic\/OTHER\.pdf$/);
  expect(screen.getByText(' Academic Schedule ', asDrawn)).toBeTruthy();
});

test('a programme reply without a pid leaves the document area empty', async () => {
  // An object, but without a pid, so no address can be built from it.
  stubFetch(() => ({ json: { error: 'x' } }));
  await openHome(
    { applypid: 'PGDS', applybpid: 'PGDS-2026' },
    { drawer: 'MyProgram', screen: 'ViewSyllabus', params: { programTitle: 'T' } },
  );
  // The heading does not depend on the load; only the viewer is left out while there is no
  // address.
  expect(screen.getByText(' Syllabus ', asDrawn)).toBeTruthy();
  expect(screen.queryByTestId('document-web')).toBeNull();
});
