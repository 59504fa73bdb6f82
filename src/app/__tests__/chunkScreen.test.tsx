// A screen of a chunk fetched apart: it says that it is loading while the chunk comes in, and that it
// could not be loaded (with a retry) when the fetch fails, instead of a blank page.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyChunk } from '../../platform/chunk';
import { CHUNK_FAILED_TEXT, chunkScreen, type ScreenGroup } from '../navigation/ChunkScreen';

const Stack = createStackNavigator();

function Course() {
  return <Text testID="course">the course page</Text>;
}

/**
 * Each call wraps its fetch in a new chunk, so one test's loaded or failed state does not carry
 * over to the other. The group's key must match the route passed here, or the screen falls back to
 * the placeholder.
 */
function renderScreen(fetchGroup: () => Promise<ScreenGroup>) {
  const Screen = chunkScreen(lazyChunk(fetchGroup, 'test screens'), 'Course');
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Course" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

it('shows a spinner under a back arrow while the chunk is fetched, then the screen', async () => {
  // Set only once the chunk calls the fetch, so the test waits for the spinner before it uses this
  // to let the group in.
  let arrive!: (group: ScreenGroup) => void;
  renderScreen(() => new Promise((resolve) => (arrive = resolve)));
  expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.getByLabelText('Back')).toBeOnTheScreen();
  await act(async () => arrive({ screens: { Course } }));
  expect(screen.getByTestId('course')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

it('says the page could not be loaded when the fetch fails, and tries again on a tap', async () => {
  // The queued results are used in order: the first call rejects, the second brings the group. A
  // third call would return undefined, not a promise.
  const fetchGroup = jest
    .fn<Promise<ScreenGroup>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce({ screens: { Course } });
  renderScreen(fetchGroup);
  expect(await screen.findByText(CHUNK_FAILED_TEXT)).toBeOnTheScreen();
  // A failed load draws no children, so the spinner gives way to the message.
  expect(screen.queryByLabelText('Loading')).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(await screen.findByTestId('course')).toBeOnTheScreen();
  // One call for the first load and one for the tap: the failure is not kept as the final answer,
  // and nothing retries unasked.
  expect(fetchGroup).toHaveBeenCalledTimes(2);
});
