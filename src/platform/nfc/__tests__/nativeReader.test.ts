/*
 * Runs the native NFC reader through the real library against a simulated chip and checks what
 * comes out at both ends. Calls go down through the library to the chip's callbacks, and chip
 * events come back up through the device event emitter to the reader's handlers. One chip and one
 * reader serve every test with no reset between them, so state set in one test carries into the
 * next.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { NfcReader, NfcTag } from '../types';

// The NFC library's own JavaScript runs; its native module is a phone's NFC
// chip as the library's Android side answers (callbacks with an error first,
// events on the device event emitter).
function createNfcChip() {
  const chip = {
    supported: true,
    enabled: true,
    started: false,
    registered: false,
    settingsOpened: 0,
    calls: [] as string[],
  };
  type Callback = (error: unknown, result?: unknown) => void;
  // Builds one native method: it records the call, then answers through its last argument. A throw
  // inside `result` reaches the callback as a message string in the error position.
  const answer = (name: string, result: () => unknown) => (...args: unknown[]) => {
    chip.calls.push(name);
    const callback = args[args.length - 1] as Callback;
    try {
      callback(null, result());
    } catch (error) {
      callback((error as Error).message);
    }
  };
  const module = {
    addListener: () => {},
    removeListeners: () => {},
    isSupported: answer('isSupported', () => chip.supported),
    isEnabled: answer('isEnabled', () => {
      // Without NFC this check fails instead of answering false; the last test depends on it.
      if (!chip.supported) throw new Error('no nfc support');
      return chip.enabled;
    }),
    goToNfcSetting: answer('goToNfcSetting', () => {
      chip.settingsOpened++;
      return true;
    }),
    start: answer('start', () => {
      chip.started = true;
    }),
    registerTagEvent: answer('registerTagEvent', () => {
      chip.registered = true;
    }),
    unregisterTagEvent: answer('unregisterTagEvent', () => {
      chip.registered = false;
    }),
  };
  return { chip, module };
}

const { chip, module } = createNfcChip();
let reader: NfcReader;
beforeAll(() => {
  // Must be assigned before '../native' is required, because loading that file loads the library.
  // The type-only import at the top loads nothing.
  (NativeModules as Record<string, unknown>).NfcManager = module;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the chip is in place
  reader = (require('../native') as typeof import('../native')).nfcReader;
});

describe('NFC reader on Android, through the library', () => {
  it('checks support and the settings switch, opens the settings, and hears NFC switched on and off', async () => {
    await expect(reader.isSupported()).resolves.toBe(true);
    await expect(reader.isEnabled()).resolves.toBe(true);
    chip.enabled = false;
    await expect(reader.isEnabled()).resolves.toBe(false);
    await reader.openSettings();
    expect(chip.settingsOpened).toBe(1);

    const heard: boolean[] = [];
    const stop = reader.onEnabledChange((enabled) => heard.push(enabled));
    // Of the four states only 'on' and 'off' reach the listener, as true and false. The 'on' sent
    // after stop() must add no third entry.
    for (const state of ['turning_on', 'on', 'turning_off', 'off']) DeviceEventEmitter.emit('NfcManagerStateChanged', { state });
    stop();
    DeviceEventEmitter.emit('NfcManagerStateChanged', { state: 'on' });
    expect(heard).toEqual([true, false]);
  });

  it('a tag held to the phone reaches the foreground handler and the registration, with its identifier', async () => {
    const foreground: NfcTag[] = [];
    const registration: NfcTag[] = [];
    await reader.start();
    reader.setDiscoverHandler((tag) => foreground.push(tag));
    await reader.registerTagEvent((tag) => registration.push(tag));
    expect(chip.registered).toBe(true);
    DeviceEventEmitter.emit('NfcManagerDiscoverTag', { id: '04A1B2C3', techTypes: ['android.nfc.tech.NfcA'] });
    // techTypes is dropped on the way, and ndefMessage is undefined because the event carries
    // none.
    expect(foreground).toEqual([{ id: '04A1B2C3', ndefMessage: undefined }]);
    expect(registration).toEqual(foreground);

    await reader.unregisterTagEvent();
    reader.setDiscoverHandler(null);
    expect(chip.registered).toBe(false);
  });

  it('a failing check fails, as the library hands the native error on', async () => {
    chip.supported = false;
    await expect(reader.isEnabled()).rejects.toBeTruthy();
    chip.supported = true;
  });
});
