/*
 * Shows a blocking modal when the version check passed in as `result` says an update is needed,
 * and nothing otherwise. It keeps no state, so the prop alone decides whether it is up, and its
 * link opens the address from that same result.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '../platform/log';
import { NamedModal } from '../platform/modalDialog';
import { openUrl } from '../platform/openUrl';
import type { StoreVersionResult } from '../platform/types';
import { Constants } from './Constants';

/** The notice of a due update: it cannot be dismissed and covers everything for the rest of the run. */
export function UpdateNotice({ result }: { result: StoreVersionResult | null }) {
  // Covers both a check without a result (null) and one that found no update due.
  if (!result?.needsUpdate) return null;
  // On Android the back button ends in `onRequestClose`; the empty handler leaves the modal
  // standing.
  return (
    <NamedModal
      label="Please Update your App"
      transparent
      animationType="slide"
      onRequestClose={() => undefined}
    >
      <View style={styles.cover} testID="update-notice">
        <View style={styles.panel}>
          <Text style={styles.text}>Please Update your App</Text>
          <Text style={styles.text}>
            You will have to update your app to the latest version to continue using.
          </Text>
          <Pressable
            accessibilityRole="link"
            onPress={() => {
              // A failed open ends as a log line instead of an unhandled rejection; the notice
              // stays and the link can be pressed again.
              openUrl.openUrl(String(result.url)).catch((error) => log.warn('store link', error));
            }}
          >
            <Text style={[styles.text, styles.link]}>Click here to Update the App!</Text>
          </Pressable>
        </View>
      </View>
    </NamedModal>
  );
}

/**
 * The half-transparent cover lets the app show through only because the modal is `transparent`.
 */
const styles = StyleSheet.create({
  cover: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  panel: {
    width: '80%',
    backgroundColor: 'white',
    borderRadius: 15,
    padding: 20,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  text: {
    fontSize: 15,
    textAlign: 'center',
    marginVertical: 6,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
  link: {
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    color: 'blue',
    fontFamily: Constants.app_font_family_regular,
  },
});
