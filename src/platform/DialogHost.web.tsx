/*
 * Renders the head of the dialogStore queue as a modal and nothing while the queue is empty. The
 * component holds no state of its own: the store's subscription triggers the renders, and a button
 * press goes back to the store with the dialog's id. The next dialog appears once the store
 * publishes a queue with a different head.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogStore } from './dialogStore';
import { NamedModal } from './modalDialog';

/** Shows the web build's dialogs, one at a time, over everything; mounted once at the app root. */
export function DialogHost() {
  // React compares snapshots by identity, so the store has to return the same array until the
  // queue changes; a fresh array on each call would make React render again without end. Both
  // functions are passed detached from dialogStore, so they cannot rely on being called as its
  // methods. The third argument is the snapshot for server rendering.
  const queue = useSyncExternalStore(
    dialogStore.subscribe,
    dialogStore.snapshot,
    dialogStore.snapshot,
  );
  const dialog = queue[0];
  if (!dialog) return null;
  // Keying by id mounts a fresh modal for each dialog, so nothing carries over from the previous
  // one. The button keys include the index, which keeps two buttons with the same text apart.
  return (
    // Not cancelable: closing the modal (Escape) does nothing; only a button closes it. A dialog
    // without a title is named by its message.
    <NamedModal
      key={dialog.id}
      label={dialog.title || (dialog.message ?? '')}
      transparent
      animationType="none"
      onRequestClose={() => {}}
    >
      <View style={styles.backdrop}>
        <View style={styles.panel} testID="dialog" accessibilityRole="alert">
          <Text style={styles.title} testID="dialog-title">
            {dialog.title}
          </Text>
          {dialog.message ? (
            <Text style={styles.message} testID="dialog-message">
              {dialog.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                testID={`dialog-button-${button.text}`}
                onPress={() => dialogStore.press(dialog.id, button)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </NamedModal>
  );
}

/**
 * The panel takes 80% of the width up to 400: 288 in a window 360 wide, and 400 from a width of
 * 500 upwards. Buttons that do not fit on one line wrap onto the next.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  panel: {
    width: '80%',
    maxWidth: 400,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    padding: 20,
  },
  title: {
    fontSize: 17,
    fontWeight: 'bold',
    marginBottom: 8,
    color: '#000000',
    fontFamily: 'NunitoSans-Bold',
  },
  message: { fontSize: 15, marginBottom: 16, color: '#333333', fontFamily: 'NunitoSans-Regular' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 8 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: '#01458E', fontFamily: 'NunitoSans-Bold' },
});
