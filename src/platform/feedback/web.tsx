import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { PageLayer } from '../pageLayer';
import { createFeedbackQueue, type QueuedAlert } from './feedbackQueue';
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

/**
 * Keyboard use of the topmost alert, as a dialog: its first button takes the
 * focus when it opens, the focus goes back where it was when the last alert
 * closes, and Escape dismisses a cancelable one (as the back button does); the
 * Escape goes no further, as the back button reaches nothing under an alert.
 */
function useAlertFocus(top: QueuedAlert | undefined) {
  const firstButton = useRef<View>(null);
  const before = useRef<HTMLElement | null>(null);
  const id = top?.id;
  const cancelable = top?.cancelable ?? false;
  useEffect(() => {
    if (id === undefined) {
      before.current?.focus?.();
      before.current = null;
      return;
    }
    if (before.current === null && document.activeElement instanceof HTMLElement) before.current = document.activeElement;
    (firstButton.current as unknown as HTMLElement | null)?.focus?.();
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.stopPropagation();
      if (cancelable) queue.dismiss(id);
    };
    // Before any other listener: a dialog under the alert (which closes on Escape too) waits.
    document.addEventListener('keyup', onKey, true);
    return () => document.removeEventListener('keyup', onKey, true);
  }, [id, cancelable]);
  return firstButton;
}

function FeedbackContent() {
  const { alerts, toasts } = useStore(queue.store);
  const top = alerts[alerts.length - 1];
  const firstButton = useAlertFocus(top);
  return (
    <>
      {top && (
        <View style={styles.backdrop} pointerEvents="auto" testID="alert-backdrop">
          {/* A touch outside; the keyboard has Escape instead, so the backdrop is no stop of Tab. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => top.cancelable && queue.dismiss(top.id)}
            focusable={false}
            aria-hidden
          />
          <View
            style={styles.alert}
            role="alertdialog"
            aria-modal
            aria-labelledby={`alert-title-${top.id}`}
            aria-describedby={top.message ? `alert-message-${top.id}` : undefined}
            testID="alert"
          >
            <Text style={styles.title} testID="alert-title" nativeID={`alert-title-${top.id}`}>
              {top.title}
            </Text>
            {top.message ? (
              <Text style={styles.message} testID="alert-message" nativeID={`alert-message-${top.id}`}>
                {top.message}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              {top.buttons.map((b, i) => (
                <Pressable
                  key={b.text}
                  ref={i === 0 ? firstButton : undefined}
                  role="button"
                  onPress={() => queue.press(top.id, b)}
                  style={styles.button}
                >
                  <Text style={styles.buttonText}>{b.text.toUpperCase()}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      )}
      {/* Always in the page, so that a screen reader hears each toast put into it. */}
      <View style={styles.toasts} pointerEvents="none" role="status" aria-live="polite">
        {toasts.map((t) => (
          <Text key={t.id} style={styles.toast} testID="toast">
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
