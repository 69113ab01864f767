import { settings } from '../../settings';
import { registerTestHook } from '../testHooks';
import { installNfcControls } from './nfcControls';
import { createSimulatedReader } from './simulatedReader';
import type { NfcReader, NfcTag } from './types';
import { createWebNfcReader, webNfcReaderClass } from './webNfc';

// Browsers without NFC, in demo builds, have the simulated device's reader.
const unsupported: NfcReader = {
  isSupported: async () => false,
  start: async () => {
    throw new Error('NFC is not supported in this browser');
  },
  stop: async () => {},
  registerTagEvent: async () => {
    throw new Error('NFC is not supported in this browser');
  },
  unregisterTagEvent: async () => {},
  setDiscoverHandler: () => {},
  setBackgroundDiscoverHandler: () => {},
};

function chooseReader(): NfcReader {
  const NDEFReader = webNfcReaderClass();
  if (NDEFReader) return createWebNfcReader(NDEFReader);
  if (!settings.deviceSimulator) return unsupported;
  const device = createSimulatedReader(() => typeof document === 'undefined' || document.visibilityState === 'visible');
  installNfcControls(device);
  registerTestHook('tapNfcTag', (tag: NfcTag) => device.tap(tag));
  registerTestHook('setNfcSupported', (supported: boolean) => device.setSupported(supported));
  return device.reader;
}

export const nfcReader = chooseReader();
