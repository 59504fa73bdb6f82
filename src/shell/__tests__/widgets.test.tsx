/*
 * Renders the shared shell widgets and checks what a learner would see: the offline notice and
 * blocked touches, the number of skeleton blocks, and the header's slots and gradient. The offline
 * tests drive a small screen with emitNetwork for reports and setNetworkState for the one-off
 * query, and use the testing counters to see listeners and analytics switches.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import {
  analyticsDisableCount,
  emitNetwork,
  networkListenerCount,
  setNetworkState,
} from '../../platform/testing';
import { HeaderBar } from '../widgets/HeaderBar';
import { OFFLINE_TEXT, OfflineGuard, useOfflineGuard } from '../widgets/OfflineGuard';
import { SkeletonLoader, skeletonSizesFor } from '../widgets/SkeletonLoader';

function GuardedScreen({ queryOnOpen = false }: { queryOnOpen?: boolean }) {
  // Starts as loading and is set to false by onOffline alone, so the text 'loaded' proves that the
  // callback ran.
  const [loading, setLoading] = useState(true);
  const [taps, setTaps] = useState(0);
  const online = useOfflineGuard({ queryOnOpen, onOffline: () => setLoading(false) });
  return (
    <OfflineGuard online={online}>
      <Text>{loading ? 'loading' : 'loaded'}</Text>
      <Pressable testID="button" onPress={() => setTaps((t) => t + 1)}>
        <Text>taps {taps}</Text>
      </Pressable>
    </OfflineGuard>
  );
}

describe('OfflineGuard', () => {
  // In a report only isInternetReachable counts: false means offline, while null, not known yet,
  // counts as online. The last row is online although isConnected is false.
  it.each([
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: false, isInternetReachable: true }, true],
  ])('report %j means online = %p', (state, online) => {
    render(<GuardedScreen />);
    act(() => emitNetwork(state));
    expect(screen.queryByText(OFFLINE_TEXT) === null).toBe(online);
  });

  it('ends the loading state, blocks touches, and lets them through again when the internet returns', () => {
    render(<GuardedScreen />);
    act(() => emitNetwork({ isConnected: false, isInternetReachable: false }));
    expect(screen.getByText('No internet connectivity')).toBeTruthy();
    expect(screen.getByText('loaded')).toBeTruthy();
    // Pressed while offline: the count must stay at 0, and the same press after the connection
    // returns brings it to 1.
    fireEvent.press(screen.getByTestId('button'));
    expect(screen.getByText('taps 0')).toBeTruthy();
    act(() => emitNetwork({ isConnected: true, isInternetReachable: true }));
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    fireEvent.press(screen.getByTestId('button'));
    expect(screen.getByText('taps 1')).toBeTruthy();
    // Coming back online does not restart loading; the screen stays as onOffline left it.
    expect(screen.getByText('loaded')).toBeTruthy();
  });

  it('switches the identity analytics off at every report and unsubscribes on close', () => {
    const view = render(<GuardedScreen />);
    expect(networkListenerCount()).toBe(1);
    act(() => emitNetwork({ isConnected: true, isInternetReachable: true }));
    act(() => emitNetwork({ isConnected: true, isInternetReachable: null }));
    // Two reports, two switches, although both of them mean online.
    expect(analyticsDisableCount()).toBe(2);
    view.unmount();
    expect(networkListenerCount()).toBe(0);
  });

  it('treats a one-off query without a connection as offline', async () => {
    // For the query a false isConnected is enough to be offline, unlike the report above with the
    // same value.
    setNetworkState({ isConnected: false, isInternetReachable: null });
    render(<GuardedScreen queryOnOpen />);
    // An empty async act gives the query's promise time to resolve and the notice time to render.
    await act(async () => undefined);
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    // The query is not a report, so it leaves the analytics alone.
    expect(analyticsDisableCount()).toBe(0);
  });
});

describe('SkeletonLoader', () => {
  it('derives tile and third from a 360-wide window', () => {
    expect(skeletonSizesFor(360)).toEqual({ tile: 165, third: 120 });
    // Not a plain third of the window: 360 / 3 is exactly 120, but 750 gives 243.33 and not 250.
    // One digit of precision allows a difference below 0.05.
    expect(skeletonSizesFor(750).third).toBeCloseTo(243.33, 1);
  });

  // A name without a layout draws nothing and does not throw; 'home' is such a name, while 'home1'
  // below has one.
  it.each(['home', '', 'unknown'])('draws nothing for %p', (loader) => {
    render(<SkeletonLoader loader={loader} />);
    expect(screen.queryAllByTestId('shimmer')).toHaveLength(0);
  });

  it.each([
    ['explore', 8],
    ['home1', 7],
    ['topicsDashboard', 10],
    ['notification', 7],
  ])('%s draws %i blocks', (loader, blocks) => {
    render(<SkeletonLoader loader={loader} />);
    // The exact count pins each layout, so adding or removing a block means changing this table.
    expect(screen.getAllByTestId('shimmer')).toHaveLength(blocks);
  });
});

describe('HeaderBar', () => {
  it('fills its three slots', () => {
    render(<HeaderBar left={<Text>L</Text>} center={<Text>C</Text>} right={<Text>R</Text>} />);
    for (const slot of ['L', 'C', 'R']) expect(screen.getByText(slot)).toBeTruthy();
  });

  it.each([
    ['no colours', undefined, ['#FFFFFF', '#FFFFFF']],
    ['two colours', ['#111111', '#222222'] as [string, string], ['#111111', '#222222']],
  ])('with %s runs its gradient from top to bottom in %j', (_name, bgColor, colors) => {
    // Without bgColor the bar still draws a gradient, white to white, so the lookup by type works
    // in both cases.
    const view = render(<HeaderBar bgColor={bgColor} />);
    const gradient = view.UNSAFE_getByType(LinearGradient);
    expect(gradient.props.colors).toEqual(colors);
    // Vertical: the first colour at the top (the component's default direction, or an explicit one).
    const start = gradient.props.start ?? { x: 0.5, y: 0 };
    const end = gradient.props.end ?? { x: 0.5, y: 1 };
    // y grows downwards, so a smaller start.y puts the first colour on top; equal x values rule
    // out a slant.
    expect(start.y).toBeLessThan(end.y);
    expect(start.x).toBe(end.x);
  });
});
