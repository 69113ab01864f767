import { createFeedbackQueue, type QueuedAlert } from './feedbackQueue';
import type { Feedback, FeedbackHostComponent } from './types';
import { registerFakeReset } from '../fakeResets';

/** Records what the driver would see; a test presses alert buttons by their label. */
const queue = createFeedbackQueue();
const toasts: { message: string; duration: 'short' | 'long' }[] = [];

export const feedback: Feedback = {
  alert: (title, message, buttons, options) => queue.pushAlert(title, message, buttons, options),
  toast(message, duration = 'short') {
    toasts.push({ message, duration });
  },
};

export const FeedbackHost: FeedbackHostComponent = () => null;

export const fakeFeedback = {
  /** Alerts still open, oldest first. */
  get alerts(): QueuedAlert[] {
    return queue.getState().alerts;
  },
  get lastAlert(): QueuedAlert | undefined {
    const a = queue.getState().alerts;
    return a[a.length - 1];
  },
  toasts,
  /** Presses a button of the topmost alert. */
  press(text: string) {
    const top = this.lastAlert;
    if (!top) throw new Error(`no alert open to press "${text}"`);
    const button = top.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`alert "${top.title}" has no button "${text}"`);
    queue.press(top.id, button);
  },
  reset() {
    queue.clear();
    toasts.length = 0;
  },
};

registerFakeReset(() => fakeFeedback.reset());
