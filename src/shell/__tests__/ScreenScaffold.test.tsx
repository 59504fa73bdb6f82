/*
 * Renders a scaffold with a fixed header, title, skeleton, footer and child, overrides its props
 * per table row, and checks which pieces reach the screen. The rows pin the precedence: loading
 * wins over empty, empty replaces the children, and the header stays throughout. A second test
 * follows the side effects, namely the status bar set on rendering and the callback run when a
 * network event reports no connection.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { statusBar } from '../../platform/statusBar';
import { emitNetwork, lastStatusBar, statusBarHidden } from '../../platform/testing';
import { ScreenScaffold, type ScreenScaffoldProps } from '../widgets/ScreenScaffold';

/**
 * A row holds its name, the prop overrides, the pieces that must be present and those that must be
 * absent.
 */
type Case = [string, Partial<ScreenScaffoldProps<string>>, string[], string[]];

const rows = { data: ['row a', 'row b'], renderItem: (item: string) => <Text>{item}</Text> };

describe('screen scaffold', () => {
  it.each<Case>([
    ['content', {}, ['Title', 'content', 'footer'], ['shimmer', 'empty-state']],
    [
      'the skeleton while loading',
      { loading: true, empty: true },
      ['shimmer', 'footer'],
      ['content', 'empty-state'],
    ],
    ['the empty view', { empty: true }, ['empty-state', 'footer'], ['content']],
    [
      'a custom empty view',
      { empty: true, emptyView: <Text>none here</Text> },
      ['none here'],
      ['empty-state'],
    ],
    ['list rows', { list: rows }, ['Title', 'row a', 'row b', 'footer'], ['content']],
    ['a loading list', { list: rows, loading: true }, ['shimmer'], ['row a']],
    ['an empty list', { list: { ...rows, data: [] }, empty: true }, ['empty-state'], ['row a']],
  ])('shows %s', (_case, props, present, absent) => {
    render(
      <ScreenScaffold
        header={<Text>header</Text>}
        title="Title"
        skeleton="notification"
        footer={<Text>footer</Text>}
        {...props}
      >
        <Text>content</Text>
      </ScreenScaffold>,
    );
    // A piece may be named by test id or by text, so both kinds of match are added up.
    const find = (what: string) =>
      screen.queryAllByTestId(what).length + screen.queryAllByText(what).length;
    // The name travels with the count, so a failure prints `['footer', 0]` and not a bare 0.
    for (const what of present) expect([what, find(what)]).not.toEqual([what, 0]);
    for (const what of absent) expect([what, find(what)]).toEqual([what, 0]);
    expect(screen.getByText('header')).toBeTruthy();
  });

  it('sets the status bar, and offline shows the banner and ends loading through the screen', () => {
    const onOffline = jest.fn();
    // As a full-screen player leaves it.
    statusBar.setHidden(true);
    render(<ScreenScaffold header={null} onOffline={onOffline} offlineText="Offline!" />);
    expect(lastStatusBar()).toEqual({ backgroundColor: '#FFFFFF', style: 'dark' });
    expect(statusBarHidden()).toBe(false);
    // `act` flushes the state update the event causes, so the banner is rendered before the next
    // line looks for it.
    act(() => emitNetwork({ isConnected: false, isInternetReachable: false }));
    expect(screen.getByText('Offline!')).toBeTruthy();
    expect(onOffline).toHaveBeenCalledTimes(1);
  });
});
