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
  let state: FeedbackState = { alerts: [], toasts: [] };
  let nextId = 1;
  const listeners = new Set<() => void>();
  const set = (next: FeedbackState) => {
    state = next;
    listeners.forEach((l) => l());
  };

  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    pushAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
      const alert: QueuedAlert = {
        id: nextId++,
        title,
        message,
        buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
        cancelable: options?.cancelable ?? true,
      };
      set({ ...state, alerts: [...state.alerts, alert] });
    },
    /** Closes the alert, then runs the button's action, as Android does. */
    press(alertId: number, button: AlertButton) {
      set({ ...state, alerts: state.alerts.filter((a) => a.id !== alertId) });
      button.onPress?.();
    },
    dismiss(alertId: number) {
      set({ ...state, alerts: state.alerts.filter((a) => a.id !== alertId) });
    },
    pushToast(message: string, duration: ToastDuration) {
      const toast = { id: nextId++, message, duration };
      set({ ...state, toasts: [...state.toasts, toast] });
      return toast.id;
    },
    removeToast(id: number) {
      set({ ...state, toasts: state.toasts.filter((t) => t.id !== id) });
    },
    clear() {
      set({ alerts: [], toasts: [] });
    },
  };
}

export type FeedbackQueue = ReturnType<typeof createFeedbackQueue>;
