// The reference viewer and the recorded-session viewer play a video the same way: the back button stays
// the navigator's, and closing from full screen must not leave the app in landscape without a status bar.

import { useRef } from 'react';

import { cache } from '../platform/cache';
import type { MediaViewHandle } from '../platform/types';
import { useFullScreen, type MediaPlayerControlsProps } from '../course/widgets';

/** The viewer's full screen, and the props that tie its video controls to it. */
export function useViewerVideo() {
  const media = useRef<MediaViewHandle | null>(null);
  const full = useFullScreen({
    media,
    lockOnOpen: false,
    takesBackButton: false,
    restoreOnClose: true,
    onForeground: () => void cache.set('isnotificationClicked', false),
  });
  const videoProps = {
    kind: 'video',
    tapWhileLoading: true,
    fullScreen: full.mode === 'video',
    onToggleFullScreen: full.toggleVideo,
    onNativeFullscreenExit: full.onNativeFullscreenExit,
    handleRef: media,
  } satisfies Omit<MediaPlayerControlsProps, 'uri'>;
  return { full, videoProps };
}
