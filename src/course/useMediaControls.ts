// The state and the handlers of the media controls: the reducer's state, the hide timer, the
// three-quarter mark and the reach to the player. The controls component only draws them.

import { useEffect, useImperativeHandle, useReducer, useRef, type Ref } from 'react';

import type { MediaViewHandle } from '../platform/types';
import {
  CONTROLS_SHOWN_MS,
  initialMediaControls,
  mediaControlsReducer,
  type MediaControlsAction,
  type MediaControlsState,
} from './mediaControls';

export interface MediaControlsHooks {
  /**
   * Called at most once per load, on the first progress report past the mark.
   */
  onThreeQuarter?: () => void;
  /**
   * Called on every accepted play/pause press and every slide that ends above 0, so a caller that
   * wants it once must guard it, as `firstStart` in `usePlayer` does.
   */
  onFirstStart?: () => void;
  handleRef?: Ref<MediaViewHandle>;
  tapWhileLoading: boolean;
}

export function useMediaControls({
  onThreeQuarter,
  onFirstStart,
  handleRef,
  tapWhileLoading,
}: MediaControlsHooks) {
  // React runs the reducer of the latest render, so a changed `tapWhileLoading` reaches the next
  // action.
  const rules = { tapWhileLoading };
  const [state, dispatch] = useReducer(
    (current: MediaControlsState, action: MediaControlsAction) =>
      mediaControlsReducer(current, action, rules),
    initialMediaControls,
  );
  // A ref, since passing the mark needs no redraw. `at` is 0 until a load reports a duration, and
  // 0 disables the check in `onProgress`.
  const mark = useRef({ at: 0, passed: false });
  const player = useRef<MediaViewHandle | null>(null);

  // One hide timer per accepted tap; closing the controls cancels it.
  useEffect(() => {
    if (!state.timerPending) return undefined;
    const timer = setTimeout(() => dispatch({ type: 'timerFired' }), CONTROLS_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [state.timerPending]);

  useImperativeHandle(
    handleRef,
    () => ({
      // `player.current` is read at call time, so a handle built once still reaches the mounted
      // player, and does nothing without one.
      seek: (seconds) => player.current?.seek(seconds),
      presentFullscreen: () => player.current?.presentFullscreen(),
      dismissFullscreen: () => player.current?.dismissFullscreen(),
    }),
    [],
  );

  const onLoad = (reported: number) => {
    // A duration of 120 puts the mark at 90; loading again rearms it.
    mark.current = { at: (reported / 4) * 3, passed: false };
    dispatch({ type: 'load', duration: reported });
  };

  const onProgress = (currentTime: number, playable: number) => {
    dispatch({ type: 'progress', currentTime, playable });
    // Strictly past: with the mark at 90, a report of 90 does not fire but 90.5 does.
    if (mark.current.at !== 0 && !mark.current.passed && currentTime > mark.current.at) {
      mark.current.passed = true;
      onThreeQuarter?.();
    }
  };

  const onEnd = () => dispatch({ type: 'end' });

  const togglePlay = () => {
    if (state.duration <= 0) return;
    onFirstStart?.();
    dispatch({ type: 'playPause' });
  };

  const tapBox = () => dispatch({ type: 'tap' });

  const slideStart = () => dispatch({ type: 'slideStart' });
  const slideEnd = (value: number) => {
    if (value > 0) onFirstStart?.();
    player.current?.seek(value);
    dispatch({ type: 'slideEnd', value });
  };

  const seekBy = (step: number) => {
    if (state.duration <= 0) return;
    // With a duration of 120, position 115 plus 10 gives 120, and position 5 minus 10 gives 0.
    const value = Math.max(0, Math.min(state.position + step, state.duration));
    player.current?.seek(value);
    dispatch({ type: 'seek', value });
  };

  const focusInside = (inside: boolean) => dispatch({ type: 'focus', inside });

  return {
    state,
    player,
    onLoad,
    onProgress,
    onEnd,
    togglePlay,
    tapBox,
    slideStart,
    slideEnd,
    seekBy,
    focusInside,
  };
}
