/*
 * Checks the browser's tag sources against what the app's decoders and handlers expect. Web NFC
 * records and serial numbers are converted, then read back through `decodeNdefRecord` and
 * `rfidDecodeId`, so the decoded result judges the conversion. The simulated reader is driven by
 * `tap`, whose boolean tells whether the tag was delivered.
 */
import { decodeNdefRecord, rfidDecodeId } from '@/components/nfc';

import { createSimulatedReader } from '../simulatedReader';
import { toNdefRecord, toTagId } from '../webNfc';

const view = (bytes: number[]) => new DataView(Uint8Array.from(bytes).buffer);
const utf8 = (text: string) => Array.from(Buffer.from(text, 'utf8'));

describe('Web NFC records, put back into NDEF form', () => {
  // The UTF-16 row is big-endian: 0x0048 is 'H' and 0x0069 is 'i'. A MIME record gives the
  // 'unknown' pair, even for text/plain.
  it.each([
    [{ recordType: 'text', lang: 'pt-BR', encoding: 'utf-8', data: view(utf8('Olá')) }, ['text', 'Olá']],
    [{ recordType: 'text', lang: 'en', encoding: 'utf-16be', data: view([0x00, 0x48, 0x00, 0x69]) }, ['text', 'Hi']],
    [{ recordType: 'url', data: view(utf8('https://navilo.com.br')) }, ['uri', 'https://navilo.com.br']],
    [{ recordType: 'mime', mediaType: 'text/plain', data: view(utf8('x')) }, ['unknown', '---']],
  ])('%o decodes as %p', (record, decoded) => {
    expect(decodeNdefRecord({ id: '04A1B2C3', ndefMessage: [toNdefRecord(record)] })).toEqual(decoded);
  });

  it('serial numbers become identifiers as Android gives them', () => {
    expect(toTagId('04:a1:b2:c3')).toBe('04A1B2C3');
    // The bytes count lowest first: 04 A1 B2 C3 becomes 0xC3B2A104, which is 3283263748. That lies
    // above 2^31, so a signed 32-bit result would be negative and fail here.
    expect(rfidDecodeId(toTagId('04:a1:b2:c3'))).toBe(3283263748);
  });
});

describe("the simulated device's reader", () => {
  it('delivers a tag only while discovery is registered, to the handler of the page state', async () => {
    let visible = true;
    // Page state is asked again after creation, so changing `visible` redirects the next tag.
    const device = createSimulatedReader(() => visible);
    const foreground = jest.fn();
    const background = jest.fn();
    const registration = jest.fn();
    device.reader.setDiscoverHandler(foreground);
    device.reader.setBackgroundDiscoverHandler(background);
    expect(device.tap({ id: '04A1B2C3' })).toBe(false);
    await device.reader.start();
    await device.reader.registerTagEvent(registration);
    expect(device.tap({ id: '04A1B2C3' })).toBe(true);
    visible = false;
    device.tap({ id: 'A1B2C3D4' });
    expect(foreground.mock.calls).toEqual([[{ id: '04A1B2C3' }]]);
    // The registration callback hears the foreground tag alone, not the one tapped while hidden.
    expect(registration.mock.calls).toEqual([[{ id: '04A1B2C3' }]]);
    expect(background.mock.calls).toEqual([[{ id: 'A1B2C3D4' }]]);
    await device.reader.unregisterTagEvent();
    expect(device.tap({ id: '04A1B2C3' })).toBe(false);
  });

  it('switched off in its settings: says so, tells the listeners, and reads no tag until switched on', async () => {
    const device = createSimulatedReader(() => true);
    const heard: boolean[] = [];
    device.reader.onEnabledChange((enabled) => heard.push(enabled));
    await device.reader.start();
    await device.reader.registerTagEvent();
    const tags: unknown[] = [];
    device.reader.setDiscoverHandler((tag) => tags.push(tag));
    device.setEnabled(false);
    await expect(device.reader.isEnabled()).resolves.toBe(false);
    expect(device.tap({ id: '04A1B2C3' })).toBe(false);
    device.setEnabled(true);
    expect(device.tap({ id: '04A1B2C3' })).toBe(true);
    // The tap made while off is dropped, not held back, so one tag arrives. The registration
    // outlasts the switch: nothing registers again before the second tap.
    expect([heard, tags.length]).toEqual([[false, true], 1]);
  });

  it('without NFC answers the support check with false and does not start', async () => {
    const device = createSimulatedReader(() => true);
    device.setSupported(false);
    await expect(device.reader.isSupported()).resolves.toBe(false);
    await expect(device.reader.start()).rejects.toThrow();
  });
});
