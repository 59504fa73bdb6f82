// What a screen reader hears from the shared widgets: roles, names and states, one table per kind of
// control. The web build's own tree is walked by the browser journey.
import { DrawerStatusContext, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { currentMediaView, measureViewsAs } from '../../platform/testing';
import { CollapsibleSection } from '../../course/CollapsibleSection';
import { MediaPlayerControls } from '../../course/MediaPlayerControls';
import { ObjectRow } from '../../course/OutlineParts';
import { CorrectIcon, WrongIcon } from '../../course/quiz/icons';
import { OptionBox } from '../../course/quiz/OptionBox';
import { ProgressCircle } from '../../course/quiz/ProgressCircle';
import { CodeBoxes } from '../../signin/CodeBoxes';
import { DrawerNavigatorContent } from '../../app/navigation/DrawerNavigatorContent';
import { createAppStore } from '../store';
import { Covered } from '../widgets/a11y';
import { BackHeader } from '../widgets/BackHeader';
import { ValidationLine } from '../widgets/formFields';
import { PickerField, pickerName } from '../widgets/PickerField';
import { TopLevelHeader } from '../widgets/TopLevelHeader';

const Stack = createStackNavigator();

function inStack(name: string, element: ReactElement) {
  const Screen = () => element;
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('header heading', () => {
  it.each([
    [
      'a back header',
      'CoursePlayer',
      <BackHeader key="b" title="Week 1: Basics" />,
      'Week 1: Basics',
    ],
    ['the home header', 'MyTopics', <TopLevelHeader key="t" />, 'Home'],
    ['the events header', 'EventList', <TopLevelHeader key="t" />, 'Events'],
    ['the programmes header', 'Explore', <TopLevelHeader key="t" />, 'Programs'],
  ])('%s names the screen as its heading', async (_what, route, element, name) => {
    inStack(route, element);
    expect(await screen.findByRole('heading', { name })).toBeTruthy();
  });
});

describe('collapsible section', () => {
  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('after %d taps of its title the section button says expanded = %p', (taps, expanded) => {
    render(
      <CollapsibleSection title={<Text>Unit 1</Text>} testID="unit-1">
        <Pressable role="button">
          <Text>Lesson</Text>
        </Pressable>
      </CollapsibleSection>,
    );
    for (let i = 0; i < taps; i++) fireEvent.press(screen.getByRole('button', { name: 'Unit 1' }));
    expect(screen.getByRole('button', { name: 'Unit 1', expanded })).toBeTruthy();
    // The body's controls are beside the title's button, not inside it.
    expect(screen.queryAllByRole('button', { name: 'Lesson' })).toHaveLength(expanded ? 1 : 0);
  });

  it('is a heading with the button inside when the page lists it as a section', () => {
    render(
      <CollapsibleSection title={<Text>FAQs</Text>} heading>
        <Text>Answer</Text>
      </CollapsibleSection>,
    );
    const heading = screen.UNSAFE_getByProps({ role: 'heading' });
    expect(within(heading).getByRole('button', { name: 'FAQs', expanded: false })).toBeTruthy();
  });
});

describe('option box, marks and score', () => {
  it.each([
    [true, true],
    [false, false],
  ])('an option chosen = %p is a radio button checked = %p', (selected, checked) => {
    render(<OptionBox content="Mean" selected={selected} onPress={() => {}} />);
    expect(screen.getByRole('radio', { name: ' Mean ', checked })).toBeTruthy();
  });

  it.each([
    ['the right mark', 'correct', <CorrectIcon key="c" />],
    ['the wrong mark', 'wrong', <WrongIcon key="w" />],
    ['the score circle', '80%', <ProgressCircle key="p" percent={80} label="80%" />],
  ])('%s is a picture named %p', (_what, name, element) => {
    render(element);
    expect(screen.getByRole('img', { name })).toBeTruthy();
  });
});

describe('rows of the outline', () => {
  it.each([
    ['video', 2, 1, ' Intro, video, completed'],
    ['youtube', 1, 0, ' Intro, video, started'],
    ['pdf', 0, 0, ' Intro, PDF, not started'],
    ['quiz', '2', 1, ' Intro, quiz, completed'],
    ['unknown', undefined, 0, ' Intro'],
  ])('a %s object in state %p has %d tick and is the button %p', (otype, op, ticks, name) => {
    render(
      <ObjectRow
        object={{ oid: 'o1', otitle: 'Intro', otype, userOP: op === undefined ? {} : { op } }}
        onOpen={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.queryAllByTestId('object-done')).toHaveLength(ticks);
  });
});

describe('media controls', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const playing = () => {
    fireEvent.press(screen.getByTestId('media-play'));
    fireEvent.press(screen.getByTestId('media-box'));
  };
  it.each([
    ['loaded and paused', 'Play', 'Full screen', false, () => {}],
    ['in full screen', 'Play', 'Exit full screen', true, () => {}],
    ['playing, bar called up by a tap', 'Pause', 'Full screen', false, playing],
  ])('%s: the play button says %p, the screen button %p', (_what, play, full, fullScreen, then) => {
    render(
      <MediaPlayerControls
        uri="v.mp4"
        kind="video"
        fullScreen={fullScreen}
        onToggleFullScreen={() => {}}
      />,
    );
    act(() => currentMediaView().props.onLoad?.(100));
    then();
    expect(screen.getByRole('button', { name: play })).toBeTruthy();
    expect(screen.getByRole('button', { name: full })).toBeTruthy();
  });

  it('names the seek slider and gives the position as its value', () => {
    render(<MediaPlayerControls uri="a.mp3" kind="audio" />);
    act(() => currentMediaView().props.onLoad?.(100));
    act(() => currentMediaView().props.onProgress?.(30, 60));
    expect(screen.getByTestId('media-slider').props).toMatchObject({
      role: 'slider',
      'aria-label': 'Seek',
      'aria-valuenow': 30,
      'aria-valuetext': '00:30 of 01:40',
    });
  });
});

describe('code boxes and error line', () => {
  it.each([1, 2, 6])('box %d is named by its place among the six', (n) => {
    render(
      <CodeBoxes
        boxes={['', '', '', '', '', '']}
        onChange={() => {}}
        onFocus={() => {}}
        onFilled={() => {}}
      />,
    );
    expect(screen.getByLabelText(`Digit ${n} of 6`)).toBeTruthy();
  });

  it('an error line is an alert, read out as it appears', () => {
    render(<ValidationLine visible text="Email is required" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Email is required');
  });

  it.each([
    ['Gender:', 'Female', 'Gender: picker, Female'],
    ['Gender:', undefined, 'Gender: picker, not chosen'],
  ])('a picker labelled %p showing %p is named %p', (label, shown, name) => {
    expect(pickerName(label, shown)).toBe(name);
  });

  it.each([
    ['05-03-2000', 'Date of Birth(As per records): date picker, 05-03-2000'],
    ['', 'Date of Birth(As per records): date picker, not chosen'],
  ])('a date field showing %p is a button named %p', (value, name) => {
    // The phone's own field, not the test double that stands in for it elsewhere.
    const { DatePicker } = jest.requireActual<typeof import('../../platform/datePicker')>(
      '../../platform/datePicker',
    );
    render(
      <DatePicker
        value={value}
        placeholder="select date"
        label="Date of Birth(As per records):"
        onPick={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});

describe('drop-down picker', () => {
  measureViewsAs(0, 100, 300, 40);

  it('is a combo box that says whether its list is open, with the shown entry as the selected option', () => {
    const onPick = jest.fn();
    render(
      <PickerField
        entries={['Male', 'Female']}
        value="Female"
        onPick={onPick}
        label="Gender:"
        testID="Gender"
      />,
    );
    const field = (expanded: boolean) =>
      screen.getByRole('combobox', { name: 'Gender: picker, Female', expanded });
    fireEvent.press(field(false));
    expect(field(true)).toBeTruthy();
    expect(screen.getByRole('option', { name: 'Female', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('option', { name: 'Male', selected: false }));
    expect(onPick).toHaveBeenCalledWith('Male');
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect(field(false)).toBeTruthy();
  });
});

describe('covered screens', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('covered = %p leaves %d reachable button', (covered, found) => {
    render(
      <Covered covered={covered}>
        <Pressable role="button">
          <Text>Prev</Text>
        </Pressable>
      </Covered>,
    );
    expect(screen.queryAllByRole('button', { name: 'Prev' })).toHaveLength(found);
  });

  it.each([
    ['closed', 0],
    ['open', 1],
  ] as const)('a %s drawer offers %d "Events" item', (status, found) => {
    const navigation = { navigate: jest.fn(), closeDrawer: jest.fn() };
    render(
      <Provider store={createAppStore().store}>
        <DrawerStatusContext.Provider value={status}>
          <DrawerNavigatorContent {...({ navigation } as unknown as DrawerContentComponentProps)} />
        </DrawerStatusContext.Provider>
      </Provider>,
    );
    expect(screen.queryAllByRole('button', { name: 'Events' })).toHaveLength(found);
  });
});
