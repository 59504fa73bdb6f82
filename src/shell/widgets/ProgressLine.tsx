import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A thin determinate progress line for a fraction from 0 to 1. iOS draws its progress view at half
 * the height of Android's bar, so the line is thinner there.
 */
export function ProgressLine({
  fraction,
  color,
  style,
  testID,
}: {
  fraction: unknown;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const shown = clampFraction(fraction);
  return (
    <View
      style={[styles.track, style]}
      testID={testID}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
    >
      <View style={[styles.fill, { width: `${shown * 100}%`, backgroundColor: color }]} />
    </View>
  );
}

/** Progress from the backend can be missing, a text or out of range: draw what is sensible. */
export function clampFraction(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) return 0;
  return Math.min(1, Math.max(0, n));
}

const styles = StyleSheet.create({
  track: {
    height: Platform.OS === 'ios' ? 2 : 4,
    backgroundColor: 'rgba(0,0,0,0.12)',
    overflow: 'hidden',
    borderRadius: 2,
  },
  fill: { height: '100%' },
});
