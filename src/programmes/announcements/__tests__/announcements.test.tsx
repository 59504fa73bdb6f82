/*
 * Checks the announcement feature at two levels. The first block calls the record readers and the
 * date formatter directly with tables of inputs. The later blocks open real screens through the
 * home harness with a stubbed fetch, then look at the requests sent, the texts drawn, the current
 * route and the addresses opened or refused. Both list blocks share the groups and data fixtures
 * through openList, while the viewer block goes straight to its route with a record of its own.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  asDrawn,
  currentWebView,
  emitNetwork,
  lastPdfView,
  openedUrls,
  refusedUrls,
} from '../../../platform/testing';
import { formatDate } from '../../../shell/widgets/DateText';
import { BackendConfig } from '../../../shell/BackendConfig';
import {
  currentRoute,
  openHome,
  pendingAnswer,
  resetHome,
  settle,
  stubFetch,
  type FetchAnswer,
} from '../../../home/__tests__/helpers/homeTestHarness';
import { attachmentView, groupHeading, readAnnouncementGroups } from '../records';

beforeEach(resetHome);

describe('the reply and its groups', () => {
  // The last column gives the number of entries in each group, so [] means no groups and [0] means
  // one group that survived without entries. In the last case the object in place of a list costs
  // group A its entries but leaves group B's single entry intact.
  it.each([
    ['no Response', {}, []],
    ['a Response that is no list', { Response: 'none' }, []],
    ['a reply that is no object', null, []],
    ['a group without json', { Response: [{ tid: 'A' }] }, [0]],
    [
      'a json that is no list',
      {
        Response: [
          { tid: 'A', json: {} },
          { tid: 'B', json: [{}] },
        ],
      },
      [0, 1],
    ],
  ])('%s', (_name, reply, sizes) => {
    expect(readAnnouncementGroups(reply).map((g) => g.json.length)).toEqual(sizes);
  });

  // One id is a number and another appears twice, so the cases below cover both matching across id
  // forms and the rule that the first match wins.
  const enrolled = [
    { bpid: 20021, ptitle: 'Certificate' },
    { bpid: 'PGDS-2026', ptitle: 'Diploma' },
    { bpid: 'PGDS-2026', ptitle: 'Diploma again' },
  ];
  it.each([
    ['20021', 'Certificate'],
    [20021, 'Certificate'],
    ['PGDS-2026', 'Diploma'],
    ['RM-2026', undefined],
    [undefined, undefined],
  ])('group %p is headed %p', (tid, heading) => {
    expect(groupHeading(tid, enrolled)).toBe(heading);
    // An enrolled value that is no list reads as an empty one, so no group finds a heading.
    expect(groupHeading(tid, 'not a list')).toBeUndefined();
  });

  // Zero must count as a real date, not a missing one. The offset is UTC minus local time: 300
  // minutes puts the epoch at 19:00 on the previous day, while -330 puts it at 05:30 on the same
  // day.
  it.each([
    [300, '31-Dec-1969'],
    [0, '01-Jan-1970'],
    [-330, '01-Jan-1970'],
  ])('sdate 0 at a zone offset of %p minutes shows %p', (offset, shown) => {
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    expect(formatDate({ value: 0, seconds: true }, 'DD-MMM-YYYY')).toBe(shown);
  });

  // Only the end of the name counts, in either letter case, so "notes.pdf.png" is a page. The kind
  // is checked before the name, so a video with a .pdf name has no view.
  it.each([
    [{ type: 'file', mfname: 'rules.pdf' }, 'document'],
    [{ type: 'file', mfname: 'RULES.PDF' }, 'document'],
    [{ type: 'file', mfname: 'map.png' }, 'page'],
    [{ type: 'file', mfname: 'notes.pdf.png' }, 'page'],
    [{ type: 'file' }, undefined],
    [{ type: 'video', mfname: 'talk.pdf' }, undefined],
  ])('the viewer of %p: %p', (announcement, view) => {
    expect(attachmentView(announcement)).toBe(view);
  });
});

/**
 * Midnight UTC at the start of 1 January 2026, in seconds as sdate expects.
 */
const NOW_S = 1_767_225_600;
/**
 * The first group holds one entry of each known kind, a second web entry with a non-http address,
 * and an unknown kind. Positions matter: a test below refers to the video as json[4]. The second
 * group's tid is the string form of a numeric bpid in data, and the third has no entries.
 */
