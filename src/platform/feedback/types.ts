import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether touching outside the alert dismisses it (Android). Defaults to true. */
  cancelable?: boolean;
}

export type ToastDuration = 'short' | 'long';

/** What the driver sees as feedback: modal alerts and toasts. */
export interface Feedback {
  /** A modal alert; with no buttons it has a single "OK" that dismisses it. A plain alert passes only a title. */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  toast(message: string, duration?: ToastDuration): void;
}

/** Drawn once at the root; shows alerts and toasts where the platform does not draw them itself. */
export type FeedbackHostComponent = ComponentType<object>;
