/*
 * Checks the reference list: what a tap on an entry opens, and how the list fares through failed
 * loads, refreshes and changes of the network. A test stubs fetch before it renders, since the
 * screen sends its first request on opening, and settles before it asserts. Opened and refused
 * addresses, network state and the current route are read back through the platform fakes and the
 * navigation helper.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  asDrawn,
  emitNetwork,
  openedUrls,
  refusedUrls,
  setNetworkState,
} from '../../platform/testing';
import { currentRoute, renderResources, settle, stubFetch } from './helpers/resourcesTestHarness';

/**
 * One entry for each mix: file only, link only, file with a link that is no web address, and
 * neither. The test ids count from 0, so 'Open textbook' is 1 and 'Glossary' is 3.
 */
const REFER = [
  { title: 'Slides', otype: 'pdf', ourl: 'C101/slides.pdf' },
  { title: 'Open textbook', link: 'https://www.example.org/open' },
  { title: 'Workbook', otype: 'xlsx', ourl: 'C101/w.xlsx', link: 'javascript:alert(1)' },
  { title: 'Glossary' },
];

describe('References', () => {
  test('the list: which titles open the viewer, which links open the browser', async () => {
    const backend = stubFetch(() => ({ json: { refer: REFER } }));
    renderResources([{ name: 'References' }]);
    await settle();
    expect(backend.to('/references')[0].body).toEqual({
      oid: 'KORVANT',
      cid: 'PGDS-2026-C101',
      action: 'get',
    });
    // Entry 1 has no file and entry 3 has nothing at all, so their titles are not pressable.
    expect(screen.queryByTestId('reference-open-1')).toBeNull();
    expect(screen.queryByTestId('reference-open-3')).toBeNull();
    expect(screen.queryByTestId('reference-link-3')).toBeNull();
    // The title is drawn with a trailing space. Default text matching ignores outer spaces, so
    // asDrawn is needed to check it.
    expect(screen.getByText('Glossary ', asDrawn)).toBeTruthy();

    fireEvent.press(screen.getByTestId('reference-link-1'));
    // This press must reach the refused list and leave the opened one with the https address
    // alone.
    fireEvent.press(screen.getByTestId('reference-link-2'));
    await settle();
    expect(openedUrls()).toEqual(['https://www.example.org/open']);
    expect(refusedUrls()).toEqual(['javascript:alert(1)']);

    // An unknown kind still opens the viewer, which then shows only its header.
    fireEvent.press(screen.getByTestId('reference-open-2'));
    await settle();
    expect(currentRoute()?.name).toBe('ViewReferences');
    expect(screen.getByText('Workbook')).toBeTruthy();
    expect(screen.getByTestId('view-reference-body').children).toHaveLength(0);
  });

  test('offline shows the banner; the return of the internet loads the list again', async () => {
    // The first request fails and later ones succeed, so the entries can only come from a second
    // load.
    let replies = 0;
    const backend = stubFetch(() => {
      replies += 1;
      return replies === 1 ? new Error('Network request failed') : { json: { refer: REFER } };
    });
    renderResources([{ name: 'References' }]);
    await settle();
    // A failed first load shows the empty view.
    expect(screen.getByTestId('empty-state')).toBeTruthy();

    act(() => emitNetwork({ isConnected: false, isInternetReachable: false }));
    expect(screen.getByText('No internet connectivity')).toBeTruthy();
    // Losing the connection must not itself start a load; only the return adds the second request.
    expect(backend.to('/references')).toHaveLength(1);
    act(() => emitNetwork({ isConnected: true, isInternetReachable: true }));
    await settle();
    expect(backend.to('/references')).toHaveLength(2);
    expect(screen.getByText('Slides ', asDrawn)).toBeTruthy();
    expect(screen.queryByText('No internet connectivity')).toBeNull();
  });

  test('a failed refresh keeps the entries; a reply without a list is empty', async () => {
    // The stub reads this variable at each request, so assigning to it changes the answer to the
    // next load.
    let next: object | Error = { json: { refer: REFER } };
    stubFetch(() => next);
    renderResources([{ name: 'References' }]);
    await settle();
    next = new Error('Network request failed');
    await act(async () => {
      // The refresh handler is called straight from the control's props. The async act lets the
      // load it starts run on before the test continues.
      screen.getByTestId('references-screen-scroll').props.refreshControl.props.onRefresh();
    });
    await settle();
    // Unlike a failed first load, a failed refresh has entries to fall back on and leaves them
    // showing.
    expect(screen.getByText('Slides ', asDrawn)).toBeTruthy();
    // This reply arrives properly, so it replaces the entries: a null list counts as an empty one.
    next = { json: { refer: null } };
    await act(async () => {
      screen.getByTestId('references-screen-scroll').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(screen.getByTestId('empty-state')).toBeTruthy();
  });

  test('opening offline shows the banner at once', async () => {
    // Set before rendering: no change of state happens while the screen is open, so it has to read
    // the state it finds.
    setNetworkState({ isConnected: false, isInternetReachable: false });
    stubFetch(() => ({ json: { refer: REFER } }));
    renderResources([{ name: 'References' }]);
    await settle();
    expect(screen.getByText('No internet connectivity')).toBeTruthy();
  });
});
