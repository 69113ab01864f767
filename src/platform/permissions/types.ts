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

/** What the driver allowed of the location while the app is in use. */
export type LocationAccuracy = 'precise' | 'approximate' | 'none';

/** The location permissions as they stand (nothing is asked). */
export interface LocationGrant {
  accuracy: LocationAccuracy;
  /** The location at all times ("Permitir o tempo todo"), or what stands for it below Android 10. */
  background: boolean;
  /**
   * Whether a tracking service started with the location "while in use" only
   * starts again by itself after a phone restart: no from Android 14, which
   * lets no location service start in the background without the location
   * at all times.
   */
  whileInUseResumesAfterRestart: boolean;
}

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
  /** The location permissions as they stand, without asking. */
  checkLocation(): Promise<LocationGrant>;
  /**
   * Where the driver allowed only the approximate location (Android 12 and
   * later let him), asks once more for the precise one, which the trip's
   * track needs; answers the accuracy then allowed. Asks nothing when the
   * location is precise already or not allowed at all.
   */
  requestPreciseLocation(): Promise<LocationAccuracy>;
  /** The camera, with the dialog's texts where the system shows them. */
  requestCamera(rationale: PermissionRationale): Promise<PermissionAnswer>;
  /**
   * Runs a request that a library makes by itself (the push service's prompt,
   * the camera's, the tracking service's) in its turn among the app's own.
   */
  inTurn<T>(request: () => Promise<T>): Promise<T>;
}
