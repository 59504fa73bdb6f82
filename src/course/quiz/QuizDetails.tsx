import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { statusBar } from '../../platform/statusBar';
import { Constants } from '../../shell/Constants';
import { OfflineGuard, useOfflineGuard } from '../../shell/widgets/OfflineGuard';

/** An empty quiz page: a white ground under the connectivity watch; it shows nothing of the quiz. */
export function QuizDetails() {
  const online = useOfflineGuard();
  useEffect(() => {
    statusBar.set({ backgroundColor: Constants.app_statusbar_color, style: 'dark' });
  }, []);
  return (
    <OfflineGuard online={online}>
      <View style={styles.page} testID="quiz-details" />
    </OfflineGuard>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'white' } });
