import { registerTestHook } from '../testHooks';
import type { NfcReader, NfcTag } from './types';
import { createWebNfcReader, webNfcReaderClass } from './webNfc';

// Browsers without NFC, in demo builds, have the simulated device's reader.
const unsupported: NfcReader = {
  isSupported: async () => false,
  isEnabled: async () => false,
  openSettings: async () => {},
  onEnabledChange: () => () => {},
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
  // The simulated reader and its panel controls, in builds with the panel (decided when the bundle is built).
  if (process.env.EXPO_PUBLIC_DEVICE_SIMULATOR === '1') {
    /* eslint-disable @typescript-eslint/no-require-imports -- requires the build can leave out */
    const { createSimulatedReader } = require('./simulatedReader') as typeof import('./simulatedReader');
    const { installNfcControls } = require('./nfcControls') as typeof import('./nfcControls');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const device = createSimulatedReader(() => typeof document === 'undefined' || document.visibilityState === 'visible');
    installNfcControls(device);
    registerTestHook('tapNfcTag', (tag: NfcTag) => device.tap(tag));
    registerTestHook('setNfcSupported', (supported: boolean) => device.setSupported(supported));
    registerTestHook('setNfcEnabled', (enabled: boolean) => device.setEnabled(enabled));
    return device.reader;
  }
  return unsupported;
}

export const nfcReader = chooseReader();
