import { useEffect, type ReactNode } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { statusBar } from '../../platform/statusBar';
import { Constants } from '../Constants';
import { OfflineGuard, OFFLINE_TEXT, useOfflineGuard } from './OfflineGuard';
import { SkeletonLoader } from './SkeletonLoader';
import { EmptyState } from './EmptyState';

/** Rows drawn by a list (long or growing content) instead of a scroll view of `children`. */
export interface ScaffoldList<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  keyOf?: (item: T, index: number) => string;
}

export interface ScreenScaffoldProps<T = unknown> {
  /** `TopLevelHeader` on the drawer's first screens, `BackHeader` on screens pushed onto a stack. */
  header: ReactNode;
  /** The bold section title under the header. */
  title?: string;
  /** While true the skeleton layout `skeleton` stands in place of the content. */
  loading?: boolean;
  skeleton?: string;
  /** True: the content is replaced by `emptyView` (by default `EmptyState`). */
  empty?: boolean;
  emptyView?: ReactNode;
  /** True and `failedView` given: the content is replaced by `failedView`. */
  failed?: boolean;
  failedView?: ReactNode;
  /** Given: the content can be pulled down to run it; `refreshing` shows the indicator meanwhile. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Under the content in every state (loading and empty included). */
  footer?: ReactNode;
  /** Also ask the network monitor once when the screen opens (not only follow its reports). */
  queryNetworkOnOpen?: boolean;
  /** Runs on every report that the internet is unreachable; screens end their loading state here. */
  onOffline?: () => void;
  /** Runs when the internet comes back after a report that it was unreachable. */
  onReconnect?: () => void;
  /** False: touches still work while offline (the banner shows all the same). */
  blockTouchesOffline?: boolean;
  offlineText?: string;
  /** Drawn over the screen, outside the scroll area (a spinner overlay). */
  overlay?: ReactNode;
  testID?: string;
  /** The content of the scroll view; left out when `list` is given. */
  children?: ReactNode;
  list?: ScaffoldList<T>;
}

/**
 * The layout of the content screens: status bar, header, optional title, a scroll view of `children` or
 * a list of `list` rows (either optionally with pull-to-refresh) showing the skeleton, the empty view or
 * the content, and the offline banner. While the internet is reported unreachable every touch on the
 * screen is ignored, unless `blockTouchesOffline` is false. `useScreenLoad`'s `scaffold` fills the
 * props that follow a load.
 */
export function ScreenScaffold<T>({
  header,
  title,
  loading = false,
  skeleton,
  empty = false,
  emptyView,
  failed = false,
  failedView,
  onRefresh,
  refreshing = false,
  footer,
  queryNetworkOnOpen = false,
  onOffline,
  onReconnect,
  blockTouchesOffline = true,
  offlineText = OFFLINE_TEXT,
  overlay,
  testID,
  children,
  list,
}: ScreenScaffoldProps<T>) {
  const online = useOfflineGuard({
    queryOnOpen: queryNetworkOnOpen,
    onOffline,
    onReconnect,
  });
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // A full-screen player may have hidden or changed the bar; each content screen sets it again when it
    // opens.
    statusBar.setHidden(false);
    statusBar.set({ backgroundColor: Constants.app_statusbar_color, style: 'dark' });
  }, []);

  let standIn: ReactNode = null;
  if (loading) standIn = skeleton ? <SkeletonLoader loader={skeleton} /> : null;
  else if (empty) standIn = emptyView ?? <EmptyState />;
  else if (failed && failedView) standIn = failedView;

  const refreshControl = onRefresh ? (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[Constants.app_button_color]}
      tintColor={Constants.app_button_color}
      progressViewOffset={35}
    />
  ) : undefined;
  const heading = title !== undefined ? <Text style={styles.title}>{title}</Text> : null;
  const scrollID = testID ? `${testID}-scroll` : undefined;

  return (
    <View style={styles.screen} testID={testID}>
      <OfflineGuard online={online} text={offlineText} blockTouches={blockTouchesOffline}>
        {/* Android draws the app under a translucent status bar. */}
        {Platform.OS === 'android' ? <View style={{ height: insets.top }} /> : null}
        {header}
        {list ? (
          <FlatList
            style={styles.fill}
            contentContainerStyle={styles.content}
            data={standIn ? [] : list.data}
            renderItem={({ item, index }) => <>{list.renderItem(item, index)}</>}
            keyExtractor={(item, index) => list.keyOf?.(item, index) ?? String(index)}
            ListHeaderComponent={heading}
            ListEmptyComponent={<>{standIn}</>}
            ListFooterComponent={<>{footer}</>}
            refreshControl={refreshControl}
            testID={scrollID}
          />
        ) : (
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.content}
            refreshControl={refreshControl}
            testID={scrollID}
          >
            {heading}
            {standIn ?? children}
            {footer}
          </ScrollView>
        )}
        {overlay}
      </OfflineGuard>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Constants.app_background_color },
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  title: {
    fontWeight: '700',
    color: '#333333',
    fontSize: Platform.OS === 'ios' ? 16 : 14,
    marginLeft: 20,
    marginTop: 15,
    marginBottom: 10,
    fontFamily: Constants.app_font_family_bold,
  },
});
