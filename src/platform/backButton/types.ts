/** The phone's hardware back button, and closing the app. */
export interface BackButton {
  /**
   * Adds a handler; the newest handler is asked first and returns true when it
   * consumed the press. Returns the removal.
   */
  addListener(handler: () => boolean): () => void;
  exitApp(): void;
}
