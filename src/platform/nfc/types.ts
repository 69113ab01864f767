/** One NDEF record as the reader delivers it: type name format, type and payload bytes. */
export interface NdefRecord {
  tnf: number;
  /** Bytes of the record type, or the type as text. */
  type: number[] | string;
  payload: number[];
}

/** A tag held to the phone. */
export interface NfcTag {
  /** Tag identifier, hexadecimal, two digits per byte, first byte first (Android gives upper case). */
  id?: string;
  /** Absent or empty on a tag without NDEF data. */
  ndefMessage?: NdefRecord[];
}

export type TagHandler = (tag: NfcTag) => void;

/**
 * The phone's NFC reader. Tags are delivered only while tag discovery is
 * registered: to the foreground handler while the app is in front, to the
 * background handler when a tag reaches the app in the background. There is
 * one handler of each kind for the whole app; setting one replaces the
 * previous, and setting null clears it.
 */
export interface NfcReader {
  isSupported(): Promise<boolean>;
  /** Whether NFC is switched on in the phone's settings (a phone without NFC: false). */
  isEnabled(): Promise<boolean>;
  /** Opens the phone's NFC settings, where the driver switches it on. */
  openSettings(): Promise<void>;
  /** `listener` hears each switch of NFC on or off in the settings; answers the unsubscribe. */
  onEnabledChange(listener: (enabled: boolean) => void): () => void;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** `onTag`, when given, also receives every tag of this registration. */
  registerTagEvent(onTag?: TagHandler): Promise<void>;
  unregisterTagEvent(): Promise<void>;
  setDiscoverHandler(handler: TagHandler | null): void;
  setBackgroundDiscoverHandler(handler: TagHandler | null): void;
}
