import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { NamedModal } from '../../platform/modalDialog';

import { Constants } from '../Constants';

/** Covers the screen while a blocking request runs: nothing beneath can be touched. */
export function SpinnerOverlay({ visible, offset = 50 }: { visible: boolean; offset?: number }) {
  if (!visible) return null;
  return (
    // A reader hears the wait; the focus goes back where it was once the request is done.
    <NamedModal
      label="Please wait"
      transparent
      animationType="none"
      onRequestClose={() => undefined}
    >
      <View style={styles.cover} testID="spinner-overlay">
        <View style={[styles.box, { top: Constants.app_height / 2 - offset }]}>
          <ActivityIndicator size="large" color={Constants.app_button_color} />
        </View>
      </View>
    </NamedModal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: 'transparent', alignItems: 'center' },
  box: {
    position: 'absolute',
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
