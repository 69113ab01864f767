import NfcManager, { NfcEvents, type TagEvent } from 'react-native-nfc-manager';

import { createHandlerSlots } from './handlers';
import type { NfcReader, NfcTag } from './types';

const slots = createHandlerSlots();
const enabledListeners = new Set<(enabled: boolean) => void>();

const toTag = (event: TagEvent): NfcTag => ({
  id: event.id,
  ndefMessage: event.ndefMessage?.map(({ tnf, type, payload }) => ({ tnf, type, payload })),
});

// The library keeps one listener per event; the slots behind it give each
// screen's handler and the registration listener their tags.
let listening = false;
function listen() {
  if (listening) return;
  listening = true;
  NfcManager.setEventListener(NfcEvents.DiscoverTag, (event: TagEvent) => slots.deliverForeground(toTag(event)));
  NfcManager.setEventListener(NfcEvents.DiscoverBackgroundTag, (event: TagEvent) =>
    slots.deliverBackground(toTag(event)),
  );
  // Android says "turning_on" and "turning_off" on the way: only where it ends counts.
  NfcManager.setEventListener(NfcEvents.StateChanged, (event: { state?: string }) => {
    if (event?.state !== 'on' && event?.state !== 'off') return;
    for (const listener of [...enabledListeners]) listener(event.state === 'on');
  });
}

export const nfcReader: NfcReader = {
  isSupported: () => NfcManager.isSupported(),
  isEnabled: () => NfcManager.isEnabled(),
  async openSettings() {
    await NfcManager.goToNfcSetting();
  },
  onEnabledChange(listener) {
    listen();
    enabledListeners.add(listener);
    return () => {
      enabledListeners.delete(listener);
    };
  },
  async start() {
    await NfcManager.start();
    listen();
  },
  // The library has no way to stop the reader: once discovery is unregistered
  // it holds nothing, so there is nothing more to release.
  stop: async () => {},
  async registerTagEvent(onTag) {
    listen();
    slots.setRegistration(onTag ?? null);
    await NfcManager.registerTagEvent();
  },
  async unregisterTagEvent() {
    slots.setRegistration(null);
    await NfcManager.unregisterTagEvent();
  },
  setDiscoverHandler: (handler) => slots.setForeground(handler),
  setBackgroundDiscoverHandler: (handler) => slots.setBackground(handler),
};
