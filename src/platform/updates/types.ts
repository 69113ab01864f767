/** How this run of the app was launched by the update library. */
export interface UpdateLaunch {
  /** The code running is the one built into the app (no update downloaded, or the library fell back to it). */
  embedded: boolean;
  /**
   * The library could not launch the update it meant to (it failed to load or
   * crashed before its first screen) and fell back to the embedded code (or an
   * earlier update that worked): its reason, for the crash reporter.
   */
  fellBack: string | null;
}

/**
 * Over-the-air updates of the app's code (not of its native code: an update
 * reaches only the builds whose runtime version it was published for).
 */
export interface AppUpdates {
  /** False where updates are off: no update URL in the build, development, the browser. */
  readonly enabled: boolean;
  launch(): UpdateLaunch;
  /** Asks the update server whether a newer update is published for this build's runtime and channel. */
  check(): Promise<boolean>;
  /** Downloads the newest update; true when one was downloaded that the next launch or `apply` runs. */
  fetch(): Promise<boolean>;
  /** Reloads the app's code at once, into the newest update downloaded: only where nothing is under way. */
  apply(): Promise<void>;
}
