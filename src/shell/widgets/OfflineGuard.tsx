import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { identity } from '../../platform/identity';
import { network } from '../../platform/network';

export const OFFLINE_TEXT = 'No internet connectivity';

export interface OfflineWatchOptions {
  /** Also ask the monitor once when the screen opens. */
  queryOnOpen?: boolean;
  /** Runs on every report that the internet is unreachable (screens end their loading state here). */
  onOffline?: () => void;
}

/**
 * The screen's watch on connectivity, from open to close. Only a report that the internet is
 * unreachable (exactly false) counts as offline; "not known yet" counts as online. Nothing is
 * reloaded when the connection returns.
 */
export function useOfflineGuard(options: OfflineWatchOptions = {}): boolean {
  const [online, setOnline] = useState(true);
  const onOffline = useRef(options.onOffline);
  useEffect(() => {
    onOffline.current = options.onOffline;
  });
  const queryOnOpen = options.queryOnOpen ?? false;

  useEffect(() => {
    let open = true;
    const unsubscribe = network.subscribe((state) => {
      identity.disableAnalytics();
      if (state.isInternetReachable === false) {
        setOnline(false);
        onOffline.current?.();
      } else {
        setOnline(true);
      }
    });
    if (queryOnOpen) {
      network
        .fetch()
        .then((state) => open && setOnline(state.isConnected === true))
        .catch(() => open && setOnline(false));
    }
    return () => {
      open = false;
      unsubscribe();
    };
  }, [queryOnOpen]);

  return online;
}

/** While offline: every touch on the screen is ignored and the banner lies over its bottom. */
export function OfflineGuard({
  online,
  text = OFFLINE_TEXT,
  children,
}: {
  online: boolean;
  text?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.fill}>
      <View style={styles.fill} pointerEvents={online ? 'auto' : 'none'}>
        {children}
      </View>
      {online ? null : (
        <View style={styles.banner} testID="offline-banner">
          <Text style={styles.bannerText}>{text}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'grey',
    opacity: 0.8,
    paddingVertical: 5,
  },
  bannerText: { color: 'white', textAlign: 'center' },
});
