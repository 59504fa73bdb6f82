/*
 * Checks the drawer at two levels. The content tests draw the menu alone, with a real store and a
 * fake navigation object, and look at its texts, icon sizes and the calls a tap makes. The tree
 * tests read the stack table directly, then run the whole app to see that a drawer stack keeps its
 * state while another is in front. Storage, backend configuration and push state outlive a single
 * test, so they are reset before each one.
 */
import { keyValueStorage as AsyncStorage } from '../../platform/keyValueStorage';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { asDrawn, signInIdentityAccount } from '../../platform/testing';
import { App } from '../App';
import { resetBackendConfig } from '../../shell/BackendConfig';
import { DrawerNavigatorContent } from '../navigation/DrawerNavigatorContent';
import { currentDrawerRoute, navigationRef } from '../../shell/navigationRef';
import { DRAWER_STACKS } from '../../shell/routes';
import { resetPushForTests } from '../../shell/push';
import { awsSignIn, createAppStore } from '../../shell/store';

/**
 * Each round waits for a zero-delay timer inside act, so that settled promises and the renders
 * they cause are applied before the next round. Several rounds are needed where one asynchronous
 * step starts another.
 */
async function flush(times = 5) {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Without a record nothing is dispatched, and the drawer sees the auth value a new store starts
 * with. The returned object holds the mocks that a tap on an item should call.
 */
function renderDrawer(record?: Record<string, unknown>) {
  const { store } = createAppStore();
  if (record) store.dispatch(awsSignIn(record));
  const navigation = { navigate: jest.fn(), closeDrawer: jest.fn() };
  // The component reads nothing but navigation from its props, so the cast hides the absent state
  // and descriptors. Code that starts to use those would find undefined here.
  const props = { navigation } as unknown as DrawerContentComponentProps;
  render(
    <Provider store={store}>
      <DrawerNavigatorContent {...props} />
    </Provider>,
  );
  return navigation;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetBackendConfig();
  resetPushForTests();
});

describe('drawer content', () => {
  it('shows an empty title and caption before anyone has signed in', () => {
    renderDrawer();
    expect(screen.getByTestId('drawer-name').props.children).toBe('');
    expect(screen.getByTestId('drawer-email').props.children).toBe('');
  });

  it('shows the name on at most two lines and the e-mail on one', () => {
    renderDrawer({ name: 'Asha Learner', email: 'asha@korvant.test' });
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Asha Learner');
    expect(screen.getByTestId('drawer-name').props.numberOfLines).toBe(2);
    expect(screen.getByTestId('drawer-email')).toHaveTextContent('asha@korvant.test');
    expect(screen.getByTestId('drawer-email').props.numberOfLines).toBe(1);
  });

  it.each([
    ['  Home', 'MyTopics', 25],
    ['My Programs', 'MyProgram', 25],
    ['Events', 'EventList', 25],
    ['Programs', 'Explore', 25],
    ['Settings', 'Settings', 28],
  ])('item %p opens %s and closes the drawer; its icon is %i square', (label, route, size) => {
    const navigation = renderDrawer();
    // The identity normalizer switches off the default trimming, so the two spaces before Home
    // have to be drawn as written. The match is on the full text, which keeps Programs from
    // finding My Programs.
    const item = screen
      .getAllByRole('button')
      .find((button) => within(button).queryByText(label, { normalizer: (text) => text }));
    if (!item) throw new Error(`no item ${JSON.stringify(label)}`);
    const icon = within(item).UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: size, height: size });
    fireEvent.press(item);
    expect(navigation.navigate).toHaveBeenCalledWith(route);
    expect(navigation.closeDrawer).toHaveBeenCalled();
  });

  it('ends with the maker’s footer and offers no other items', () => {
    renderDrawer();
    expect(screen.getByText(' Powered by', asDrawn)).toBeTruthy();
    // The items are the only buttons, so a footer that became pressable would also break this
    // count.
    expect(screen.getAllByRole('button')).toHaveLength(5);
  });
});

describe('navigation tree', () => {
  it('registers the application form in every stack that holds the programme page', () => {
    // The comparison below is ordered: it follows the order of the keys in the stack table as well
    // as which stacks hold the form.
    const holding = Object.entries(DRAWER_STACKS)
      .filter(([, names]) => (names as readonly string[]).includes('ApplyApplication'))
      .map(([route]) => route);
    // The programme page hands over to the form in whichever stack it was opened.
    expect(holding).toEqual(['MyProgram', 'MyApplications', 'Explore']);
    expect(DRAWER_STACKS.MyProgram).toContain('ApplyProgram');
  });

  it('returns to the screen a drawer stack had on top', async () => {
    // Comes before the app is rendered, so that the account is already there when it starts.
    signInIdentityAccount('learner@korvant.test');
    const { store, persistor } = createAppStore();
    render(<App store={store} persistor={persistor} />);
    await flush();
    await act(async () => {
      // The outer screen picks the drawer route and the nested one the page in that route's stack,
      // which leaves Course on top of MyTopics.
      navigationRef.navigate('HomeScreenNavigator', {
        screen: 'MyTopics',
        params: { screen: 'Course' },
      });
    });
    await flush();
    await act(async () => {
      navigationRef.navigate('HomeScreenNavigator', { screen: 'EventList' });
    });
    await flush();
    expect(currentDrawerRoute()).toBe('EventList');
    // The closed drawer's content is covered and counts as hidden, so the query has to include
    // hidden elements. The tap names the drawer route alone, with no page inside it.
    fireEvent.press(screen.getByText('  Home', { ...asDrawn, includeHiddenElements: true }));
    await flush();
    expect(currentDrawerRoute()).toBe('MyTopics');
    // The deepest focused route is still Course, not the stack's first page: leaving for EventList
    // did not reset the stack.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Course');
  });
});
