import { createStateStore } from '../simulator/stateStore';
import { createHandlerSlots } from './handlers';
import type { NfcReader, NfcTag } from './types';

/**
 * The NFC reader of the simulated device: a person "holds a tag" to the phone
 * by typing its identifier on the panel. Tags reach the app as on a phone:
 * only while discovery is registered, to the foreground handler while the
 * page is visible and to the background handler otherwise.
 */
export function createSimulatedReader(isVisible: () => boolean) {
  const slots = createHandlerSlots();
  const store = createStateStore({ supported: true, enabled: true, started: false, registered: false });
  const { update } = store;
  const enabledListeners = new Set<(enabled: boolean) => void>();

  const reader: NfcReader = {
    isSupported: async () => store.getState().supported,
    isEnabled: async () => store.getState().supported && store.getState().enabled,
    // No settings page to open in a browser.
    openSettings: async () => {},
    onEnabledChange(listener) {
      enabledListeners.add(listener);
      return () => {
        enabledListeners.delete(listener);
      };
    },
    async start() {
      if (!store.getState().supported) throw new Error('NFC is not supported on this device');
      update({ started: true });
    },
    async stop() {
      update({ started: false, registered: false });
    },
    async registerTagEvent(onTag) {
      if (!store.getState().started) throw new Error('NfcManager not started');
      slots.setRegistration(onTag ?? null);
      update({ registered: true });
    },
    async unregisterTagEvent() {
      slots.setRegistration(null);
      update({ registered: false });
    },
    setDiscoverHandler: (handler) => slots.setForeground(handler),
    setBackgroundDiscoverHandler: (handler) => slots.setBackground(handler),
  };

  return {
    reader,
    getState: store.getState,
    subscribe: store.subscribe,
    setSupported: (supported: boolean) => update(supported ? { supported } : { supported, started: false, registered: false }),
    /** NFC switched on or off in the simulated phone's settings (the browser suite's hook `setNfcEnabled`). */
    setEnabled(enabled: boolean) {
      if (store.getState().enabled === enabled) return;
      update({ enabled });
      for (const listener of [...enabledListeners]) listener(enabled);
    },
    /** Holds a tag to the phone; false when nothing is reading tags (or NFC is off). */
    tap(tag: NfcTag) {
      if (!store.getState().registered || !store.getState().enabled) return false;
      if (isVisible()) slots.deliverForeground(tag);
      else slots.deliverBackground(tag);
      return true;
    },
  };
}

export type SimulatedReader = ReturnType<typeof createSimulatedReader>;
