/*
 * Plays one remote file and leaves all control to the parent, since the native controls are off.
 * The paused prop starts and stops the player, the handle seeks and switches fullscreen, and
 * player events travel back through the callbacks. The effects are keyed on the player, so a
 * replaced player gets fresh listeners and the current paused state.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useImperativeHandle, useRef } from 'react';

import type { MediaViewProps } from './types';

// Position reports come four times a second while playing.
const REPORT_INTERVAL_S = 0.25;

/** A remote video or audio file on expo-video, driven by props and reporting load, progress and end. */
export function MediaView({
  source,
  paused,
  style,
  onLoad,
  onProgress,
  onEnd,
  onFullscreenExit,
  handleRef,
  testID,
}: MediaViewProps) {
  // Holds the latest callbacks, so a parent passing new functions on each render does not cause
  // resubscribing, which would report the load again.
  const reports = useRef({ onLoad, onProgress, onEnd });
  useEffect(() => {
    reports.current = { onLoad, onProgress, onEnd };
  });
  const view = useRef<VideoView>(null);
  // No caching (the default), no repeat, nothing in the background.
  const player = useVideoPlayer({ uri: source }, (p) => {
    p.loop = false;
    p.staysActiveInBackground = false;
    p.showNowPlayingNotification = false;
    p.timeUpdateEventInterval = REPORT_INTERVAL_S;
  });

  useEffect(() => {
    // The status can return to readyToPlay after buffering; this flag keeps onLoad to one call per
    // subscription.
    let loaded = false;
    const load = () => {
      if (loaded) return;
      loaded = true;
      reports.current.onLoad?.(player.duration);
    };
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay') load();
      }),
      player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) => {
        // Updates before the load or while paused are dropped; a buffered position of -1 is
        // reported as 0.
        if (loaded && player.playing)
          reports.current.onProgress?.(currentTime, Math.max(0, bufferedPosition));
      }),
      player.addListener('playToEnd', () => reports.current.onEnd?.()),
    ];
    // The player may have become ready before the listeners were attached.
    if (player.status === 'readyToPlay') load();
    return () => subscriptions.forEach((s) => s.remove());
  }, [player]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);

  useImperativeHandle(
    handleRef,
    () => ({
      seek(seconds) {
        player.currentTime = seconds;
      },
      presentFullscreen() {
        view.current?.enterFullscreen().catch(() => undefined);
      },
      dismissFullscreen() {
        view.current?.exitFullscreen().catch(() => undefined);
      },
    }),
    [player],
  );

  return (
    <VideoView
      ref={view}
      player={player}
      style={style}
      contentFit="contain"
      nativeControls={false}
      allowsPictureInPicture={false}
      onFullscreenExit={onFullscreenExit}
      testID={testID}
    />
  );
}
