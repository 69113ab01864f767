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

/** Runtime permissions of the phone. */
export interface Permissions {
  /**
   * Location at all times, also while the app is closed. Asks for the
   * location while in use first where the system wants that order; answers
   * the background permission's answer, and fails when the request itself fails.
   */
  requestBackgroundLocation(rationale: PermissionRationale): Promise<PermissionAnswer>;
}
