// The rules of the media controls as a pure reducer: what the player's reports, the learner's touches and
// the hide timer do to what the controls show. The host runs the timer and talks to the player.

export const CONTROLS_SHOWN_MS = 5000;

export interface MediaControlsState {
  paused: boolean;
  /** Seconds, from the progress reports and from seeks. */
  position: number;
  /** Seconds, from the load report; 0 until then. */
  duration: number;
  /** Playable duration ÷ duration, 0 to 1. */
  buffered: number;
  loading: boolean;
  barShown: boolean;
  iconShown: boolean;
  /** A tap started the hide timer and it has not fired yet. */
  timerPending: boolean;
  /** The keyboard focus is on one of the controls: they stay until it leaves them. */
  focusInside: boolean;
}

export type MediaControlsAction =
  | { type: 'load'; duration: number }
  | { type: 'progress'; currentTime: number; playable: number }
  | { type: 'end' }
  | { type: 'playPause' }
  | { type: 'tap' }
  | { type: 'timerFired' }
  | { type: 'slideStart' }
  | { type: 'slideEnd'; value: number }
  | { type: 'seek'; value: number }
  | { type: 'focus'; inside: boolean };

export interface MediaControlsRules {
  /**
   * Taps on the picture count before the load report too (the course resources' players): the bar
   * comes up with 00:00 at both ends. The course player ignores them until the media has loaded.
   */
  tapWhileLoading: boolean;
}

export const initialMediaControls: MediaControlsState = {
  paused: true,
  position: 0,
  duration: 0,
  buffered: 0,
  loading: true,
  barShown: false,
  iconShown: false,
  timerPending: false,
  focusInside: false,
};

const seconds = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0);

export function mediaControlsReducer(
  state: MediaControlsState,
  action: MediaControlsAction,
  rules: MediaControlsRules = { tapWhileLoading: false },
): MediaControlsState {
  switch (action.type) {
    case 'load':
      return {
        ...state,
        position: 0,
        duration: seconds(action.duration),
        loading: false,
        barShown: true,
        iconShown: true,
      };
    case 'progress':
      return {
        ...state,
        position: seconds(action.currentTime),
        buffered: state.duration > 0 ? Math.min(1, seconds(action.playable) / state.duration) : 0,
      };
    case 'end':
      // The bar keeps its state and the position stays at the end.
      return { ...state, paused: true, iconShown: true };
    case 'playPause': {
      if (state.duration <= 0) return state;
      const paused = !state.paused;
      // Starting hides the bar and the button at once, unless the keyboard is on them; pausing shows
      // both. A pending timer runs on.
      const shown = paused || state.focusInside;
      return { ...state, paused, barShown: shown, iconShown: shown };
    }
    case 'tap':
      if (state.timerPending || (state.loading && !rules.tapWhileLoading)) return state;
      return {
        ...state,
        barShown: !state.barShown,
        iconShown: state.paused ? true : !state.iconShown,
        timerPending: true,
      };
    case 'timerFired':
      if (state.focusInside) return { ...state, timerPending: false };
      return { ...state, barShown: false, iconShown: false, timerPending: false };
    case 'slideStart':
      return { ...state, paused: true };
    case 'slideEnd':
      // A release plays from there, also when the media was paused before the drag.
      return { ...state, position: seconds(action.value), paused: false };
    case 'seek':
      // A step of the keyboard moves the position and leaves playing or paused as it was.
      return { ...state, position: Math.min(seconds(action.value), state.duration) };
    case 'focus': {
      if (action.inside) return { ...state, focusInside: true };
      // Focus gone while playing with no timer running: the controls go as a start would have taken them.
      const hide = !state.paused && !state.timerPending;
      return {
        ...state,
        focusInside: false,
        barShown: hide ? false : state.barShown,
        iconShown: hide ? false : state.iconShown,
      };
    }
    default:
      return state;
  }
}
