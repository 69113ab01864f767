// Base64 of byte arrays for the browser's sealed entries. btoa takes a binary
// string; building it with one String.fromCharCode(...bytes) call overflows
// the argument limit on large entries (from some hundred kilobytes), so the
// bytes go in slices.
const SLICE = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(i, i + SLICE));
  }
  return btoa(binary);
}

export const base64ToBytes = (text: string): Uint8Array<ArrayBuffer> => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
