import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { webAlertQueue, type QueuedAlert } from './alertQueue';
import type { AlertButton, AlertHostComponent } from './types';

/** Draws the dialog at the head of the web queue; mount it once, beside the navigator. */
export const AlertHost: AlertHostComponent = function AlertHost() {
  const dialog = useSyncExternalStore(webAlertQueue.subscribe, webAlertQueue.current, webAlertQueue.current);
  if (!dialog) return null;
  // keyed so a queued dialog gets a fresh modal and the focus trap starts on it again
  return <AlertModal key={dialog.id} dialog={dialog} />;
};

function AlertModal({ dialog }: { dialog: QueuedAlert }) {
  const dismiss = () => {
    if (dialog.cancelable) webAlertQueue.close(dialog.id);
  };
  const press = (button: AlertButton) => {
    // the dialog goes first, so a button that shows the next dialog queues it behind nothing
    if (webAlertQueue.close(dialog.id)) button.onPress?.();
  };
  return (
    <Modal visible transparent animationType="none" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessible={false} testID="alert-backdrop" />
        <View style={styles.card} role="alertdialog" aria-modal aria-label={dialog.title} testID="alert-dialog">
          <Text style={styles.title} role="heading" testID="alert-dialog-title">
            {dialog.title}
          </Text>
          {dialog.message ? (
            <Text style={styles.message} testID="alert-dialog-message">
              {dialog.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}:${button.text}`}
                role="button"
                testID={`alert-button-${button.text}`}
                onPress={() => press(button)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive, button.style === 'cancel' && styles.cancel]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  card: {
    width: '100%',
    maxWidth: 400,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    borderRadius: 14,
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { fontSize: 18, fontWeight: '600', color: '#111111' },
  message: { marginTop: 8, fontSize: 15, lineHeight: 21, color: '#444444' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 16, gap: 4 },
  button: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  buttonPressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1565c0' },
  destructive: { color: '#c62828' },
  cancel: { fontWeight: '400', color: '#444444' },
});
