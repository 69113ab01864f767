/*
 * Checks starting and stopping the NFC reader through a fake one. A test sets how the fake
 * behaves, calls start or stop, then compares the returned value, the started flag, the fake's
 * counters and the reports the callback received. Tags and errors reach the same callback in
 * different shapes, and taps count only between start and stop.
 */
import type * as NfcModule from '@/components/nfc';
import type { NdefRecord, NfcReader } from '@/platform/nfc';
import type * as FakeModule from '@/platform/nfc/fake';

// Each test gets the module as the app loads it: started flag false.
let nfc: typeof NfcModule;
let fakeNfc: typeof FakeModule.fakeNfc;
let nfcReader: NfcReader;
// Both modules are loaded inside one isolated registry, so the code under test and the test share
// the same fake reader. Loading the fake outside would give a second instance whose taps reach
// nobody.
beforeEach(() => {
  jest.isolateModules(() => {
    nfc = jest.requireActual<typeof NfcModule>('@/components/nfc');
    ({ fakeNfc, nfcReader } = jest.requireActual<typeof FakeModule>('@/platform/nfc/fake'));
  });
});

/**
 * 0x02 is the length of the language code, and 0x70 0x74 are its letters "pt"; the text follows.
 */
const textTag = (text: string) => ({
  id: '04A1B2C3',
  ndefMessage: [{ tnf: 1, type: 'T', payload: [0x02, 0x70, 0x74, ...Array.from(Buffer.from(text))] } as NdefRecord],
});

describe('startNFC', () => {
  it('starts the reader and discovery, answers true and sets the started flag', async () => {
    const callback = jest.fn();
    await expect(nfc.startNFC(callback)).resolves.toBe(true);
    expect(fakeNfc.isStarted && fakeNfc.isRegistered).toBe(true);
    expect(nfc.isNFCStarted()).toBe(true);
    // Starting alone reports nothing; on success the callback waits for a tag.
    expect(callback).not.toHaveBeenCalled();
  });

  it('hands each tag of its discovery to the callback as a tag report', async () => {
    const callback = jest.fn();
    await nfc.startNFC(callback);
    fakeNfc.tap(textTag('van 7'));
    // A tag without a message is still reported, with the decoder's "---" as its value.
    fakeNfc.tap({ id: '04A1B2C3' });
    expect(callback.mock.calls).toEqual([[{ tagValue: 'van 7' }], [{ tagValue: '---' }]]);
  });

  it('on a phone without NFC hands the callback the "no NFC" report and answers what it returns', async () => {
    fakeNfc.setSupported(false);
    const callback = jest.fn(() => 'logged');
    // The answer is whatever the callback returns, so a caller must not take any truthy result for
    // a started reader.
    await expect(nfc.startNFC(callback)).resolves.toBe('logged');
    expect(callback).toHaveBeenCalledWith({
      Error: {
        Title: 'Dispositivo sem suporte para NFC',
        Message: 'O seu dispositivo não possui suporte para leitura da tag NFC. Tente outro dispositivo.',
      },
    });
    // Support is checked first: without NFC the reader is never asked to start.
    expect(fakeNfc.startCount).toBe(0);
    expect(nfc.isNFCStarted()).toBe(false);
  });

  it('reports a reader that does not start with its error', async () => {
    fakeNfc.failNextStart(new Error('NfcAdapter is disabled'));
    // The false that startNFC answers below is this callback's return value.
    const callback = jest.fn(() => false);
    await expect(nfc.startNFC(callback)).resolves.toBe(false);
    expect(callback).toHaveBeenCalledWith({
      Error: { Title: 'Ocorreu um erro ao iniciar o NFC Manager', Message: 'NfcAdapter is disabled' },
    });
    expect(fakeNfc.isRegistered).toBe(false);
    expect(nfc.isNFCStarted()).toBe(false);
  });
});

describe('stopNFC', () => {
  it('before any startNFC does nothing', async () => {
    await nfc.stopNFC();
    expect(fakeNfc.stopCount).toBe(0);
  });

  it('after startNFC ends discovery, stops the reader and clears the flag; a second call does nothing', async () => {
    const callback = jest.fn();
    await nfc.startNFC(callback);
    await nfc.stopNFC();
    expect(fakeNfc.isRegistered).toBe(false);
    expect(fakeNfc.stopCount).toBe(1);
    expect(nfc.isNFCStarted()).toBe(false);
    // The tap answers false because no discovery is left to take it.
    expect(fakeNfc.tap(textTag('late'))).toBe(false);
    // The cleared flag makes the second call return early, so the stop count stays at 1.
    await nfc.stopNFC();
    expect(fakeNfc.stopCount).toBe(1);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the reader keeps one tag handler of each kind for the whole app', () => {
  it('setting a handler replaces the previous one; null clears it', async () => {
    const home = jest.fn();
    const trip = jest.fn();
    await nfc.startNFC(() => undefined);
    // Setting a handler directly on the reader also displaces the one startNFC installed, so
    // screens that share the reader must set theirs again when they take over.
    nfcReader.setDiscoverHandler(home);
    nfcReader.setDiscoverHandler(trip);
    fakeNfc.tap({ id: '04A1B2C3' });
    expect(home).not.toHaveBeenCalled();
    expect(trip).toHaveBeenCalledWith({ id: '04A1B2C3' });
    nfcReader.setDiscoverHandler(null);
    fakeNfc.tap({ id: 'A1B2C3D4' });
    // The count is still 1 from the first tag; the second found no handler.
    expect(trip).toHaveBeenCalledTimes(1);
  });
});