const groups = [
  {
    tid: 'PGDS-2026',
    json: [
      { type: 'text', sdate: NOW_S, title: 'Timetable', description: 'Monday 9:00' },
      { type: 'file', sdate: NOW_S, title: 'Rules', description: 'Read them', mfname: 'rules.pdf' },
      {
        type: 'web',
        sdate: NOW_S,
        title: 'List',
        webtext: 'Online',
        weburl: 'https://example.org/r',
      },
      { type: 'web', sdate: NOW_S, title: 'Sneaky', webtext: 'No', weburl: 'javascript:alert(1)' },
      { type: 'video', sdate: NOW_S, title: 'Talk', description: 'Welcome' },
      { type: 'poll', sdate: NOW_S, title: 'Poll', description: 'Hidden' },
    ],
  },
  { tid: '20021', json: [{ type: 'text', sdate: 0, title: 'Hello', description: 'Certificate' }] },
  { tid: 'RM-2026', json: [] },
];
const data = {
  bpids: ['PGDS-2026', 20021, 'RM-2026'],
  bpdata: [
    { pid: 'PGDS', bpid: 'PGDS-2026', ptitle: 'Diploma in Data Science' },
    { pid: 2002, bpid: 20021, ptitle: 'Certificate in Digital Teaching' },
    { pid: 'RM', bpid: 'RM-2026', ptitle: 'Research Methods' },
  ],
};

/**
 * Opens either list with a stored learner and returns the requests recorded for the announcement
 * path. The answer may be a promise, which lets a test hold the reply back.
 */
async function openList(
  screenName: 'Announcements' | 'ViewAnnouncements',
  answer: FetchAnswer | Promise<FetchAnswer> = { json: { Response: groups } },
) {
  // The stub ignores the requested batches, so the one-programme screen receives all the groups as
  // well; any other path gets the learner data.
  const backend = stubFetch((path) => (path === '/PostAnnouncement' ? answer : { json: data }));
  await openHome(
    { data, pgcdactive: { pid: 2002, bpid: 20021 } },
    screenName === 'Announcements'
      ? { drawer: 'MyTopics', screen: 'Announcements' }
      : {
          drawer: 'MyProgram',
          screen: 'ViewAnnouncements',
          params: { programTitle: 'Certificate' },
        },
  );
  return backend.to('/PostAnnouncement');
}

describe('all programmes', () => {
  it('asks for the stored batches and heads each group with its programme, whatever the id form', async () => {
    const sent = await openList('Announcements');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({
      oid: 'KORVANT',
      bpid: ['PGDS-2026', 20021, 'RM-2026'],
      rtype: 'getall',
    });
    expect(sent[0].headers.Authorization).toBeUndefined();
    const list = screen.getByTestId('announcements-scroll');
    // Collects the drawn strings in order, leaving out nodes whose children are not a plain
    // string, so that positions can be compared.
    const texts = within(list)
      .getAllByText(/./)
      .map((node) => node.props.children)
      .filter((t) => typeof t === 'string');
    expect(texts.indexOf('Diploma in Data Science')).toBeLessThan(texts.indexOf('Timetable'));
    expect(texts.indexOf('Certificate in Digital Teaching')).toBeLessThan(texts.indexOf('Hello'));
    // A group with no entries still gets its heading row.
    expect(screen.getByText('Research Methods')).toBeTruthy();
    expect(screen.queryByTestId('empty-state')).toBeNull();
    // The unknown kind: its date, nothing else.
    expect(screen.queryByText('Poll')).toBeNull();
  });

  it('a file or video entry opens the viewer with the announcement; a web line opens http(s) links only', async () => {
    await openList('Announcements');
    fireEvent.press(screen.getByText('Talk'));
    await settle(2);
    expect(currentRoute()).toEqual({
      name: 'ViewAllAnnouncements',
      params: { fullinfo: groups[0].json[4] },
    });
    expect(screen.getByText('Talk')).toBeTruthy();
    // The viewer opens for a video, but attachmentView gives it no view, so just the title in the
    // header appears.
    expect(screen.queryByTestId('document-web')).toBeNull();
    fireEvent.press(screen.getByTestId('back'));
    await settle(2);
    // The whole line is the link here.
    fireEvent.press(screen.getAllByText('Web url : ', { ...asDrawn, exact: false })[0]);
    // The press lands on the address text and reaches the Pressable around the whole line; openUrl
    // then refuses the javascript: address, which ends up in refusedUrls and not in openedUrls.
    fireEvent.press(screen.getByText('javascript:alert(1) ', asDrawn));
    await settle(2);
    expect(openedUrls()).toEqual(['https://example.org/r']);
    expect(refusedUrls()).toEqual(['javascript:alert(1)']);
  });
});

