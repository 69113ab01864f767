import { decodedIdText, rfidDecodeId } from '@/components/nfc';

describe('rfidDecodeId', () => {
  it.each([
    ['04A1B2C3', '3283263748'],
    ['a1b2c3d4', '3569595041'],
    // Seven bytes: only the first three move to the end, reversed.
    ['04A1B2C3D4E5F6', '55121704610078980'],
    // 0x0405060708030201 = 289644378304217601 is above 2^53: the nearest double.
    ['0102030405060708', '289644378304217600'],
    // Ten bytes, past 1e21: written out, not in exponent form.
    ['04A1B2C3D4E5F6A7B8C9', '924788744519498300000000'],
    ['04A1B2', '11706628'],
    // Reading stops at the first character that is not a hex digit.
    ['04A1B2C3zz', '195'],
  ])('%s → %s', (id, text) => {
    const value = rfidDecodeId(id);
    expect(value).not.toBeNull();
    expect(decodedIdText(value!)).toBe(text);
  });

  it.each([[''], ['zz'], ['04A1B2zz'], [' 04A1B2C3'], [null], [undefined]])('%p gives no number', (id) => {
    expect(rfidDecodeId(id)).toBeNull();
  });

  it('a four-byte identifier reads as its little-endian bytes', () => {
    expect(rfidDecodeId('04A1B2C3')).toBe(0xc3b2a104);
  });
});
