/*
 * These tests cover the screens that show a course's reference files and textbooks. A stubbed
 * fetch supplies the replies, a stack is rendered with the wanted route on top, and the platform
 * fakes reveal which viewer was mounted and with what address. Network changes are emitted by hand
 * to check what stays usable offline. Renders and emitted events have to settle before the
 * assertions, because the screens update asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  currentMediaView,
  currentWebView,
  emitNetwork,
  lastPdfView,
  mediaViewCount,
  orientationCalls,
} from '../../platform/testing';
import { currentRoute, renderResources, settle, stubFetch } from './helpers/resourcesTestHarness';

/**
 * The host is left open, but the rest is fixed: the item's ourl, C101/f, is appended unchanged
 * under the coursereferences folder.
 */
const FILE = /^https:\/\/[^/]+\/korvant-resources\/coursereferences\/C101\/f$/;

const openReference = async (item: Record<string, unknown>) => {
  stubFetch(() => ({ json: {} }));
  renderResources([{ name: 'References' }, { name: 'ViewReferences', params: { item } }]);
  await settle();
};

describe('ViewReferences', () => {
  // Only pdf depends on the platform: a web view on iOS and the PDF view on Android. The
  // upper-case PDF row shows that the type is matched by exact case and otherwise gets no viewer.
  test.each([
    ['pdf', 'ios', 'web'],
    ['pdf', 'android', 'pdf'],
    ['image', 'android', 'web'],
    ['html', 'ios', 'web'],
    ['video', 'ios', 'media'],
    ['audio', 'ios', 'media'],
    ['PDF', 'ios', 'none'],
  ])('%s on %s shows %s', async (otype, os, view) => {
    // The platform is replaced before the screen is rendered, so its first render already sees the
    // wanted value.
    jest.replaceProperty(Platform, 'OS', os as 'ios');
    await openReference({ title: 'A file', otype, ourl: 'C101/f' });
    expect(screen.getByText('A file')).toBeTruthy();
    if (view === 'web') expect(currentWebView().uri).toMatch(FILE);
    if (view === 'pdf') expect(lastPdfView().uri).toMatch(FILE);
    if (view === 'media') expect(currentMediaView().props.source).toMatch(FILE);
    // An unmatched type still shows the title above, with an empty body below it.
    if (view === 'none') {
      expect(screen.getByTestId('view-reference-body').children).toHaveLength(0);
      expect(mediaViewCount()).toBe(0);
    }
    // The viewer takes no orientation lock when it opens.
    expect(orientationCalls()).toEqual([]);
  });

  // Playback is started while online, so the later checks can tell a media view that keeps playing
  // from one that never started.
  test('offline, the controls ignore touches while playback goes on', async () => {
    await openReference({ title: 'Talk', otype: 'video', ourl: 'C101/f' });
    act(() => currentMediaView().props.onLoad?.(90));
    fireEvent.press(screen.getByTestId('media-play'));
    expect(currentMediaView().props.paused).toBe(false);
    act(() => emitNetwork({ isConnected: false, isInternetReachable: false }));
    expect(screen.getByText('No internet connectivity')).toBeTruthy();
    act(() => currentMediaView().props.onProgress?.(10, 30));
    // The press on the box must not bring up the bar, and the media must still not be paused.
    fireEvent.press(screen.getByTestId('media-box'));
    expect(screen.queryByTestId('media-bar')).toBeNull();
    expect(currentMediaView().props.paused).toBe(false);
  });
});

describe('ReferenceTextbooks', () => {
  // The second book has no authors field, so the list is also rendered with that field missing.
  const BOOKS = [
    { title: 'Statistics Without Tears', url: 'C101/swt.pdf', authors: ['D. Rowntree', 'X. Y'] },
    { title: 'Workbook', url: 'C101/wb.pdf' },
  ];

  test('posts the course request and lists title and authors; a tap anywhere opens the reader', async () => {
    const backend = stubFetch(() => ({ json: { reference: BOOKS } }));
    renderResources([{ name: 'ReferenceTextbooks' }]);
    await settle();
    // Comparing the raw body as a string also fixes the order of the keys and rules out extra
    // ones.
    expect(backend.to('/getCourse')[0].raw).toBe(
      JSON.stringify({
        oid: 'KORVANT',
        eid: 'learner@korvant.edu',
        pid: 'PGDS',
        bpid: 'PGDS-2026',
        courseid: 'C101',
        bcourseid: 'PGDS-2026-C101',
        ptitle: 'Post Graduate Diploma in Data Science',
      }),
    );
    // Each author is a text of its own, and the press on the first one has to reach the handler of
    // the row around it.
    expect(screen.getByText('X. Y')).toBeTruthy();
    fireEvent.press(screen.getByText('D. Rowntree'));
    await settle();
    expect(currentRoute()?.params).toEqual({
      tburl: 'C101/swt.pdf',
      tbtitle: 'Statistics Without Tears',
    });
    expect(screen.getByText('Statistics Without Tears')).toBeTruthy();
    // The route carries the book's url as it came; the references folder is added only in the
    // address the web view receives.
    expect(currentWebView().uri).toMatch(
      /^https:\/\/[^/]+\/korvant-resources\/references\/C101\/swt\.pdf$/,
    );
  });

  // A missing field and a null reply lead to the empty view, but a list that is present and empty
  // shows neither the empty view nor a row.
  test.each([
    ['no reference field', { json: {} }, true],
    ['null', { json: null }, true],
    ['an empty list', { json: { reference: [] } }, false],
  ])('%s: empty view %s', async (_name, reply, empty) => {
    stubFetch(() => reply);
    renderResources([{ name: 'ReferenceTextbooks' }]);
    await settle();
    expect(screen.queryByTestId('empty-state') !== null).toBe(empty);
    expect(screen.queryByTestId('textbook-0')).toBeNull();
  });

  test('going offline ends the skeleton; a reply that still arrives fills the list', async () => {
    // The stub replaces this placeholder when the request is made, so the reply stays pending
    // until the test releases it.
    let release: (value: unknown) => void = () => undefined;
    stubFetch(
      () =>
        new Promise((resolve) => {
          release = (value) => resolve({ json: value });
        }),
    );
    renderResources([{ name: 'ReferenceTextbooks' }]);
    await settle();
    // While the request is pending the list is not yet reported as empty; only the loss of the
    // network brings the empty view.
    expect(screen.queryByTestId('empty-state')).toBeNull();
    act(() => emitNetwork({ isConnected: false, isInternetReachable: false }));
    expect(screen.getByTestId('empty-state')).toBeTruthy();
    // The release runs inside an async act so that the state updates it causes are applied before
    // the checks.
    await act(async () => release({ reference: BOOKS }));
    await settle();
    expect(screen.getByTestId('textbook-1')).toBeTruthy();
    // The late reply fills the list but does not clear the offline notice.
    expect(screen.getByText('No internet connectivity')).toBeTruthy();
  });
});
