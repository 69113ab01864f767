import { randomBytes } from 'node:crypto';

import { base64ToBytes, bytesToBase64 } from '../base64';

// The web credential store seals entries of any size: a remembered entry can be large.
it.each([0, 1, 2, 3, 0x8000, 0x8001, 500_000])('%p bytes go to Base64 and back unchanged', (size) => {
  const bytes = new Uint8Array(randomBytes(size));
  const text = bytesToBase64(bytes);
  expect(text).toBe(Buffer.from(bytes).toString('base64'));
  expect(Buffer.from(base64ToBytes(text)).equals(bytes)).toBe(true);
});