describe('one programme', () => {
  it('asks for its one batch as a list, shows no group headings, and leaves video entries alone', async () => {
    const sent = await openList('ViewAnnouncements');
    // The id comes from pgcdactive and is wrapped in a list, so the backend gets the same shape as
    // for all programmes.
    expect(sent[0].body.bpid).toEqual([20021]);
    expect(screen.getByText('Announcements ', asDrawn)).toBeTruthy();
    expect(screen.queryByText('Diploma in Data Science')).toBeNull();
    // Here a video's title has no Pressable around it, so the route must stay unchanged; the file
    // entry pressed next does navigate.
    fireEvent.press(screen.getByText('Talk'));
    await settle(2);
    expect(currentRoute().name).toBe('ViewAnnouncements');
    fireEvent.press(screen.getByText('Rules'));
    await settle(2);
    expect(currentRoute().name).toBe('ViewAllAnnouncements');
  });

  it('an empty reply shows the heading over the empty view', async () => {
    await openList('ViewAnnouncements', { json: { Response: [] } });
    expect(screen.getByText('Announcements ', asDrawn)).toBeTruthy();
    expect(screen.getByTestId('empty-state')).toBeTruthy();
  });

  it('keeps the skeleton until the reply; offline ends it, and a late reply still fills the list', async () => {
    // The order of steps is the point: the screen opens with the reply still pending, the network
    // drops, and only then is the reply released.
    const reply = pendingAnswer();
    await openList('ViewAnnouncements', reply.promise);
    expect(screen.queryByTestId('empty-state')).toBeNull();
    emitNetwork({ isConnected: false, isInternetReachable: false });
    await settle(2);
    // Going offline ends the loading state through endLoadingOffline, and with no data yet the
    // list counts as empty.
    expect(screen.getByTestId('empty-state')).toBeTruthy();
    expect(screen.getByText('No internet connectivity')).toBeTruthy();
    reply.release({ json: { Response: groups } });
    await settle();
    expect(screen.getByText('Timetable')).toBeTruthy();
  });
});

describe('the attachment viewer', () => {
  async function openViewer(fullinfo: Record<string, unknown>) {
    stubFetch(() => ({ json: data }));
    await openHome(
      { data },
      { drawer: 'MyTopics', screen: 'ViewAllAnnouncements', params: { fullinfo } },
    );
  }

  it.each([
    ['rules.pdf', 'pdf'],
    ['map.png', 'web'],
  ])(
    'on Android, %s shows in the %s view of the fixed folder, whatever the organisation',
    async (mfname, view) => {
      // Platform.OS is replaced before the screen opens, because the platform is read while
      // rendering.
      jest.replaceProperty(Platform, 'OS', 'android');
      // The organisation id is changed to show that it plays no part in the attachment address,
      // unlike the list request, which sends it as oid.
      BackendConfig.aws_org_id = 'OTHER';
      await openViewer({ type: 'file', title: 'Rules', mfname });
      const address = `https://d2kvt8ulp0cdn.cloudfront.net/korvant-resources/images/announcement-images/${mfname}`;
      if (view === 'pdf') expect(lastPdfView().uri).toBe(address);
      else expect(screen.getByTestId('document-page')).toBeTruthy();
    },
  );

  it('keeps a file name to one segment of the folder', async () => {
    await openViewer({ type: 'file', title: 'Odd', mfname: '../secret/x.png' });
    // encodeURIComponent leaves the dots alone but turns each slash into %2F, so "../secret/x.png"
    // becomes the single segment "..%2Fsecret%2Fx.png".
    expect(currentWebView().uri).toMatch(/\/announcement-images\/\.\.%2Fsecret%2Fx\.png$/);
  });
});
