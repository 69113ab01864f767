const TEMPLATE = 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx';

/** Microseconds of the high-resolution clock, or 0 where there is none. */
const microseconds = () => (typeof performance !== 'undefined' && performance.now ? performance.now() * 1000 : 0);

/**
 * The identifier of a pupil read, a version-4 UUID text. Each digit is a
 * random draw offset by the next base-16 digit of the current time in
 * milliseconds and, once that is used up, of the high-resolution clock; the
 * variant digit (y) is one of 8, 9, a, b.
 */
export function newReadId(): string {
  let t = Date.now();
  let u = microseconds();
  return TEMPLATE.replace(/[xy]/g, (place) => {
    const r = Math.random() * 16;
    let digit: number;
    if (t > 0) {
      digit = Math.floor((t + r) % 16);
      t = Math.floor(t / 16);
    } else {
      digit = Math.floor((u + r) % 16);
      u = Math.floor(u / 16);
    }
    return (place === 'x' ? digit : (digit & 0x3) | 0x8).toString(16);
  });
}
