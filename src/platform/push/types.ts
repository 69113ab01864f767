/** The push-notification service. The app reads nothing back from it. */
export interface PushService {
  /** Initialises with the application id, sets a verbose log and asks for permission (fallback to settings on). */
  start(appId: string): void;
}
