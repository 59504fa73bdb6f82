/*
 * Draws a progress ring from two circles of equal size: a grey track and, over it, a coloured one
 * whose dash is shifted to leave the unfilled part open. The label lies over the drawing in its
 * own centred layer.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Constants } from '../../shell/Constants';

const RADIUS = 70;
const RING = 7;

/** A ring filled to `percent` with `label` in its middle. */
export function ProgressCircle({ percent, label }: { percent: number; label: string }) {
  // Keeps the ring between empty and full: 130 becomes 100 and -5 becomes 0. NaN or an infinite
  // value, as from dividing by zero, gives an empty ring.
  const fill = Math.min(100, Math.max(0, Number.isFinite(percent) ? percent : 0));
  // A stroke is centred on its path, so half its width is taken off to keep it inside the drawing:
  // 70 - 3.5 = 66.5.
  const r = RADIUS - RING / 2;
  // About 417.8. The dash is this long, so at 25 percent an offset of about 313.4 leaves a quarter
  // of the ring visible.
  const circumference = 2 * Math.PI * r;
  const size = RADIUS * 2;
  return (
    <View
      style={styles.shadow}
      testID="progress-circle"
      accessibilityValue={{ now: fill }}
      accessible
      role="img"
      aria-label={label}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={RADIUS}
          cy={RADIUS}
          r={r}
          stroke="#e6e6e6"
          strokeWidth={RING}
          fill={Constants.app_background_color}
        />
        <Circle
          cx={RADIUS}
          cy={RADIUS}
          r={r}
          stroke={Constants.app_orange_color}
          strokeWidth={RING}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - fill / 100)}
          strokeLinecap="round"
          transform={`rotate(-90 ${RADIUS} ${RADIUS})`}
        />
      </Svg>
      <View style={styles.middle}>
        <Text style={styles.label}>{label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: {
    width: RADIUS * 2,
    height: RADIUS * 2,
    borderRadius: RADIUS,
    alignSelf: 'center',
    backgroundColor: Constants.app_background_color,
    shadowColor: '#999',
    shadowOpacity: 0.8,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  label: {
    fontSize: 27,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_bold,
  },
});
