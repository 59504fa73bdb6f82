import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Collapsible from 'react-native-collapsible';

import { Covered } from '../shell/widgets/a11y';

/**
 * A titled section that starts collapsed and expands or collapses over 300 ms when any part of it is
 * tapped, except a control inside that takes the tap itself. Its body is built on first expanding.
 * For a reader and a keyboard the title is the button and tells whether the section is expanded; the
 * body stays outside it, so that the controls in it keep their own names.
 */
export function CollapsibleSection({
  title,
  children,
  testID,
  heading = false,
}: {
  title: ReactNode;
  children: ReactNode;
  testID?: string;
  /** The title is also a heading of the page (the programme page's sections). */
  heading?: boolean;
}) {
  const [collapsed, setCollapsed] = useState(true);
  const [built, setBuilt] = useState(false);
  const toggle = () => {
    setBuilt(true);
    setCollapsed((value) => !value);
  };
  const button = (
    <Pressable
      onPress={toggle}
      style={styles.title}
      role="button"
      aria-expanded={!collapsed}
      accessibilityState={{ expanded: !collapsed }}
    >
      {title}
    </Pressable>
  );
  return (
    <Pressable
      onPress={toggle}
      style={styles.section}
      testID={testID}
      accessible={false}
      // The title is the section's one Tab stop; the press area around it is for touches only.
      tabIndex={-1}
    >
      {heading ? (
        <View role="heading" aria-level={2}>
          {button}
        </View>
      ) : (
        button
      )}
      <Collapsible collapsed={collapsed} duration={300}>
        {/* Folded away, the body is neither read out nor reached by Tab. */}
        {built ? <Covered covered={collapsed}>{children}</Covered> : null}
      </Collapsible>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { borderRadius: 5, borderWidth: 0 },
  title: { alignItems: 'flex-start' },
});
