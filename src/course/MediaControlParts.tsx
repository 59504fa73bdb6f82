// The pieces of the media controls that a reader and a keyboard reach: the play/pause button named
// by what it does next, and the seek slider with the position as its value.

import Slider from '@react-native-community/slider';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Images } from '../Assets/Images';
import { sliderKeyProps, type SliderKey } from '../platform/keys';
import { Constants } from '../shell/Constants';
import { ProgressLine } from '../shell/widgets/ProgressLine';
import { mediaTimeLabel } from './playerRules';

/** How far one arrow key moves the seek slider, in seconds. */
export const SEEK_STEP_S = 5;

/**
 * Keeps no state of its own: picture and label both follow `paused`, so they can't disagree, and a
 * press only calls `onPress`. `audio` changes nothing but the icon size, 36 instead of 60.
 */
export function PlayButton({
  paused,
  audio,
  onPress,
}: {
  paused: boolean;
  audio: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      testID="media-play"
      accessibilityRole="button"
      aria-label={paused ? 'Play' : 'Pause'}
    >
      <Image
        source={paused ? Images.videoPlay : Images.videoPause}
        style={audio ? styles.audioPlayIcon : styles.playIcon}
      />
    </Pressable>
  );
}

export function SeekSlider({
  position,
  duration,
  buffered,
  onSlidingStart,
  onSlidingComplete,
  onSeekBy,
}: {
  position: number;
  duration: number;
  buffered: number;
  onSlidingStart: () => void;
  onSlidingComplete: (value: number) => void;
  /** A key moved the position by this many seconds (either end: past it). */
  onSeekBy: (seconds: number) => void;
}) {
  const maximum = duration > 0 ? duration : 1;
  const steps: Record<SliderKey, number> = {
    up: SEEK_STEP_S,
    down: -SEEK_STEP_S,
    start: -position,
    end: maximum - position,
  };
  return (
    <View style={styles.sliderBox}>
      <Slider
        testID="media-slider"
        style={styles.slider}
        value={position}
        minimumValue={0}
        maximumValue={maximum}
        onSlidingStart={onSlidingStart}
        onSlidingComplete={onSlidingComplete}
        minimumTrackTintColor={Constants.app_button_color}
        maximumTrackTintColor="transparent"
        thumbTintColor={Constants.app_button_color}
        role="slider"
        aria-label="Seek"
        aria-valuemin={0}
        aria-valuemax={maximum}
        aria-valuenow={position}
        aria-valuetext={`${mediaTimeLabel(position)} of ${mediaTimeLabel(duration)}`}
        {...sliderKeyProps((key) => onSeekBy(steps[key]))}
      />
      <ProgressLine
        fraction={buffered}
        color="#ffffff"
        style={styles.buffer}
        testID="media-buffer"
      />
    </View>
  );
}

/**
 * The slider box stops 120 short of the right edge because the video bar puts the duration at 60
 * and a 30-wide icon at 15 from that edge.
 */
const styles = StyleSheet.create({
  playIcon: { width: 60, height: 60 },
  audioPlayIcon: { width: 36, height: 36 },
  sliderBox: { position: 'absolute', left: 60, right: 120, justifyContent: 'center' },
  slider: { height: 20 },
  buffer: { marginHorizontal: 0 },
});
