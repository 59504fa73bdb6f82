/*
 * Renders a fixed picture above a fixed sentence, centred in a column; it takes no props and keeps
 * no state, so the caller alone decides when it appears.
 */
import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../Assets/Images';
import { Constants } from '../Constants';

export const EMPTY_TEXT = "There's nothing here, yet";

/** What an empty list shows. */
export function EmptyState() {
  return (
    <View style={styles.column} testID="empty-state">
      <Image source={Images.nocategory} style={styles.image} />
      <Text style={styles.text} numberOfLines={2}>
        {EMPTY_TEXT}
      </Text>
    </View>
  );
}

/**
 * The column sets no height or flex: it is as tall as its content plus 30 above and below, so
 * vertical placement is up to the parent.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
  image: { width: 60, height: 60, resizeMode: 'contain' },
  text: {
    marginTop: 10,
    textAlign: 'center',
    color: '#484848',
    fontSize: Platform.OS === 'ios' ? 15 : 14,
    fontFamily: Constants.app_font_family_regular,
  },
});
