export type { AlertButton, AlertOptions, Feedback, ToastDuration } from './types';
export { feedback, FeedbackHost } from './web';
