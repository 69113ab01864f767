/*
 * Passes alerts and toasts straight to Android's own calls, filling in defaults: alerts are
 * cancelable unless told otherwise, toasts short. Nothing is queued here.
 */
import { Alert, ToastAndroid } from 'react-native';

import type { Feedback, FeedbackHostComponent } from './types';

export const feedback: Feedback = {
  alert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? true });
  },
  toast(message, duration = 'short') {
    ToastAndroid.show(message, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
  },
};

/** Android draws alerts and toasts itself. */
export const FeedbackHost: FeedbackHostComponent = () => null;
