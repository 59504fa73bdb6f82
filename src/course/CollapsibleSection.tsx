import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Collapsible from 'react-native-collapsible';

/**
 * A titled section that starts collapsed and expands or collapses over 300 ms when any part of it is
 * tapped, except a control inside that takes the tap itself. Its body is built on first expanding.
 */
export function CollapsibleSection({
  title,
  children,
  testID,
}: {
  title: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  const [collapsed, setCollapsed] = useState(true);
  const [built, setBuilt] = useState(false);
  const toggle = () => {
    setBuilt(true);
    setCollapsed((value) => !value);
  };
  return (
    <Pressable
      onPress={toggle}
      style={styles.section}
      testID={testID}
      accessibilityState={{ expanded: !collapsed }}
    >
      <View style={styles.title}>{title}</View>
      <Collapsible collapsed={collapsed} duration={300}>
        {built ? children : null}
      </Collapsible>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { borderRadius: 5, borderWidth: 0 },
  title: { alignItems: 'flex-start' },
});
