/*
 * Tests the screen-load hook through a small screen that spreads the hook's scaffold props into
 * ScreenScaffold, so status, data and blocked touches are checked as rendered. The load comes from
 * replies(), whose promises stay open until the test answers or fails them, which leaves room to
 * look at the screen in between. Connection changes are pushed in with emitNetwork inside act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { emitNetwork } from '../../platform/testing';
import { KEEP_WAITING, useScreenLoad, type ScreenLoadOptions } from '../useScreenLoad';
import { ScreenScaffold } from '../widgets/ScreenScaffold';

/** A load whose replies the test hands out one by one. */
function replies() {
  // First in, first out: each answer or failure settles the oldest open load. With none open,
  // shift gives undefined and the call throws, so a load that was never made fails the test.
  const pending: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    () => new Promise<unknown>((resolve, reject) => pending.push({ resolve, reject })),
  );
  // Awaiting act lets the updates that follow the reply render before the caller's next check.
  const answer = async (value: unknown) => {
    await act(async () => pending.shift()!.resolve(value));
  };
  const fail = async () => {
    await act(async () => pending.shift()!.reject(new Error('refused')));
  };
  return { load, answer, fail };
}

function Screen({
  load,
  options,
  onTap,
}: {
  load: () => Promise<unknown>;
  options?: ScreenLoadOptions<unknown>;
  onTap?: () => void;
}) {
  // The status goes into the header because the tests read it while a skeleton or an empty view
  // stands in for the children.
  const page = useScreenLoad(load, options);
  return (
    <ScreenScaffold
      {...page.scaffold}
      header={<Text>{`status ${page.status}`}</Text>}
      skeleton="notification"
      failedView={<Text>could not load</Text>}
    >
      <Pressable onPress={onTap} testID="tap">
        <Text>{`data ${String(page.data)}`}</Text>
      </Pressable>
    </ScreenScaffold>
  );
}

/**
 * A string matches the whole text, so 'data first' is found but 'data' alone would not be.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

describe('the screen load', () => {
  it('shows the skeleton, then the data; a failed reload keeps the data', async () => {
    const { load, answer, fail } = replies();
    render(<Screen load={load} options={{ pullToRefresh: true }} />);
    expect(screen.getAllByTestId('shimmer').length).toBeGreaterThan(0);
    await answer('first');
    expect(shown('data first')).toBe(true);
    expect(shown('status loaded')).toBe(true);

    // Finds the refresh control by its prop and calls onRefresh directly, in place of a pull
    // gesture.
    const scroll = screen.UNSAFE_root.findAll((n) => n.props.refreshControl !== undefined)[0]!;
    act(() => scroll.props.refreshControl.props.onRefresh());
    await fail();
    // The second load was refused, yet the first reply stays on screen.
    expect(shown('data first')).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each<[string, ScreenLoadOptions<unknown>, string[]]>([
    ['keeps the skeleton by default', {}, ['status failed']],
    ['shows the empty view', { whileFailed: 'empty' }, ['status failed', 'empty-state']],
    ['shows the failed view', { whileFailed: 'content' }, ['status failed', 'could not load']],
  ])('a first load that fails %s', async (_case, options, present) => {
    const { load, fail } = replies();
    render(<Screen load={load} options={options} />);
    await fail();
    // An entry may be a visible text or a testID: 'could not load' is a text, 'empty-state' an ID.
    for (const what of present)
      expect(shown(what) || screen.queryByTestId(what) !== null).toBe(true);
    const skeleton = screen.queryAllByTestId('shimmer').length > 0;
    // Only the case without whileFailed keeps its shimmer blocks after the failure.
    expect(skeleton).toBe(options.whileFailed === undefined);
  });

  it('keeps waiting on KEEP_WAITING and calls empty data empty', async () => {
    const { load, answer } = replies();
    render(
      <Screen
        load={load}
        options={{ isEmpty: (d) => Array.isArray(d) && d.length === 0, pullToRefresh: true }}
      />,
    );
    // This reply settles the promise but not the screen: the status stays 'loading' until the pull
    // below starts a second load, and its [] makes isEmpty true.
    await answer(KEEP_WAITING);
    expect(shown('status loading')).toBe(true);
    const scroll = screen.UNSAFE_root.findAll((n) => n.props.refreshControl !== undefined)[0]!;
    act(() => scroll.props.refreshControl.props.onRefresh());
    await answer([]);
    expect(shown('status empty')).toBe(true);
    expect(screen.getByTestId('empty-state')).toBeTruthy();
  });

  it('skips the load when there is nothing to ask for', () => {
    const { load } = replies();
    render(<Screen load={load} options={{ skip: true }} />);
    expect(load).not.toHaveBeenCalled();
    // With no load to wait for, the status is 'loaded' from the first render, not 'loading'.
    expect(shown('status loaded')).toBe(true);
  });

  it.each<[string, ScreenLoadOptions<unknown>, boolean, number]>([
    ['by default', {}, false, 1],
    [
      'with reload-on-reconnect and touches kept',
      { reloadOnReconnect: true, blockTouchesOffline: false },
      true,
      2,
    ],
  ])('offline and back %s', async (_case, options, tapsOffline, loads) => {
    const { load, answer } = replies();
    const onTap = jest.fn();
    render(<Screen load={load} options={options} onTap={onTap} />);
    await answer('first');
    act(() => emitNetwork({ isConnected: false, isInternetReachable: false }));
    // Takes the first element with a pointerEvents prop as the touch guard: 'none' blocks
    // everything under it, 'auto' lets touches through.
    const guard = screen.UNSAFE_root.findAll((n) => n.props.pointerEvents !== undefined)[0]!;
    expect(guard.props.pointerEvents).toBe(tapsOffline ? 'auto' : 'none');
    act(() => emitNetwork({ isConnected: true, isInternetReachable: true }));
    // The first load counts too, so 2 means that coming back online caused exactly one more.
    expect(load).toHaveBeenCalledTimes(loads);
    fireEvent.press(screen.getByTestId('tap'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('takes the skeleton down offline when asked, and the reply still comes in', async () => {
    const { load, answer } = replies();
    render(<Screen load={load} options={{ endLoadingOffline: true }} />);
    act(() => emitNetwork({ isConnected: false, isInternetReachable: false }));
    expect(screen.queryAllByTestId('shimmer')).toHaveLength(0);
    // The content is now drawn without a reply, so a screen using this option must cope with
    // undefined data.
    expect(shown('data undefined')).toBe(true);
    await answer('late but open');
    expect(shown('data late but open')).toBe(true);
  });
});
