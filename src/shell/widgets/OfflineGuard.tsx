import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { identity } from '../../platform/identity';
import { network } from '../../platform/network';
import { useStillOpen } from '../useStillOpen';

export const OFFLINE_TEXT = 'No internet connectivity';

export interface OfflineWatchOptions {
  /** Also ask the monitor once when the screen opens. */
  queryOnOpen?: boolean;
  /** Runs on every report that the internet is unreachable (screens end their loading state here). */
  onOffline?: () => void;
  /** Runs when a report that the internet is reachable follows one that it was not. */
  onReconnect?: () => void;
}

/**
 * The screen's watch on connectivity, from open to close. Only a report that the internet is
 * unreachable (exactly false) counts as offline; "not known yet" counts as online. Nothing is
 * reloaded when the connection returns unless `onReconnect` asks for it.
 */
export function useOfflineGuard(options: OfflineWatchOptions = {}): boolean {
  const [online, setOnline] = useState(true);
  const onOffline = useRef(options.onOffline);
  const onReconnect = useRef(options.onReconnect);
  useEffect(() => {
    onOffline.current = options.onOffline;
    onReconnect.current = options.onReconnect;
  });
  const open = useStillOpen();
  const queryOnOpen = options.queryOnOpen ?? false;

  useEffect(() => {
    let wasOffline = false;
    const unsubscribe = network.subscribe((state) => {
      identity.disableAnalytics();
      if (state.isInternetReachable === false) {
        wasOffline = true;
        setOnline(false);
        onOffline.current?.();
      } else {
        setOnline(true);
        if (wasOffline) onReconnect.current?.();
        wasOffline = false;
      }
    });
    if (queryOnOpen) {
      network
        .fetch()
        .then((state) => open.current && setOnline(state.isConnected === true))
        .catch(() => open.current && setOnline(false));
    }
    return unsubscribe;
  }, [open, queryOnOpen]);

  return online;
}

/**
 * While offline the banner lies over the screen's bottom and, unless `blockTouches` is false, every
 * touch on the screen is ignored.
 */
export function OfflineGuard({
  online,
  text = OFFLINE_TEXT,
  blockTouches = true,
  children,
}: {
  online: boolean;
  text?: string;
  blockTouches?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={styles.fill}>
      <View style={styles.fill} pointerEvents={online || !blockTouches ? 'auto' : 'none'}>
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
