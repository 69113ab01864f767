import { createStore } from 'zustand';

import type { AlertButton, AlertOptions, ToastDuration } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

export interface QueuedToast {
  id: number;
  message: string;
  duration: ToastDuration;
}

export interface FeedbackState {
  alerts: QueuedAlert[];
  toasts: QueuedToast[];
}

/**
 * Alerts and toasts waiting to be drawn, for platforms where the app draws them
 * itself. Alerts stack like Android's: the newest is on top.
 */
export function createFeedbackQueue() {
  const store = createStore<FeedbackState>(() => ({ alerts: [], toasts: [] }));
  const state = () => store.getState();
  let nextId = 1;

  return {
    /** The queue's state, for `useStore`. */
    store,
    getState: store.getState,
    subscribe: store.subscribe,
    pushAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
      const alert: QueuedAlert = {
        id: nextId++,
        title,
        message,
        buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
        cancelable: options?.cancelable ?? true,
      };
      store.setState({ alerts: [...state().alerts, alert] });
    },
    /** Closes the alert, then runs the button's action, as Android does. */
    press(alertId: number, button: AlertButton) {
      store.setState({ alerts: state().alerts.filter((a) => a.id !== alertId) });
      button.onPress?.();
    },
    dismiss(alertId: number) {
      store.setState({ alerts: state().alerts.filter((a) => a.id !== alertId) });
    },
    pushToast(message: string, duration: ToastDuration) {
      const toast = { id: nextId++, message, duration };
      store.setState({ toasts: [...state().toasts, toast] });
      return toast.id;
    },
    removeToast(id: number) {
      store.setState({ toasts: state().toasts.filter((t) => t.id !== id) });
    },
    clear() {
      store.setState({ alerts: [], toasts: [] });
    },
  };
}

export type FeedbackQueue = ReturnType<typeof createFeedbackQueue>;
