// The attachment of one announcement. Only "file" announcements have one; every other kind shows the
// header alone.

import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DocumentViewer, showStatusBar } from '../../course/widgets';
import { announcementImageUrl, Constants } from '../../shell/Constants';
import type { HomeStackParamList } from '../../shell/routes';
import { isRecord, text } from '../../shell/records';
import { BackHeader } from '../../shell/widgets/BackHeader';
import { OfflineGuard, useOfflineGuard } from '../../shell/widgets/OfflineGuard';
import { attachmentView, type AnnouncementRecord } from './records';

export function ViewAllAnnouncements() {
  const route = useRoute<RouteProp<HomeStackParamList, 'ViewAllAnnouncements'>>();
  const online = useOfflineGuard();
  const insets = useSafeAreaInsets();
  // showStatusBar is itself the effect, and the empty dependency list runs it once after mounting
  // rather than on each render.
  useEffect(showStatusBar, []);

  const fullinfo = route.params?.fullinfo;
  // A missing or malformed parameter becomes an empty record: its kind is then "other", so view is
  // undefined and the screen shows its header without a document.
  const announcement: AnnouncementRecord = isRecord(fullinfo) ? fullinfo : {};
  // This choice decides whether anything is shown at all. The address below is computed even
  // without a file name, but it is used only when view is set: "rules.pdf" gives "document",
  // "map.png" gives "page", and a video gives undefined.
  const view = attachmentView(announcement);
  // The file name is one path segment of the fixed folder, never a path of its own.
  const address = announcementImageUrl(encodeURIComponent(text(announcement.mfname)));
  // On Android a spacer as high as the top inset keeps the header below the status bar area.
  return (
    <View style={styles.screen} testID="announcement-viewer">
      <OfflineGuard online={online}>
        {Platform.OS === 'android' ? <View style={{ height: insets.top }} /> : null}
        <BackHeader title={text(announcement.title)} />
        {view ? <DocumentViewer uri={address} mode={view} sharedCookies={false} /> : null}
      </OfflineGuard>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Constants.app_background_color },
});
