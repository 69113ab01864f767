/** Keeping the phone's screen on while a part of the app needs it; each holder has its own tag. */
export interface KeepAwake {
  /** Keeps the device awake until `deactivate` with the same tag; never fails (a browser may not allow it). */
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}
