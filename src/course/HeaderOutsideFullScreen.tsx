import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * A player's header, which full screen takes away. It stays mounted, unseen, so that leaving full screen
 * does not bring it back as a new header that takes the focus from the control the learner is on; and
 * its title stays as a heading a reader finds, drawn unseen so the picture keeps the whole screen.
 */
export function HeaderOutsideFullScreen({
  full,
  title,
  children,
}: {
  full: boolean;
  title: string;
  children: ReactNode;
}) {
  return (
    <>
      <View style={full ? styles.gone : undefined}>{children}</View>
      {full ? (
        <Text role="heading" aria-level={1} style={styles.unseen} testID="full-screen-heading">
          {title}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  gone: { display: 'none' },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
