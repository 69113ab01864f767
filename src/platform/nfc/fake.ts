import { createHandlerSlots } from './handlers';
import type { NfcReader, NfcTag } from './types';
import { registerFakeReset } from '../fakeResets';

const slots = createHandlerSlots();
const initial = () => ({ supported: true, enabled: true, started: false, registered: false, startCount: 0, stopCount: 0, settingsOpened: 0 });
const enabledListeners = new Set<(enabled: boolean) => void>();
let state = initial();
let startFailure: unknown = null;

export const nfcReader: NfcReader = {
  isSupported: async () => state.supported,
  isEnabled: async () => state.supported && state.enabled,
  async openSettings() {
    state.settingsOpened++;
  },
  onEnabledChange(listener) {
    enabledListeners.add(listener);
    return () => {
      enabledListeners.delete(listener);
    };
  },
  async start() {
    if (startFailure !== null) {
      const error = startFailure;
      startFailure = null;
      throw error;
    }
    state.started = true;
    state.startCount++;
  },
  async stop() {
    state.started = false;
    state.stopCount++;
  },
  async registerTagEvent(onTag) {
    if (!state.started) throw new Error('NfcManager not started');
    slots.setRegistration(onTag ?? null);
    state.registered = true;
  },
  async unregisterTagEvent() {
    slots.setRegistration(null);
    state.registered = false;
  },
  setDiscoverHandler: (handler) => slots.setForeground(handler),
  setBackgroundDiscoverHandler: (handler) => slots.setBackground(handler),
};

export const fakeNfc = {
  /** A phone without NFC answers false to the support check. */
  setSupported(supported: boolean) {
    state.supported = supported;
  },
  /** NFC switched on or off in the phone's settings (listeners hear it, as on a phone). */
  setEnabled(enabled: boolean) {
    const changed = state.enabled !== enabled;
    state.enabled = enabled;
    if (changed) for (const listener of [...enabledListeners]) listener(enabled);
  },
  /** How many times the NFC settings were opened. */
  get settingsOpened() {
    return state.settingsOpened;
  },
  /** The next start fails with `error`. */
  failNextStart(error: unknown) {
    startFailure = error;
  },
  /** Holds a tag to the phone with the app in front; false when discovery is not registered or NFC is off (nothing delivered). */
  tap(tag: NfcTag) {
    // A phone with NFC switched off reads no tag.
    if (!state.registered || !state.enabled) return false;
    slots.deliverForeground(tag);
    return true;
  },
  /** A tag that reaches the app while it is in the background. */
  tapInBackground(tag: NfcTag) {
    slots.deliverBackground(tag);
  },
  get isStarted() {
    return state.started;
  },
  get isRegistered() {
    return state.registered;
  },
  get startCount() {
    return state.startCount;
  },
  get stopCount() {
    return state.stopCount;
  },
  get hasDiscoverHandler() {
    return slots.hasForeground;
  },
  get hasBackgroundDiscoverHandler() {
    return slots.hasBackground;
  },
  reset() {
    state = initial();
    startFailure = null;
    slots.clear();
    enabledListeners.clear();
  },
};

registerFakeReset(() => fakeNfc.reset());
