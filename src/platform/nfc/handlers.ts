/*
 * Keeps three replaceable tag handlers in a closure and calls them synchronously as tags arrive.
 * Each call creates a separate set, so readers share no handlers.
 */
import type { NfcTag, TagHandler } from './types';

/** The reader's handler slots: one foreground, one background, and the current registration's listener. */
export function createHandlerSlots() {
  let foreground: TagHandler | null = null;
  let background: TagHandler | null = null;
  let registration: TagHandler | null = null;
  return {
    setForeground(handler: TagHandler | null) {
      foreground = handler;
    },
    setBackground(handler: TagHandler | null) {
      background = handler;
    },
    setRegistration(handler: TagHandler | null) {
      registration = handler;
    },
    deliverForeground(tag: NfcTag) {
      // The foreground handler runs first; if it throws, the registration listener does not get
      // this tag.
      foreground?.(tag);
      registration?.(tag);
    },
    deliverBackground(tag: NfcTag) {
      background?.(tag);
    },
    get hasForeground() {
      return foreground !== null;
    },
    get hasBackground() {
      return background !== null;
    },
    clear() {
      foreground = background = registration = null;
    },
  };
}
