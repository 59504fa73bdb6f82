/*
 * Shows one PDF chosen by the route's parameters: `tburl` is turned into the viewer's address and
 * `tbtitle` into the header text. ReferenceTextbooks supplies both when a row is pressed, so no
 * list is loaded here. Header and viewer sit together inside the offline guard.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Constants, referenceTextbookUrl } from '../../shell/Constants';
import type { HomeStackParamList } from '../../shell/routes';
import { text } from '../../shell/records';
import { BackHeader } from '../../shell/widgets/BackHeader';
import { OfflineGuard, useOfflineGuard } from '../../shell/widgets/OfflineGuard';
import { DocumentViewer, showStatusBar } from '../../course/widgets';

/** One reference textbook's PDF under its title. */
export function ReadTextbooks() {
  const route = useRoute<RouteProp<HomeStackParamList, 'ReadTextbooks'>>();
  const online = useOfflineGuard();
  const insets = useSafeAreaInsets();
  // The empty dependency list keeps this from running again on re-renders. React takes whatever
  // `showStatusBar` returns as the effect's cleanup, so it must return nothing or a function.
  useEffect(showStatusBar, []);
  return (
    <View style={styles.screen} testID="read-textbook">
      <OfflineGuard online={online}>
        {Platform.OS === 'android' ? <View style={{ height: insets.top }} /> : null}
        <BackHeader title={text(route.params?.tbtitle)} />
        <DocumentViewer uri={referenceTextbookUrl(route.params?.tburl)} mode="document" />
      </OfflineGuard>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Constants.app_background_color },
});
