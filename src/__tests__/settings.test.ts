/*
 * Checks that an undefined tile URL gives the OpenStreetMap default, an empty text or padded
 * "none" gives '', and outer spaces go.
 */
import { tileUrlSetting } from '../settings';

describe('the web map tile URL setting', () => {
  it.each([
    [undefined, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'],
    ['', ''],
    ['  none ', ''],
    [' https://tiles.example.com/{z}/{x}/{y}.png ', 'https://tiles.example.com/{z}/{x}/{y}.png'],
  ])('%j gives %j', (value, expected) => {
    expect(tileUrlSetting(value)).toBe(expected);
  });
});
