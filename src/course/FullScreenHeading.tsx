import { StyleSheet, Text } from 'react-native';

/**
 * Full screen takes the header away, and with it the screen's heading: its title stays as a heading a
 * reader finds, drawn unseen so the picture keeps the whole screen.
 */
export function FullScreenHeading({ title }: { title: string }) {
  return (
    <Text role="heading" aria-level={1} style={styles.unseen} testID="full-screen-heading">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
