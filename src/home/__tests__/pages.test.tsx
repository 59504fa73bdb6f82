/*
 * Covers the information pages reached from Settings and the two drawer screens that have no
 * content yet. INFO_PAGES maps a label to its list of elements; the tests check that data directly
 * and also open each page by passing its label as selectedText. The empty screens are opened
 * offline to compare when each one shows its banner.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { emitNetwork, pressBack, setNetworkState } from '../../platform/testing';
import { INFO_PAGES } from '../infoPages';
import { currentRoute, openHome, resetHome, settle, stubFetch } from './helpers/homeTestHarness';

beforeEach(async () => {
  await resetHome();
  stubFetch(() => ({ json: { bpdata: [] } }));
});

describe('information pages', () => {
  // Takes the labels from the data itself, so a page added there is tested without a change here.
  it.each(Object.keys(INFO_PAGES))('"%s" shows its page', async (label) => {
    await openHome(
      {},
      { drawer: 'Settings', screen: 'MultimediaView', params: { selectedText: label } },
    );
    // Looks for the last element with text, so a page that stops drawing halfway fails.
    const last = INFO_PAGES[label].filter((e) => 'text' in e).at(-1);
    expect(screen.getByText(last && 'text' in last ? last.text : '')).toBeTruthy();
  });

  it('lays out the pages as the organisation gave them', () => {
    const kinds = (label: string) => INFO_PAGES[label].map((e) => e.kind);
    const about = kinds('About KORVANT');
    expect(about.filter((k) => k === 'paragraph')).toHaveLength(9);
    expect(about.filter((k) => k === 'bullet')).toHaveLength(9);
    // Exactly one element follows the last bullet.
    expect(about.at(-2)).toBe('bullet');
    const online = kinds('Online Learning');
    expect(online.filter((k) => k === 'paragraph')).toHaveLength(6);
    // The logo has to stand directly after a paragraph. lastIndexOf searches backwards from the
    // logo, so a logo at index 4 needs a paragraph at index 3.
    expect(online.indexOf('logo')).toBe(
      online.lastIndexOf('paragraph', online.indexOf('logo')) + 1,
    );
    const headings = INFO_PAGES.Admissions.flatMap((e) => (e.kind === 'heading' ? [e.text] : []));
    expect(headings).toEqual(['Admissions', 'Application', 'How to apply']);
  });

  it('shows the header alone for a page it does not know', async () => {
    await openHome(
      {},
      { drawer: 'Settings', screen: 'MultimediaView', params: { selectedText: 'Privacy' } },
    );
    expect(screen.getByText('Privacy')).toBeTruthy();
    // The label still serves as the title, but no page text is drawn and nothing throws.
    expect(screen.queryByText(/KORVANT/)).toBeNull();
  });

  it('returns to Settings with the back button', async () => {
    await openHome({}, { drawer: 'Settings' });
    fireEvent.press(screen.getByText('Contact Us'));
    await settle();
    act(() => void pressBack());
    await settle();
    expect(currentRoute().name).toBe('Settings');
  });
});

describe('empty drawer screens', () => {
  it('Bookmarks asks the network when it opens and shows its banner at once', async () => {
    setNetworkState({ isConnected: false, isInternetReachable: false });
    await openHome({}, { drawer: 'BookmarkList' });
    expect(screen.getByText('Bookmarks')).toBeTruthy();
    expect(screen.getByText("There's nothing here, yet")).toBeTruthy();
    // More than one match is accepted, because another mounted screen can show the same words.
    expect(screen.getAllByText('No internet connectivity').length).toBeGreaterThan(0);
  });

  it('ProgressList waits for the first report and writes its banner its own way', async () => {
    setNetworkState({ isConnected: false, isInternetReachable: false });
    await openHome({}, { drawer: 'ProgressList' });
    expect(screen.getByText('Report and Analytics')).toBeTruthy();
    // The network is already down here, yet no banner shows until emitNetwork reports it.
    // Bookmarks, opened in the same state, needs no report. The two texts also differ in their
    // capitals, so they cannot be swapped in the queries.
    expect(screen.queryByText('No Internet Connectivity')).toBeNull();
    act(() => emitNetwork({ isConnected: false, isInternetReachable: false }));
    expect(screen.getByText('No Internet Connectivity')).toBeTruthy();
  });
});
