import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { PageLayer } from '../pageLayer';
import { createFeedbackQueue } from './feedbackQueue';
import type { Feedback, FeedbackHostComponent } from './types';

// React Native Web's Alert does nothing and there is no toast: the app draws both.
const queue = createFeedbackQueue();
const TOAST_MS = { short: 2000, long: 3500 };

export const feedback: Feedback = {
  alert: (title, message, buttons, options) => queue.pushAlert(title, message, buttons, options),
  toast(message, duration = 'short') {
    const id = queue.pushToast(message, duration);
    setTimeout(() => queue.removeToast(id), TOAST_MS[duration]);
  },
};

/**
 * Above everything the app draws, its dialogs included: React Native Web puts
 * each open Modal in a layer of its own at the end of the page (z-index
 * 9999), so an alert raised from a dialog (the pupil list) would be hidden
 * under it. Alerts and toasts get a layer of their own above those; the
 * simulated device's panel stays above it.
 */
export const FEEDBACK_LAYER_Z_INDEX = 10000;

export const FeedbackHost: FeedbackHostComponent = () => (
  <PageLayer zIndex={FEEDBACK_LAYER_Z_INDEX} testID="feedback-layer">
    <FeedbackContent />
  </PageLayer>
);

function FeedbackContent() {
  const { alerts, toasts } = useStore(queue.store);
  const top = alerts[alerts.length - 1];
  return (
    <>
      {top && (
        <View style={styles.backdrop} pointerEvents="auto" testID="alert-backdrop">
          <Pressable style={StyleSheet.absoluteFill} onPress={() => top.cancelable && queue.dismiss(top.id)} />
          <View style={styles.alert} role="alertdialog" testID="alert">
            <Text style={styles.title} testID="alert-title">
              {top.title}
            </Text>
            {top.message ? (
              <Text style={styles.message} testID="alert-message">
                {top.message}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              {top.buttons.map((b) => (
                <Pressable key={b.text} role="button" onPress={() => queue.press(top.id, b)} style={styles.button}>
                  <Text style={styles.buttonText}>{b.text.toUpperCase()}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      )}
      <View style={styles.toasts} pointerEvents="none">
        {toasts.map((t) => (
          <Text key={t.id} style={styles.toast} role="status" testID="toast">
            {t.message}
          </Text>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  alert: { backgroundColor: '#fff', borderRadius: 4, padding: 20, width: '85%', maxWidth: 420 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#222', marginBottom: 10 },
  message: { fontSize: 15, color: '#444', marginBottom: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: '#fc651c', fontWeight: 'bold' },
  toasts: { position: 'absolute', bottom: 48, left: 0, right: 0, alignItems: 'center' },
  toast: {
    backgroundColor: 'rgba(40,40,40,0.9)',
    color: '#fff',
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 16,
    marginTop: 6,
    overflow: 'hidden',
  },
});
