/*
 * Mounts the full screen hook in a minimal player and checks its effect on the orientation lock,
 * the status bar, the back button and app state changes. The platform test helpers both trigger
 * the events and record the last lock and status bar state, so the assertions read what the hook
 * asked of the device. The mode is rendered as text to make the hook's own state visible.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  emitAppState,
  lastOrientationLock,
  pressBack,
  resetOrientation,
  statusBarHidden,
} from '../../platform/testing';
import { useFullScreen, type FullScreenOptions } from '../useFullScreen';

function Player(options: FullScreenOptions) {
  const full = useFullScreen(options);
  return (
    <Pressable onPress={full.togglePage} testID="toggle">
      <Text>{`mode ${full.mode}`}</Text>
    </Pressable>
  );
}

/**
 * Returns the rendered view, which the closing test needs in order to unmount it.
 */
const open = (options: FullScreenOptions = {}) =>
  render(
    <NavigationContainer>
      <Player {...options} />
    </NavigationContainer>,
  );

describe('the players’ full screen', () => {
  it('goes landscape without the status bar, and the back button leaves it first', async () => {
    const onBack = jest.fn();
    open({ onBack });
    fireEvent.press(screen.getByTestId('toggle'));
    // Lets promise work started by the press finish before the lock and status bar are read.
    await act(async () => undefined);
    expect(screen.getByText('mode page')).toBeTruthy();
    expect(lastOrientationLock()).toBe('landscape');
    expect(statusBarHidden()).toBe(true);

    act(() => void pressBack());
    expect(screen.getByText('mode off')).toBeTruthy();
    expect(lastOrientationLock()).toBe('portrait');
    expect(statusBarHidden()).toBe(false);
    // The first press was used up by leaving full screen; the second, with the mode off, reaches
    // the handler.
    expect(onBack).not.toHaveBeenCalled();
    act(() => void pressBack());
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the back button while blocked, and runs the background and foreground rules', () => {
    const onBack = jest.fn();
    const onBackground = jest.fn();
    const onForeground = jest.fn();
    open({ onBack, onBackground, onForeground, backBlocked: () => true });
    // The mode is off here, so without the block this press would have called onBack.
    act(() => void pressBack());
    expect(onBack).not.toHaveBeenCalled();
    act(() => emitAppState('background'));
    expect(onBackground).toHaveBeenCalledTimes(1);
    // Clears the recorded lock, so the portrait read below must have been set by the return to the
    // foreground.
    resetOrientation();
    act(() => emitAppState('active'));
    expect(lastOrientationLock()).toBe('portrait');
    expect(onForeground).toHaveBeenCalledTimes(1);
  });

  it('coming back to the foreground in full screen keeps the landscape lock and the layout', async () => {
    open();
    fireEvent.press(screen.getByTestId('toggle'));
    await act(async () => undefined);
    act(() => emitAppState('background'));
    // With the record cleared, landscape can come only from the hook locking again for the mode it
    // is still in.
    resetOrientation();
    act(() => emitAppState('active'));
    expect(lastOrientationLock()).toBe('landscape');
    expect(screen.getByText('mode page')).toBeTruthy();
    expect(statusBarHidden()).toBe(true);
  });

  it.each([
    [true, 'portrait', false],
    [false, 'landscape', true],
  ])(
    'restoreOnClose %s: closing in full screen leaves %s',
    async (restoreOnClose, lock, hidden) => {
      const view = open({ restoreOnClose });
      fireEvent.press(screen.getByTestId('toggle'));
      await act(async () => undefined);
      // Unmounts while still in full screen, so what remains is the work of the hook's cleanup.
      // With the option false, landscape and the hidden status bar outlast the player.
      view.unmount();
      expect(lastOrientationLock()).toBe(lock);
      expect(statusBarHidden()).toBe(hidden);
    },
  );
});
