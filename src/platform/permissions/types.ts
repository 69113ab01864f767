/** The texts of the dialog that explains why a permission is asked for (Android). */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
  buttonNeutral?: string;
}

/** "never_ask_again": refused, and the system will not ask again. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/**
 * Runtime permissions of the phone. Requests are made one at a time for the
 * whole app: each waits until the one before it has been answered.
 */
export interface Permissions {
  /**
   * Location at all times, also while the app is closed, in the order the
   * system wants: below Android 10 there is no such permission (the location
   * while in use is all there is to ask); on Android 10 both are asked
   * together; from Android 11 the location while in use first, then the
   * background. Answers the background permission's answer (below Android 10,
   * the location's), and fails when the request itself fails.
   */
  requestBackgroundLocation(rationale: PermissionRationale): Promise<PermissionAnswer>;
  /** Location while the app is in use (precise or approximate); answers "granted" when either is. */
  requestForegroundLocation(): Promise<PermissionAnswer>;
  /** The camera, with the dialog's texts where the system shows them. */
  requestCamera(rationale: PermissionRationale): Promise<PermissionAnswer>;
  /**
   * Runs a request that a library makes by itself (the push service's prompt,
   * the camera's, the tracking service's) in its turn among the app's own.
   */
  inTurn<T>(request: () => Promise<T>): Promise<T>;
}
