// Dialogs that are modal for a keyboard and a reader too: what they cover is out of reach while they
// are open, and the focus goes back where it was when they close.

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, StyleSheet, View, type ModalProps } from 'react-native';

import { focusedElement, holdModal } from './a11y';

/**
 * A ref for a dialog drawn while it is mounted: it covers the rest of the page from its first frame and
 * gives the focus back to the control that had it before the dialog opened. `onEscape` closes it from
 * the keyboard (dialogs without a close leave it out).
 */
export function useModalHold<T = View>({
  onEscape,
  layer = false,
}: { onEscape?: () => void; layer?: boolean } = {}) {
  const ref = useRef<T>(null);
  // Read while the dialog first draws, before a field inside it takes the focus for itself.
  const [opener] = useState(focusedElement);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  const closable = onEscape !== undefined;
  useLayoutEffect(
    () =>
      holdModal(ref.current, opener, {
        layer,
        onEscape: closable ? () => escape.current?.() : undefined,
      }),
    [opener, layer, closable],
  );
  return ref;
}

/**
 * The system modal window, named for a reader by `label` (its title or message), with the page under
 * it covered. Escape runs `onRequestClose`, as react-native-web's modal does.
 */
export function NamedModal({
  label,
  children,
  ...modal
}: Omit<ModalProps, 'visible'> & { label: string; children: ReactNode }) {
  const ref = useModalHold({ layer: true });
  return (
    <Modal visible {...modal} aria-label={label}>
      <View ref={ref} style={styles.fill}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
