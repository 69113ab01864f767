import { newReadId } from '@/storage/readIdentifier';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('newReadId', () => {
  afterEach(() => jest.restoreAllMocks());

  it('gives version-4 UUID texts, the variant digit always 8, 9, a or b', () => {
    const ids = Array.from({ length: 500 }, newReadId);
    ids.forEach((id) => expect(id).toMatch(V4));
    expect(new Set(ids.map((id) => id[19]))).toEqual(new Set(['8', '9', 'a', 'b']));
    expect(new Set(ids).size).toBe(500);
  });

  it('takes the clock digits, lowest first, offset by the random draw', () => {
    // 0x18d6a1b2c3d ms, then 2750 = 0xabe µs from the high-resolution clock.
    jest.spyOn(Date, 'now').mockReturnValue(0x18d6a1b2c3d);
    jest.spyOn(performance, 'now').mockReturnValue(2.75);
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    // Milliseconds d3c2b1a6d81, then microseconds eba, then zeros; y = (0 & 3) | 8.
    expect(newReadId()).toBe('d3c2b1a6-d81e-4ba0-8000-000000000000');
    // A draw of 15.x adds 15 to every digit, mod 16; y = (0xf & 3) | 8 = b.
    random.mockReturnValue(15.5 / 16);
    expect(newReadId()).toBe('c2b1a095-c70d-4a9f-bfff-ffffffffffff');
  });
});
