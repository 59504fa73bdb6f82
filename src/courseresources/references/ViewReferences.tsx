/*
 * Shows a single course reference handed over by the route. The item's address field is turned
 * into a URL, and its kind field decides whether a document viewer or a media player fills the
 * area below the header. The full-screen state taken from the shared video hook also steers the
 * header, so player and header change together.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Constants, courseReferenceUrl } from '../../shell/Constants';
import type { HomeStackParamList } from '../../shell/routes';
import { isRecord, text } from '../../shell/records';
import { BackHeader } from '../../shell/widgets/BackHeader';
import { OfflineGuard, useOfflineGuard } from '../../shell/widgets/OfflineGuard';
import { DocumentViewer, HeaderOutsideFullScreen, MediaPlayerControls } from '../../course/widgets';
import { useViewerVideo } from '../viewerVideo';

/** One course reference under its title: a document, picture, page, video or audio. */
export function ViewReferences() {
  const route = useRoute<RouteProp<HomeStackParamList, 'ViewReferences'>>();
  // Route params can be missing or hold something other than a record. The empty record lets the
  // reads below yield undefined, which ends in the empty body instead of a crash.
  const item = isRecord(route.params?.item) ? route.params.item : {};
  const uri = courseReferenceUrl(item.ourl);
  const online = useOfflineGuard({ queryOnOpen: true });
  const insets = useSafeAreaInsets();
  const { full, videoProps } = useViewerVideo();

  let body = null;
  // The match is exact, so 'PDF' or an unknown kind falls through to the default: the title still
  // shows, over an empty body.
  switch (item.otype) {
    case 'pdf':
      body = <DocumentViewer uri={uri} mode="document" />;
      break;
    case 'image':
    case 'html':
      body = <DocumentViewer uri={uri} mode="page" />;
      break;
    case 'video':
      body = <MediaPlayerControls uri={uri} {...videoProps} />;
      break;
    case 'audio':
      body = <MediaPlayerControls uri={uri} kind="audio" tapWhileLoading />;
      break;
    default:
      body = null;
  }

  return (
    <View style={styles.screen} testID="view-reference">
      <OfflineGuard online={online}>
        <HeaderOutsideFullScreen full={full.active} title={text(item.title)}>
          {Platform.OS === 'android' ? <View style={{ height: insets.top }} /> : null}
          <BackHeader title={text(item.title)} />
        </HeaderOutsideFullScreen>
        <View style={styles.fill} testID="view-reference-body">
          {body}
        </View>
      </OfflineGuard>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Constants.app_background_color },
  fill: { flex: 1 },
});
