/*
 * Checks the media control reducer by replaying short action lists from the initial state and
 * comparing what the controls would show. No player, component or clock takes part: load reports,
 * progress and the timer's firing are plain actions, so their order in a list is the whole
 * scenario. A last table checks the time labels, which do not depend on the reducer.
 */
import {
  initialMediaControls,
  mediaControlsReducer,
  type MediaControlsAction,
  type MediaControlsState,
} from '../mediaControls';
import { mediaTimeLabel } from '../playerRules';

/**
 * Folds the actions from left to right, each one seeing the state the previous one left. The
 * default of true is the opposite of the reducer's own; it matters only for a tap that comes
 * before a load.
 */
const run = (actions: MediaControlsAction[], tapWhileLoading = true): MediaControlsState =>
  actions.reduce(
    (state, action) => mediaControlsReducer(state, action, { tapWhileLoading }),
    initialMediaControls,
  );

/**
 * Focus is left out of this view, so the focus rows prove its effect through the bar, the button
 * and the timer.
 */
const shown = (s: MediaControlsState) => ({
  paused: s.paused,
  bar: s.barShown,
  button: s.iconShown,
  timer: s.timerPending,
});

/**
 * The 120 seconds are the base of the buffered fractions and the seek limit checked further down.
 */
const load: MediaControlsAction = { type: 'load', duration: 120 };
const tap: MediaControlsAction = { type: 'tap' };
const fired: MediaControlsAction = { type: 'timerFired' };
const playPause: MediaControlsAction = { type: 'playPause' };
/**
 * Moving the focus in sets only a flag; it shows in the results once a later play or timer action
 * consults it.
 */
const keyIn: MediaControlsAction = { type: 'focus', inside: true };
const keyOut: MediaControlsAction = { type: 'focus', inside: false };

describe('media control rules', () => {
  // Expected values describe the state after the last action only. In load, playPause, tap, keyIn,
  // fired, for example, play hides both, the tap brings them back and starts the timer, and the
  // firing then clears just the timer because the focus is inside.
  test.each<[string, MediaControlsAction[], ReturnType<typeof shown>]>([
    [
      'load shows the bar and the button, paused',
      [load],
      { paused: true, bar: true, button: true, timer: false },
    ],
    [
      'the first tap hides the bar and keeps the button',
      [load, tap],
      { paused: true, bar: false, button: true, timer: true },
    ],
    [
      'the timer hides both',
      [load, tap, fired],
      { paused: true, bar: false, button: false, timer: false },
    ],
    [
      'a tap during the timer changes nothing',
      [load, tap, tap],
      { paused: true, bar: false, button: true, timer: true },
    ],
    [
      'a tap after the timer shows both again',
      [load, tap, fired, tap],
      { paused: true, bar: true, button: true, timer: true },
    ],
    [
      'playing hides both at once',
      [load, playPause],
      { paused: false, bar: false, button: false, timer: false },
    ],
    [
      'a tap while playing shows both',
      [load, playPause, tap],
      { paused: false, bar: true, button: true, timer: true },
    ],
    [
      'pausing while the timer runs shows both; the timer still hides them',
      [load, playPause, tap, playPause],
      { paused: true, bar: true, button: true, timer: true },
    ],
    [
      '…and when it fires',
      [load, playPause, tap, playPause, fired],
      { paused: true, bar: false, button: false, timer: false },
    ],
    [
      'the end pauses and shows the button; the bar keeps its state',
      [load, playPause, { type: 'end' }],
      { paused: true, bar: false, button: true, timer: false },
    ],
    [
      'a release of the slider while paused plays',
      [load, { type: 'slideStart' }, { type: 'slideEnd', value: 30 }],
      { paused: false, bar: true, button: true, timer: false },
    ],
    [
      'play does nothing before the load report',
      [playPause],
      { paused: true, bar: false, button: false, timer: false },
    ],
    [
      'a tap before the load report brings up the bar',
      [tap],
      { paused: true, bar: true, button: true, timer: true },
    ],
    [
      'playing from the keyboard keeps both while the focus is on them',
      [load, keyIn, playPause],
      { paused: false, bar: true, button: true, timer: false },
    ],
    [
      'the timer leaves both while the focus is on them',
      [load, playPause, tap, keyIn, fired],
      { paused: false, bar: true, button: true, timer: false },
    ],
    [
      '…and the focus leaving while playing hides both',
      [load, keyIn, playPause, keyOut],
      { paused: false, bar: false, button: false, timer: false },
    ],
    [
      'the focus leaving while paused changes nothing',
      [load, keyIn, keyOut],
      { paused: true, bar: true, button: true, timer: false },
    ],
    [
      'a keyboard seek leaves paused as it was',
      [load, { type: 'seek', value: 5 }],
      { paused: true, bar: true, button: true, timer: false },
    ],
    [
      'a duration of 0 keeps play inert',
      [{ type: 'load', duration: 0 }, playPause],
      { paused: true, bar: true, button: true, timer: false },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(shown(run(actions))).toEqual(expected);
  });

  // With the rule off, the tap returns the state untouched while loading, so not even the timer
  // starts.
  test('the course player ignores taps until the media has loaded', () => {
    expect(shown(run([tap], false))).toEqual({
      paused: true,
      bar: false,
      button: false,
      timer: false,
    });
  });

  test('the slider sets the position; progress sets the buffered fraction, 0 while no duration', () => {
    expect(run([load, { type: 'slideEnd', value: 42.5 }]).position).toBe(42.5);
    // Without a load the duration is still 0, and the guard gives 0 instead of dividing 10 by it.
    expect(run([{ type: 'progress', currentTime: 3, playable: 10 }]).buffered).toBe(0);
    // 60 playable seconds of 120 give 0.5.
    const state = run([load, { type: 'progress', currentTime: 3, playable: 60 }]);
    expect([state.position, state.buffered]).toEqual([3, 0.5]);
    expect(run([load, { type: 'progress', currentTime: 3, playable: 120 }]).buffered).toBe(1);
    // A seek is capped at the duration, so 125 ends at 120.
    expect(run([load, { type: 'seek', value: 125 }]).position).toBe(120);
  });

  // Fractions are floored, not rounded: 59.9 stays at 59 seconds. 3725 is one hour with 125
  // seconds left, hence 2 minutes and 5 seconds; the hour is not padded, and it appears from
  // exactly 3600 on.
  test.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [65.9, '01:05'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [75 * 60, '1:15:00'],
  ])('%s s reads %s', (seconds, label) => {
    expect(mediaTimeLabel(seconds)).toBe(label);
  });
});
