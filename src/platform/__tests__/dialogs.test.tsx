/*
 * Checks that one `alert` call works on phones and on the web. The device version hands the dialog
 * to React Native's Alert, while the web version puts it in dialogStore, from which the mounted
 * DialogHost draws the oldest one still open. Pressing a button removes that dialog from the store
 * before its action runs, so an action can raise another. The store is shared by the tests and has
 * to be reset after each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { Dialogs } from '../types';

/**
 * Both versions are required by explicit path, so that one test run covers the phone and the web
 * whichever file the module resolver would pick.
 */
const device = (jest.requireActual('../dialogs') as { dialogs: Dialogs }).dialogs;
const web = (jest.requireActual('../dialogs.web') as { dialogs: Dialogs }).dialogs;
const { DialogHost } = jest.requireActual(
  '../DialogHost.web',
) as typeof import('../DialogHost.web');
const { dialogStore } = jest.requireActual('../dialogStore') as typeof import('../dialogStore');

afterEach(() => {
  // Wrapped in act because a mounted host may render again when the store empties. A dialog left
  // behind would be the first one shown in the next test.
  act(() => dialogStore.reset());
  jest.restoreAllMocks();
});

it('on a phone raises the system dialog, not cancelable', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const onPress = jest.fn();
  device.alert('Sign out', 'Are you sure?', [{ text: 'Yes!', onPress }, { text: 'No!' }]);
  // With cancelable false, Android does not dismiss the dialog on the back button or a tap
  // outside, so the user has to choose a button.
  expect(alert).toHaveBeenCalledWith(
    'Sign out',
    'Are you sure?',
    [
      { text: 'Yes!', onPress },
      { text: 'No!', onPress: undefined },
    ],
    { cancelable: false },
  );
});

describe('DialogHost (web)', () => {
  it('shows nothing until a dialog is raised', () => {
    render(<DialogHost />);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('shows title, message and buttons; a button closes the dialog, then runs its action', () => {
    render(<DialogHost />);
    // The action records whether a dialog was still current at the moment it ran; a single false
    // proves that closing came first.
    const seenOpen: boolean[] = [];
    act(() =>
      web.alert('Sign out', 'Are you sure?', [
        { text: 'Yes!', onPress: () => seenOpen.push(dialogStore.current() !== undefined) },
        { text: 'No!' },
      ]),
    );
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Sign out');
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Are you sure?');
    expect(screen.getByTestId('dialog-button-No!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-button-Yes!'));
    expect(seenOpen).toEqual([false]);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('queues dialogs and shows them one at a time, oldest first', () => {
    render(<DialogHost />);
    act(() => {
      // "First" names no buttons and gets a default "OK", while "Second" brings its own "Ok". The
      // test ids differ by case, so each press can hit only the intended dialog.
      web.alert('First');
      web.alert('Second', undefined, [{ text: 'Ok' }]);
    });
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('First');
    expect(screen.queryByTestId('dialog-message')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-button-OK'));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Second');
    fireEvent.press(screen.getByTestId('dialog-button-Ok'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('shows a dialog that a button action raises', () => {
    render(<DialogHost />);
    // This works because of the closing order: if the action ran first, the close that follows
    // could remove the newly raised "Deleted".
    act(() =>
      web.alert('Delete?', undefined, [{ text: 'Yes!', onPress: () => web.alert('Deleted') }]),
    );
    fireEvent.press(screen.getByTestId('dialog-button-Yes!'));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Deleted');
  });
});

it('the native DialogHost renders nothing', () => {
  const { DialogHost: NativeHost } = jest.requireActual(
    '../DialogHost',
  ) as typeof import('../DialogHost');
  // Even with a dialog waiting in the store the native host draws nothing, since phones show
  // theirs through the system alert.
  act(() => dialogStore.raise('Hidden'));
  render(<NativeHost />);
  expect(screen.queryByTestId('dialog')).toBeNull();
});
