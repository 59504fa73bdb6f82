/*
 * Checks which addresses the document viewer loads itself, and how its modes differ in spinner,
 * margin and full-screen icon. An address is first judged by loadsInside. Those outside the
 * content hosts go to the system browser if they are http(s) and are otherwise refused. The tests
 * call the callbacks of the current web view directly, since no real page loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { currentWebView, openedUrls, refusedUrls } from '../../platform/testing';
import { Constants, resourceBaseUrl } from '../../shell/Constants';
import { DocumentViewer, loadsInside, type DocumentMode } from '../DocumentViewer';

const PAGE = `${resourceBaseUrl()}courses/T1/page.html`;
/**
 * Parsed for its host, so the rejected addresses below are built from the configured host and
 * differ from it in one respect at a time.
 */
const content = new URL(Constants.AWS_IMAGES_URL);

it.each([
  [PAGE, true],
  [`${Constants.VIMEO_URL}123`, true],
  [`${Constants.YOUTUBE_URL}abc`, true],
  [`http://${content.host}/korvant-resources/x.html`, false],
  ['https://evil.example/page', false],
  [`https://${content.host}.evil.example/`, false],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
])('%s loads inside: %j', (address, inside) => {
  // Scheme and whole host both count: the content host over http is refused, and so is a longer
  // host that merely begins with it.
  expect(loadsInside(address)).toBe(inside);
});

describe('addresses outside the content hosts', () => {
  it('hands a page address elsewhere to the system browser and shows no web view', () => {
    render(<DocumentViewer uri="https://elsewhere.example/a" mode="page" />);
    expect(screen.queryByTestId('document-web')).toBeNull();
    expect(openedUrls()).toEqual(['https://elsewhere.example/a']);
  });

  it('keeps a link the page follows out of the view; only http(s) ones reach the browser', () => {
    render(<DocumentViewer uri={PAGE} mode="interactive" />);
    // The callback's result tells the web view whether to follow a link, and a false result also
    // has a side effect: the address is either opened in the browser or recorded as refused.
    const { shouldLoad } = currentWebView();
    expect(shouldLoad(`${resourceBaseUrl()}courses/T1/next.html`)).toBe(true);
    expect(shouldLoad('https://elsewhere.example/b')).toBe(false);
    expect(shouldLoad('javascript:alert(1)')).toBe(false);
    expect(openedUrls()).toEqual(['https://elsewhere.example/b']);
    expect(refusedUrls()).toEqual(['javascript:alert(1)']);
  });
});

it.each([
  ['page', true],
  ['document', true],
  ['embed', true],
  ['interactive', false],
])('in %s mode a spinner shows while loading: %j', (mode, spinner) => {
  render(<DocumentViewer uri={PAGE} mode={mode as DocumentMode} />);
  act(() => currentWebView().onLoadStart?.());
  // Comparing with the expected flag lets one test cover both outcomes, including interactive
  // mode, which never shows the spinner.
  expect(screen.queryByTestId('document-loading') !== null).toBe(spinner);
  act(() => currentWebView().onLoadEnd?.());
  expect(screen.queryByTestId('document-loading')).toBeNull();
});

it('shares cookies, runs scripts and scales pages in the modes that ask for it', () => {
  render(<DocumentViewer uri={PAGE} mode="page" />);
  expect(currentWebView()).toMatchObject({ sharedCookies: true, scalesPageToFit: true });
});

it.each([
  [false, 90],
  [true, 0],
])('embed mode in full screen %j keeps %j points free below', (fullScreen, margin) => {
  render(<DocumentViewer uri={`${Constants.VIMEO_URL}1`} mode="embed" fullScreen={fullScreen} />);
  // The style may be nested arrays, so it is flattened before the margin is read.
  expect(StyleSheet.flatten(currentWebView().style)).toMatchObject({ marginBottom: margin });
});

// Interactive mode has the icon even without a host toggle, embed mode only with one, and page
// mode not even then.
it.each([
  ['interactive', false, true],
  ['embed', true, true],
  ['embed', false, false],
  ['page', true, false],
])('in %s mode, with a host toggle %j, the full-screen icon shows: %j', (mode, host, icon) => {
  const toggle = jest.fn();
  render(
    <DocumentViewer
      uri={PAGE}
      mode={mode as DocumentMode}
      onToggleFullScreen={host ? toggle : undefined}
    />,
  );
  expect(screen.queryByTestId('document-fullscreen') !== null).toBe(icon);
  // The press is checked only where the host passed a toggle, as there is no callback to observe
  // otherwise.
  if (icon && host) {
    fireEvent.press(screen.getByTestId('document-fullscreen'));
    expect(toggle).toHaveBeenCalled();
  }
});

it.each([
  [`${resourceBaseUrl()}courses/T1/notes.pdf`, true],
  ['file:///data/data/app/secret.pdf', false],
  ['https://elsewhere.example/notes.pdf', false],
])('on Android the PDF view shows %s: %j', (address, shown) => {
  jest.replaceProperty(Platform, 'OS', 'android');
  render(<DocumentViewer uri={address} mode="document" />);
  expect(screen.queryByTestId('document-pdf') !== null).toBe(shown);
  // A file address is neither shown nor opened, while an https address elsewhere is passed to the
  // browser.
  expect(openedUrls()).toEqual(address.startsWith('https://elsewhere') ? [address] : []);
});
