import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Constants } from '../Constants';

export interface HeaderBarProps {
  left?: ReactNode;
  center?: ReactNode;
  right?: ReactNode;
  /** Top and bottom colour of the vertical gradient. */
  bgColor?: [string, string];
  /** Accepted for callers' convenience; the bar's height follows its content. */
  height?: unknown;
}

/** The top bar: left, centre and right slots over a two-colour vertical gradient. */
export function HeaderBar({ left, center, right, bgColor }: HeaderBarProps) {
  const colors = bgColor ?? [Constants.app_toolbar_color, Constants.app_toolbar_color];
  return (
    <View style={styles.band} testID="header-bar">
      <LinearGradient colors={colors} style={styles.gradient}>
        <View style={styles.row}>
          <View style={styles.left}>{left}</View>
          <View style={styles.right}>{right}</View>
        </View>
        {center ? (
          <View style={styles.center} pointerEvents="box-none">
            {center}
          </View>
        ) : null}
      </LinearGradient>
    </View>
  );
}

// The room for a phone's status bar; a browser page has none, so the web bar starts at the top.
const web = Platform.OS === 'web';
const GRADIENT_TOP = web ? 8 : 30;

const styles = StyleSheet.create({
  band: {
    paddingTop: web ? 0 : 30,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 0,
    borderColor: '#ddd',
    shadowColor: '#c0c0c0',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.6,
    shadowRadius: 3,
    elevation: 5,
    backgroundColor: Constants.app_toolbar_color,
  },
  gradient: { paddingTop: GRADIENT_TOP, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { marginLeft: 20, alignItems: 'flex-start', justifyContent: 'center', flexShrink: 1 },
  right: { marginRight: 20, alignItems: 'flex-end', justifyContent: 'center' },
  center: {
    position: 'absolute',
    left: 50,
    right: 50,
    top: GRADIENT_TOP + 5,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
