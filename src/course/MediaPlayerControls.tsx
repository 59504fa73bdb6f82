import type { Ref } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Images } from '../Assets/Images';
import { keyboardFocusProps } from '../platform/keys';
import { MediaView } from '../platform/mediaView';
import type { MediaViewHandle } from '../platform/types';
import { Constants } from '../shell/Constants';
import { ImageButton } from '../shell/widgets/ImageButton';
import { PlayButton, SeekSlider } from './MediaControlParts';
import { mediaTimeLabel } from './playerRules';
import { useMediaControls } from './useMediaControls';

export interface MediaPlayerControlsProps {
  uri: string;
  kind: 'video' | 'audio';
  /** Set by the host: the video box fills the screen. */
  fullScreen?: boolean;
  /** Once per loading, when playback passes three quarters of the duration. */
  onThreeQuarter?: () => void;
  /** Playback is being started (play control, or a slider release above 0); the host decides what a first start means. */
  onFirstStart?: () => void;
  /** What the full-screen icon runs; without it the icon is not drawn. */
  onToggleFullScreen?: () => void;
  /** The player's own full-screen view was closed (iOS). */
  onNativeFullscreenExit?: () => void;
  /** The host's reach to the player itself (the native full-screen view). */
  handleRef?: Ref<MediaViewHandle>;
  /** A tap on the picture brings up the bar before the media has loaded too. */
  tapWhileLoading?: boolean;
}

/**
 * Custom controls over the platform's player: play/pause, position, a seek slider over the buffer line,
 * the duration and, for video, full screen. The media starts paused. A host shows another file by
 * mounting the controls anew, which brings them back to their starting state.
 */
export function MediaPlayerControls({
  uri,
  kind,
  fullScreen = false,
  onThreeQuarter,
  onFirstStart,
  onToggleFullScreen,
  onNativeFullscreenExit,
  handleRef,
  tapWhileLoading = false,
}: MediaPlayerControlsProps) {
  const controls = useMediaControls({ onThreeQuarter, onFirstStart, handleRef, tapWhileLoading });
  const { state, player, onLoad, onProgress, onEnd, togglePlay, tapBox } = controls;
  const { paused, position, duration, buffered, loading, barShown, iconShown } = state;

  const media = (style: StyleProp<ViewStyle>) => (
    <MediaView
      source={uri}
      paused={paused}
      style={style}
      onLoad={onLoad}
      onProgress={onProgress}
      onEnd={onEnd}
      onFullscreenExit={onNativeFullscreenExit}
      handleRef={player}
      testID="media-view"
    />
  );

  const playIcon = <PlayButton paused={paused} audio={kind === 'audio'} onPress={togglePlay} />;

  const slider = (
    <SeekSlider
      position={position}
      duration={duration}
      buffered={buffered}
      onSlidingStart={controls.slideStart}
      onSlidingComplete={controls.slideEnd}
      onSeekBy={controls.seekBy}
    />
  );

  if (kind === 'audio') {
    return (
      <View testID="media-audio">
        <Image source={Images.audioImage} style={styles.audioImage} resizeMode="cover" />
        <View style={styles.audioStrip}>
          {media(styles.audioPlayer)}
          <View style={styles.audioOverlay}>
            {loading ? <ActivityIndicator size="large" color={Constants.app_button_color} /> : null}
          </View>
          <View style={styles.audioIcon}>{playIcon}</View>
          <View style={styles.audioBar}>
            <Text style={styles.time} testID="media-position">
              {mediaTimeLabel(position)}
            </Text>
            {slider}
            <Text style={[styles.time, styles.audioDuration]} testID="media-duration">
              {mediaTimeLabel(duration)}
            </Text>
          </View>
        </View>
      </View>
    );
  }

  return (
    <Pressable
      onPress={tapBox}
      style={fullScreen ? styles.fullBox : styles.videoBox}
      testID="media-box"
      accessible={false}
      // The tap that calls up the controls is a touch gesture; a keyboard goes to the controls.
      tabIndex={-1}
    >
      {media(styles.picture)}
      {/* One layer over the picture for the button and the bar: the keyboard's focus anywhere on them
          keeps both up. */}
      <View
        style={styles.layer}
        pointerEvents="box-none"
        {...keyboardFocusProps(controls.focusInside)}
      >
        <View style={styles.center} pointerEvents="box-none">
          {loading ? <ActivityIndicator size="large" color={Constants.app_button_color} /> : null}
          {iconShown ? playIcon : null}
        </View>
        {barShown ? (
          <View style={styles.bar} testID="media-bar">
            <Text style={[styles.time, styles.barPosition]} testID="media-position">
              {mediaTimeLabel(position)}
            </Text>
            {slider}
            <Text style={[styles.time, styles.barDuration]} testID="media-duration">
              {mediaTimeLabel(duration)}
            </Text>
            {onToggleFullScreen ? (
              <ImageButton
                source={fullScreen ? Images.videoCloseScreen : Images.videoFullScreen}
                onPress={onToggleFullScreen}
                size={30}
                style={styles.fullIcon}
                testID="media-fullscreen"
                label={fullScreen ? 'Exit full screen' : 'Full screen'}
              />
            ) : null}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const videoHeight = (Constants.app_height - (Platform.OS === 'ios' ? 153 : 165)) / 2 - 37;

const styles = StyleSheet.create({
  videoBox: { width: Constants.app_width, height: videoHeight, backgroundColor: '#000000' },
  fullBox: { flex: 1, backgroundColor: '#000000' },
  // Sized, not stretched: a web <video> keeps its own size under left/right/top/bottom alone.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  layer: StyleSheet.absoluteFill,
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
  },
  time: { color: '#ffffff', fontSize: 15, fontFamily: Constants.app_font_family_bold },
  barPosition: { position: 'absolute', left: 10 },
  barDuration: { position: 'absolute', right: 60 },
  fullIcon: { position: 'absolute', right: 15 },
  audioImage: { width: Constants.app_width, height: 150 },
  audioStrip: { width: Constants.app_width, height: 40, backgroundColor: '#000000' },
  audioPlayer: { width: 1, height: 1, opacity: 0 },
  audioOverlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  audioIcon: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 50,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  audioBar: {
    position: 'absolute',
    left: 50,
    right: 0,
    top: 5,
    height: 30,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
  },
  audioDuration: { position: 'absolute', left: Constants.app_width - 110 },
});
