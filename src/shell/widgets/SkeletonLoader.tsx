/*
 * Draws grey or white placeholder shapes with a light band sweeping across them, laid out per
 * screen name. `SkeletonLoader` picks a layout by name and builds it from `Shimmer` shapes,
 * directly or through `Rows`, and each shape wraps its gradient in `Sweep`. Measures come from the
 * window size read once when the module loads, so a layout does not follow a later resize. Each
 * scripted sweep owns its animation and stops it when its shape unmounts.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type DimensionValue } from 'react-native';

import { Constants } from '../Constants';

const W = Constants.app_width;
const H = Constants.app_height;

/** Sizes derived once from the window at start; a later turn of the phone does not change them. */
export function skeletonSizesFor(width: number) {
  // Two tiles with a margin of 5 on both sides of each fill the width less 10. At width 390 a tile
  // is (390 - 10) / 2 - 10 = 180, and 2 * 180 + 20 = 380. `third` is (390 - 5) / 3 - 5, about
  // 123.3; at 360 it would be about 113.3, so the floor of 120 applies.
  return { tile: (width - 10) / 2 - 10, third: Math.max((width - 5) / 3 - 5, 120) };
}

export const skeletonSizes = skeletonSizesFor(W);

const ios = Platform.OS === 'ios';

// The sweep across a placeholder shape, endlessly. Driven from script on the web, it would cost every
// frame a style update per shape on the page's one thread while the screen's code and reply come in;
// there the browser runs the same sweep as a CSS animation instead.
function ScriptedSweep({ children }: { children: ReactNode }) {
  // The lazy initialiser keeps one animated value for the life of the shape; a new one on each
  // render would rerun the effect below and restart the sweep.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing keeps the band at one speed: 600 units in 1200 ms, then the loop starts over
    // from 0.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    // Without this stop the endless loop would outlive the placeholder once the content replaces
    // it.
    return () => loop.stop();
  }, [progress]);
  // The start at -200 equals the band's width, so it begins just out of sight on the left. On a
  // shape 150 wide it has left again at 150, after 350 of 600 units or 700 ms, and the rest of the
  // round is a pause.
  const [translateX] = useState(() =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [-200, 400] }),
  );
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
      {children}
    </Animated.View>
  );
}

function CssSweep({ children }: { children: ReactNode }) {
  return <View style={[StyleSheet.absoluteFill, styles.cssSweep]}>{children}</View>;
}

/**
 * Chosen once at load, so the component type stays the same between renders and a running sweep is
 * not remounted.
 */
const Sweep = Platform.OS === 'web' ? CssSweep : ScriptedSweep;

function Shimmer({
  width = 150,
  height = 15,
  style,
  white = false,
  radius = 0,
}: {
  width?: DimensionValue;
  height?: DimensionValue;
  style?: object;
  white?: boolean;
  radius?: number;
}) {
  // `overflow: 'hidden'` clips the band to the shape. Later styles win: `white` replaces the grey
  // background, and the caller's `style` can override both.
  return (
    <View
      testID="shimmer"
      style={[
        { width, height, borderRadius: radius, overflow: 'hidden', backgroundColor: '#ebebeb' },
        white && styles.white,
        style,
      ]}
    >
      <Sweep>
        <LinearGradient
          colors={['#ebebeb', '#f5f5f5', '#ebebeb']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.sweep}
        />
      </Sweep>
    </View>
  );
}

/**
 * The block's top margin of 10 and its height of 70 exactly fill the row height of 80, so seven
 * rows take 560.
 */
function Rows({ count }: { count: number }) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.listRow}>
          <Shimmer width="95%" height={70} style={styles.listBlock} />
        </View>
      ))}
    </>
  );
}

/** Placeholder shapes a screen shows while its content loads; unknown names draw nothing. */
export function SkeletonLoader({ loader }: { loader: string }) {
  const { tile, third } = skeletonSizes;
  switch (loader) {
    // With a tile of 180 the shape is 165 high and takes 175 with its margins, inside a row of
    // 180.
    case 'explore':
      return (
        <View testID="skeleton-explore" style={{ marginTop: ios ? 15 : 5 }}>
          {Array.from({ length: 4 }, (_, row) => (
            <View key={row} style={[styles.pair, { height: tile }]}>
              {[0, 1].map((col) => (
                <Shimmer
                  key={col}
                  white
                  width={tile}
                  height={tile - 15}
                  radius={10}
                  style={{ margin: 5 }}
                />
              ))}
            </View>
          ))}
        </View>
      );
    // The outer box is a full window high although the card in it is only `third + 210`, so the
    // rows start below the first window height.
    case 'home1':
      return (
        <View testID="skeleton-home1">
          <View style={{ width: W - 30, height: H, marginTop: 15, alignSelf: 'center' }}>
            <Shimmer white width={W - 30} height={third + 210} radius={10} />
          </View>
          <Rows count={6} />
        </View>
      );
    // The top margin of 20 makes up for the 20 taken off the height, so each row still advances by
    // one `tile`.
    case 'topicsDashboard':
      return (
        <View testID="skeleton-topicsDashboard">
          {Array.from({ length: 5 }, (_, row) => (
            <View key={row} style={[styles.pair, { height: tile - 20, marginTop: 20 }]}>
              {[0, 1].map((col) => (
                <Shimmer
                  key={col}
                  white
                  width={tile}
                  height={tile - 20}
                  radius={10}
                  style={{ marginHorizontal: 5 }}
                />
              ))}
            </View>
          ))}
        </View>
      );
    case 'notification':
      return (
        <View testID="skeleton-notification" style={{ marginTop: ios ? 10 : 0 }}>
          <Rows count={7} />
        </View>
      );
    default:
      return null;
  }
}

/**
 * `cssSweep` repeats the distance and duration of `ScriptedSweep`; change both together, and the
 * band width with them.
 */
const styles = StyleSheet.create({
  white: {
    backgroundColor: '#ffffff',
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  sweep: { width: 200, height: '100%' },
  // The web renderer compiles keyframes only in a style sheet; React Native's style type does not list them.
  cssSweep: {
    animationKeyframes: [
      { '0%': { transform: 'translateX(-200px)' }, '100%': { transform: 'translateX(400px)' } },
    ],
    animationDuration: '1200ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
  pair: { flexDirection: 'row', justifyContent: 'center' },
  listRow: { height: 80 },
  listBlock: { marginLeft: 8, marginTop: 10 },
});
