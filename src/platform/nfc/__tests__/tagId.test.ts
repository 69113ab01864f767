/*
 * Checks how typed text becomes a tag identifier, and that the panel's starting tag decodes to a
 * seeded pupil's code.
 */
import { demoSeed } from '../../../../server/seed';
import { decodedIdText, rfidDecodeId } from '@/components/nfc';

import { PANEL_FIRST_TAG, parseTagId } from '../tagId';

// Eight digits (4 bytes) and twenty (10 bytes) are the limits: six, seven and twenty-two give
// null, as do Z and x.
it.each([
  ['04A1B2C3', '04A1B2C3'],
  ['04a1b2c3', '04A1B2C3'],
  [' 04:A1:B2:C3 ', '04A1B2C3'],
  ['04 A1 B2 C3 D4 E5 F6', '04A1B2C3D4E5F6'],
  ['04A1B2C3D4E5F6A7B8C9', '04A1B2C3D4E5F6A7B8C9'],
  ['04A1B2', null],
  ['04A1B2C', null],
  ['04A1B2C3D4E5F6A7B8C9D0', null],
  ['04A1B2ZZ', null],
  ['0x04A1B2C3', null],
  ['', null],
])('the panel reads %p as the tag identifier %p', (typed, id) => {
  expect(parseTagId(typed)).toBe(id);
});

it("the panel's first tag is a seeded pupil's", () => {
  const codes = demoSeed().routes.flatMap((r) => r.pupils.map((p) => String(p.code)));
  expect(codes).toContain(decodedIdText(rfidDecodeId(parseTagId(PANEL_FIRST_TAG))!));
});
