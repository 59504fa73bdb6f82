// The small pictures of the quizzes, drawn as vectors.
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Constants } from '../../shell/Constants';

/**
 * The shapes sit on a fixed 24 by 24 grid, so size scales them together: at 22 the circle's radius
 * of 11 is drawn at about 10. The labelled View around them gives screen readers a name, since the
 * drawing contains no text.
 */
export function CorrectIcon({ size = 22 }: { size?: number }) {
  return (
    <View accessible role="img" aria-label="correct">
      <Svg width={size} height={size} viewBox="0 0 24 24" testID="mark-correct">
        <Circle cx={12} cy={12} r={11} fill="#2E9E44" />
        <Path d="M6.5 12.5 L10.5 16.5 L17.5 8" stroke="#fff" strokeWidth={2.5} fill="none" />
      </Svg>
    </View>
  );
}

/**
 * Keeps the same grid and circle as CorrectIcon, so both marks take equal room in a row of
 * answers.
 */
export function WrongIcon({ size = 22 }: { size?: number }) {
  return (
    <View accessible role="img" aria-label="wrong">
      <Svg width={size} height={size} viewBox="0 0 24 24" testID="mark-wrong">
        <Circle cx={12} cy={12} r={11} fill="#D93025" />
        <Path d="M8 8 L16 16 M16 8 L8 16" stroke="#fff" strokeWidth={2.5} fill="none" />
      </Svg>
    </View>
  );
}

/** The upload control's picture: a document with an arrow going up. */
export function BrowseIcon({ size = 70 }: { size?: number }) {
  // Outline and arrow share the app's button colour, read afresh at each render.
  const blue = Constants.app_button_color;
  return (
    <Svg width={size} height={size} viewBox="0 0 70 70">
      <Rect
        x={14}
        y={6}
        width={42}
        height={56}
        rx={5}
        fill="#EDEDED"
        stroke={blue}
        strokeWidth={2}
      />
      <Path d="M35 48 V22 M25 32 L35 22 L45 32" stroke={blue} strokeWidth={4} fill="none" />
    </Svg>
  );
}
