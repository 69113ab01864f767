/**
 * Turns byte arrays into strings by hand. Each decoder first collects numbers, code points for
 * UTF-8 and 16-bit units for UTF-16, then joins them in slices of 4096, because spreading a very
 * long array into one call can exceed the engine's argument limit.
 */
const REPLACEMENT = 0xfffd;

/** UTF-8 bytes to text; a malformed sequence becomes U+FFFD. */
export function decodeUtf8(bytes: readonly number[]): string {
  const codePoints: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let need: number;
    let cp: number;
    let min: number;
    if (b < 0x80) {
      codePoints.push(b);
      i++;
      continue;
    } else if (b >= 0xc2 && b <= 0xdf) [need, cp, min] = [1, b & 0x1f, 0x80];
    else if (b >= 0xe0 && b <= 0xef) [need, cp, min] = [2, b & 0x0f, 0x800];
    else if (b >= 0xf0 && b <= 0xf4) [need, cp, min] = [3, b & 0x07, 0x10000];
    else {
      codePoints.push(REPLACEMENT);
      i++;
      continue;
    }
    // Ends at need + 1 only when each continuation byte was present; otherwise j counts the bytes
    // accepted so far, lead included.
    let j = 1;
    for (; j <= need; j++) {
      const c = bytes[i + j];
      if (c === undefined || (c & 0xc0) !== 0x80) break;
      cp = (cp << 6) | (c & 0x3f);
    }
    // The min test catches overlong forms: E0 80 80 gives 0, below 0x800.
    if (j <= need || cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      codePoints.push(REPLACEMENT);
      // The byte that broke the sequence is read again as a lead: E2 82 41 gives U+FFFD, then "A".
      i += Math.max(1, j);
      continue;
    }
    codePoints.push(cp);
    i += need + 1;
  }
  let text = '';
  for (let k = 0; k < codePoints.length; k += 4096) text += String.fromCodePoint(...codePoints.slice(k, k + 4096));
  return text;
}

/** UTF-16 bytes to text: a byte-order mark chooses the order (and is dropped); without one, big-endian. */
export function decodeUtf16(bytes: readonly number[]): string {
  let littleEndian = false;
  let start = 0;
  if (bytes[0] === 0xff && bytes[1] === 0xfe) [littleEndian, start] = [true, 2];
  else if (bytes[0] === 0xfe && bytes[1] === 0xff) start = 2;
  const units: number[] = [];
  // An odd last byte is dropped.
  for (let i = start; i + 1 < bytes.length; i += 2) {
    units.push(littleEndian ? bytes[i] | (bytes[i + 1] << 8) : (bytes[i] << 8) | bytes[i + 1]);
  }
  let text = '';
  for (let k = 0; k < units.length; k += 4096) text += String.fromCharCode(...units.slice(k, k + 4096));
  return text;
}
