/*
 * Puts the device and web versions of openUrl through the same table of links, then checks one
 * trait of each alone. Linking.openURL and window.open are replaced by mocks, so a case can
 * compare the answer with what was really opened.
 */
import { Linking } from 'react-native';

import type { OpenUrl } from '../types';

const device = (jest.requireActual('../openUrl') as { openUrl: OpenUrl }).openUrl;
const web = (jest.requireActual('../openUrl.web') as { openUrl: OpenUrl }).openUrl;

const windowOpen = jest.fn();
let linkingOpen: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  linkingOpen = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // spyOn hands back a method that is already a mock with its earlier calls, so they are cleared
  // here.
  linkingOpen.mockClear();
  // After the reset window.open returns undefined, so the web version's true cannot depend on a
  // returned window.
  windowOpen.mockReset();
  (globalThis as { window?: unknown }).window = { open: windowOpen };
});

afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { window?: unknown }).window;
});

// linkingOpen is still unset when this table is built, so the calls are read through functions.
describe.each([
  ['device', () => device, () => linkingOpen.mock.calls.map((c) => c[0])],
  ['web', () => web, () => windowOpen.mock.calls.map((c) => c[0])],
])('openUrl on %s', (_variant, variant, openedWith) => {
  it('opens an https link and answers true', async () => {
    await expect(variant().openUrl('https://www.lumivox.app/')).resolves.toBe(true);
    expect(openedWith()).toEqual(['https://www.lumivox.app/']);
  });

  it.each([
    ['javascript:alert(1)'],
    ['intent://x#Intent;end'],
    ['file:///sdcard/a.pdf'],
    ['garbage'],
    [undefined],
    [7],
  ])('refuses %j without opening anything', async (url) => {
    await expect(variant().openUrl(url)).resolves.toBe(false);
    expect(openedWith()).toEqual([]);
  });
});

it('the web build opens a new tab without a handle back to the app', async () => {
  await web.openUrl('https://example.com/a');
  expect(windowOpen).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener');
});

it('answers false when the phone cannot open the link', async () => {
  linkingOpen.mockRejectedValue(new Error('No app to open it'));
  await expect(device.openUrl('https://example.com')).resolves.toBe(false);
});
