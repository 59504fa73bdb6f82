// The full-screen and app-state rules of the players (course player, reference viewer, recorded
// sessions): landscape with the status bar hidden while full screen, the back button leaving full screen
// first, and what going to the background and coming back does.

import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Platform } from 'react-native';

import { appState } from '../platform/appState';
import { backButton } from '../platform/backButton';
import { subscribeEscape } from '../platform/keys';
import { orientation } from '../platform/orientation';
import { statusBar } from '../platform/statusBar';
import type { MediaViewHandle } from '../platform/types';
import { Constants } from '../shell/Constants';

/** Off, a video full screen, or a page (interactive or embedded) full screen. */
export type FullScreenMode = 'off' | 'video' | 'page';

export interface FullScreenOptions {
  /** The video view: iOS shows its own full-screen player instead of the landscape layout. */
  media?: RefObject<MediaViewHandle | null>;
  /** Runs as a full screen starts (not for iOS's own video player). */
  onEnter?: (mode: 'video' | 'page') => void;
  /** While true the back button does nothing (a panel lies over the player). */
  backBlocked?: () => boolean;
  /** The back button outside full screen; by default the screen closes. */
  onBack?: () => void;
  /** Going to the background (unless it ends iOS's own full-screen player). */
  onBackground?: () => void;
  /** Coming back to the foreground, after the lock (portrait, or landscape in full screen) is taken again. */
  onForeground?: () => void;
  /** Closing the player locks portrait and shows the status bar again. */
  restoreOnClose?: boolean;
  /** False: the screen opens without taking the portrait lock (default true). */
  lockOnOpen?: boolean;
  /** False: the back button is the navigator's, which closes the screen even in full screen (default true). */
  takesBackButton?: boolean;
}

export interface FullScreen {
  mode: FullScreenMode;
  /** True in either full-screen mode: the screen hides its header and bars. */
  active: boolean;
  /** Video full screen on and off; on iOS the view's own full-screen player. */
  toggleVideo: () => void;
  /** Page full screen on and off. */
  togglePage: () => void;
  /** Back to portrait with the status bar, if full screen. */
  leave: () => void;
  /** For the video view: iOS's own full-screen player was closed. */
  onNativeFullscreenExit: () => void;
}

// Read at each use: the full-screen paths differ between the platforms.
const ios = () => Platform.OS === 'ios';

export function showStatusBar(): void {
  statusBar.setHidden(false);
  statusBar.set({ backgroundColor: Constants.app_statusbar_color, style: 'dark' });
}

function turnToLandscape(): void {
  void orientation.unlock().then(() => orientation.lockLandscape());
}

/** Opens with the status bar shown, in portrait unless `lockOnOpen` is false. */
export function useFullScreen(options: FullScreenOptions = {}): FullScreen {
  const navigation = useNavigation();
  const [mode, setMode] = useState<FullScreenMode>('off');
  const modeRef = useRef<FullScreenMode>('off');
  const nativeFullScreen = useRef(false);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const set = (value: FullScreenMode) => {
    modeRef.current = value;
    setMode(value);
  };

  const leave = useCallback(() => {
    if (modeRef.current === 'off') return;
    void orientation.lockPortrait();
    showStatusBar();
    modeRef.current = 'off';
    setMode('off');
  }, []);

  const enter = (value: 'video' | 'page') => {
    if (modeRef.current === value) {
      leave();
      return;
    }
    turnToLandscape();
    latest.current.onEnter?.(value);
    statusBar.setHidden(true);
    set(value);
  };

  const toggleVideo = () => {
    if (ios()) {
      latest.current.media?.current?.presentFullscreen();
      nativeFullScreen.current = true;
      return;
    }
    enter('video');
  };

  const restoreOnClose = options.restoreOnClose ?? false;
  const lockOnOpen = options.lockOnOpen ?? true;
  useEffect(() => {
    showStatusBar();
    if (lockOnOpen) void orientation.lockPortrait();
    if (!restoreOnClose) return;
    return () => {
      void orientation.lockPortrait();
      showStatusBar();
    };
  }, [restoreOnClose, lockOnOpen]);

  const takesBackButton = options.takesBackButton ?? true;
  useEffect(() => {
    if (!takesBackButton) return undefined;
    return backButton.subscribe(() => {
      if (latest.current.backBlocked?.()) return true;
      if (modeRef.current !== 'off') leave();
      else if (latest.current.onBack) latest.current.onBack();
      else navigation.goBack();
      return true;
    });
  }, [navigation, leave, takesBackButton]);

  // A keyboard has no back button: Escape leaves full screen.
  const full = mode !== 'off';
  useEffect(() => (full ? subscribeEscape(leave) : undefined), [full, leave]);

  useEffect(
    () =>
      appState.subscribe((state) => {
        if (state === 'background') {
          if (ios() && nativeFullScreen.current) {
            latest.current.media?.current?.dismissFullscreen();
            nativeFullScreen.current = false;
          } else {
            latest.current.onBackground?.();
          }
        } else if (state === 'active') {
          // The full-screen layout outlives the background: its landscape lock must too.
          if (modeRef.current === 'off') void orientation.lockPortrait();
          else void orientation.lockLandscape();
          latest.current.onForeground?.();
        }
      }),
    [],
  );

  return {
    mode,
    active: mode !== 'off',
    toggleVideo,
    togglePage: () => enter('page'),
    leave,
    onNativeFullscreenExit: () => {
      nativeFullScreen.current = false;
    },
  };
}
