/*
 * Checks the playback controls for video and audio by feeding load, progress and end reports to
 * the current media view and pressing the controls. A duration must be reported before playing
 * works, which is why most tests begin with a helper that renders and loads in one go. After that,
 * a tap or a dropped slider starts playback, and fake time decides when the video bar hides again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { currentMediaView } from '../../platform/testing';
import { MediaPlayerControls } from '../MediaPlayerControls';

const URI = 'https://cdn.test/korvant-resources/courses/T1/v.mp4';
/**
 * Looked up afresh at each use, because the props change with every render and a kept view could
 * show an old paused value.
 */
const media = () => currentMediaView();
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

/**
 * The given props are spread last, so a test can override the defaults. The duration is in
 * seconds, and 100 lets positions read as percentages.
 */
function loaded(props: Partial<Parameters<typeof MediaPlayerControls>[0]> = {}, duration = 100) {
  render(<MediaPlayerControls uri={URI} kind="video" onToggleFullScreen={() => {}} {...props} />);
  act(() => media().props.onLoad?.(duration));
}

/**
 * Sends only the start and the end of a drag, which is enough because playback jumps when the
 * slider is dropped.
 */
function slideTo(value: number) {
  const slider = screen.getByTestId('media-slider');
  fireEvent(slider, 'slidingStart', value);
  fireEvent(slider, 'slidingComplete', value);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('starts paused with a spinner, and shows the bar, icon and duration once loaded', () => {
  render(<MediaPlayerControls uri={URI} kind="video" />);
  expect(media().props).toMatchObject({ source: URI, paused: true });
  expect(shown('media-bar')).toBe(false);
  // 3,930 s is 1 hour, 5 minutes and 30 seconds, hence '1:05:30'.
  act(() => media().props.onLoad?.(3930));
  expect(shown('media-bar')).toBe(true);
  expect(shown('media-play')).toBe(true);
  expect(screen.getByTestId('media-duration').props.children).toBe('1:05:30');
});

it('plays on the first tap of the icon, hiding the bar and the icon, and tells the host', () => {
  const onFirstStart = jest.fn();
  loaded({ onFirstStart });
  fireEvent.press(screen.getByTestId('media-play'));
  expect(media().props.paused).toBe(false);
  expect([shown('media-bar'), shown('media-play')]).toEqual([false, false]);
  expect(onFirstStart).toHaveBeenCalledTimes(1);
});

it('ignores the play icon before the duration is known', () => {
  render(<MediaPlayerControls uri={URI} kind="audio" />);
  fireEvent.press(screen.getByTestId('media-play'));
  expect(media().props.paused).toBe(true);
});

it('shows the bar on a tap while playing, ignores a second tap, and hides both 5,000 ms after the first', () => {
  loaded();
  fireEvent.press(screen.getByTestId('media-play'));
  fireEvent.press(screen.getByTestId('media-box'));
  expect([shown('media-bar'), shown('media-play')]).toEqual([true, true]);
  act(() => jest.advanceTimersByTime(2000));
  fireEvent.press(screen.getByTestId('media-box'));
  expect(shown('media-bar')).toBe(true);
  // Pausing in between does not keep them up.
  fireEvent.press(screen.getByTestId('media-play'));
  // The hiding delay runs from the first tap: 2,000 + 2,999 leaves the bar up at 4,999 ms and one
  // more hides it. Had the second tap restarted it, the bar would stay until 7,000 ms.
  act(() => jest.advanceTimersByTime(2999));
  expect(shown('media-bar')).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect([shown('media-bar'), shown('media-play')]).toEqual([false, false]);
});

it('plays from where the slider was dropped, whatever it did before', () => {
  const onFirstStart = jest.fn();
  loaded({ onFirstStart });
  // The media is still paused here, so the drop itself starts playback and counts as the first
  // start. The later drop at 0 does not report it again.
  slideTo(42);
  expect(media().seeks).toEqual([42]);
  expect(media().props.paused).toBe(false);
  expect(screen.getByTestId('media-position').props.children).toBe('00:42');
  expect(onFirstStart).toHaveBeenCalledTimes(1);
  slideTo(0);
  expect(onFirstStart).toHaveBeenCalledTimes(1);
});

it('reports three quarters once per loading, at the first report beyond the mark', () => {
  const onThreeQuarter = jest.fn();
  loaded({ onThreeQuarter });
  act(() => media().props.onProgress?.(75, 100));
  expect(onThreeQuarter).not.toHaveBeenCalled();
  act(() => media().props.onProgress?.(75.2, 100));
  // Going back to 10 and passing the mark again at 80 gives no second report, because the mark is
  // remembered until another load.
  slideTo(10);
  act(() => media().props.onProgress?.(80, 100));
  expect(onThreeQuarter).toHaveBeenCalledTimes(1);
});

// Seconds are cut and not rounded, so 59.9 reads 00:59. The hour part appears only once there is
// an hour to show.
it.each([
  [59.9, '00:59'],
  [600, '10:00'],
  [3930, '1:05:30'],
])('reads position %j as %s', (seconds, label) => {
  loaded({}, 4000);
  act(() => media().props.onProgress?.(seconds, 4000));
  expect(screen.getByTestId('media-position').props.children).toBe(label);
});

it('pauses at the end with the icon shown', () => {
  loaded();
  fireEvent.press(screen.getByTestId('media-play'));
  act(() => media().props.onEnd?.());
  expect(media().props.paused).toBe(true);
  expect(shown('media-play')).toBe(true);
});

it('keeps the audio strip and icon up at all times, with no full-screen icon', () => {
  // A full-screen callback is passed on purpose: audio shows no icon for it even so.
  render(<MediaPlayerControls uri={URI} kind="audio" onToggleFullScreen={() => {}} />);
  act(() => media().props.onLoad?.(30));
  fireEvent.press(screen.getByTestId('media-play'));
  // The same press hides the bar and the icon for a video, while the audio controls stay during
  // playback.
  expect([shown('media-position'), shown('media-play')]).toEqual([true, true]);
  expect(shown('media-fullscreen')).toBe(false);
});
