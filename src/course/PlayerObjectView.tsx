/*
 * Picks the view for a learning object from its `otype` and wires it to the shared full-screen
 * state and the host's callbacks. It keeps no state itself. Media kinds report playback through
 * the two callbacks, while document kinds only receive an address and, for some, the page
 * full-screen toggle.
 */
import type { ReactNode, RefObject } from 'react';
import { Platform } from 'react-native';

import type { MediaViewHandle } from '../platform/types';
import { Constants } from '../shell/Constants';
import { text } from '../shell/records';
import { DocumentViewer } from './DocumentViewer';
import { MediaPlayerControls } from './MediaPlayerControls';
import type { LearningObjectRecord } from './records';
import type { FullScreen } from './useFullScreen';

// Read at each use: the full-screen paths differ between the platforms.
const ios = () => Platform.OS === 'ios';

/**
 * The view of one learning object by its kind: video and audio with the media controls, documents,
 * pages, interactive and embedded content in the document viewer, a quiz through `quizView`. Unknown
 * kinds show nothing. `viewKey` gives each object its own view.
 */
export function PlayerObjectView({
  object,
  viewKey,
  fullScreen,
  media,
  onThreeQuarter,
  onFirstStart,
  quizView,
}: {
  object: LearningObjectRecord;
  /**
   * Must change with the object. Two videos in a row would otherwise reuse one mounted player, and
   * the second would inherit the first one's position and paused state.
   */
  viewKey: number | string;
  fullScreen: FullScreen;
  /**
   * Attached for video only; audio leaves it untouched.
   */
  media: RefObject<MediaViewHandle | null>;
  onThreeQuarter: () => void;
  onFirstStart: () => void;
  quizView?: (object: LearningObjectRecord) => ReactNode;
}) {
  const url = text(object.ourl);
  // The kind is compared as it stands, with exact case, so a spelling without its own case falls
  // through to nothing.
  switch (object.otype) {
    case 'video':
      return (
        <MediaPlayerControls
          key={viewKey}
          uri={url}
          kind="video"
          fullScreen={fullScreen.mode === 'video'}
          onThreeQuarter={onThreeQuarter}
          onFirstStart={onFirstStart}
          onToggleFullScreen={fullScreen.toggleVideo}
          onNativeFullscreenExit={fullScreen.onNativeFullscreenExit}
          handleRef={media}
        />
      );
    case 'audio':
      return (
        <MediaPlayerControls
          key={viewKey}
          uri={url}
          kind="audio"
          onThreeQuarter={onThreeQuarter}
          onFirstStart={onFirstStart}
        />
      );
    case 'pdf':
      return <DocumentViewer key={viewKey} uri={url} mode="document" />;
    case 'html':
      return <DocumentViewer key={viewKey} uri={url} mode="page" />;
    // Both spellings open the same view, though the outline has an icon only for the lower-case
    // one.
    case 'interactivity':
    case 'Interactivity':
      return (
        <DocumentViewer
          key={viewKey}
          uri={url}
          mode="interactive"
          fullScreen={fullScreen.mode === 'page'}
          onToggleFullScreen={fullScreen.togglePage}
        />
      );
    // The stored value is appended directly to the base address, with no separator added. On iOS
    // no toggle is passed, and the viewer then draws no full-screen icon in embed mode.
    case 'vimeo':
      return (
        <DocumentViewer
          key={viewKey}
          uri={`${Constants.VIMEO_URL}${url}`}
          mode="embed"
          fullScreen={fullScreen.mode === 'page'}
          onToggleFullScreen={ios() ? undefined : fullScreen.togglePage}
        />
      );
    // No toggle on either platform, so no icon appears. `fullScreen` still matters: it drops the
    // viewer's bottom margin from 90 to 0.
    case 'youtube':
      return (
        <DocumentViewer
          key={viewKey}
          uri={`${Constants.YOUTUBE_URL}${url}`}
          mode="embed"
          fullScreen={fullScreen.mode === 'page'}
        />
      );
    // The quiz is drawn by the caller's function and gets no `viewKey` here; without that function
    // nothing shows.
    case 'quiz':
      return quizView ? quizView(object) : null;
    default:
      return null;
  }
}
