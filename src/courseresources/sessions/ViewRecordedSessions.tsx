/*
 * Plays one recorded session whose address and title arrive as route params. The address is turned
 * into a video URL, and the shared video hook provides both the player's props and the full-screen
 * state. That state switches the header and the style of the box around the player.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Constants, courseVideoUrl } from '../../shell/Constants';
import type { HomeStackParamList } from '../../shell/routes';
import { text } from '../../shell/records';
import { BackHeader } from '../../shell/widgets/BackHeader';
import { OfflineGuard, useOfflineGuard } from '../../shell/widgets/OfflineGuard';
import { HeaderOutsideFullScreen, MediaPlayerControls } from '../../course/widgets';
import { useViewerVideo } from '../viewerVideo';

/** One recorded class session in the video player; nothing of the watching is kept. */
export function ViewRecordedSessions() {
  const route = useRoute<RouteProp<HomeStackParamList, 'ViewRecordedSessions'>>();
  const uri = courseVideoUrl(route.params?.rsurl);
  const title = text(route.params?.rstitle);
  const online = useOfflineGuard();
  const insets = useSafeAreaInsets();
  // Both values come from a single hook call, so the controls that toggle full screen and the
  // layout that reads full.active work on the same state.
  const { full, videoProps } = useViewerVideo();

  return (
    <View style={styles.screen} testID="view-recorded-session">
      {/* Only the banner tells of a lost connection here: the controls keep working. */}
      <OfflineGuard online={online} blockTouches={false}>
        {Platform.OS === 'android' ? <View style={{ height: insets.top }} /> : null}
        <HeaderOutsideFullScreen full={full.active} title={title}>
          <BackHeader title={title} />
        </HeaderOutsideFullScreen>
        <View style={full.active ? styles.fill : styles.portrait}>
          <MediaPlayerControls uri={uri} {...videoProps} />
        </View>
      </OfflineGuard>
    </View>
  );
}

/**
 * Outside full screen the player takes its own height, set 50 lower on iOS; in full screen the
 * fill style replaces that margin and stretches the box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Constants.app_background_color },
  fill: { flex: 1 },
  portrait: { marginTop: Platform.OS === 'ios' ? 50 : 0 },
});
