import type { NdefRecord, NfcTag } from '@/platform/nfc';

import { decodeUtf16, decodeUtf8 } from './utf';

export type NdefKind = 'text' | 'uri' | 'unknown';

const TNF_WELL_KNOWN = 0x01;
const RTD_TEXT = 0x54; // "T"
const RTD_URI = 0x55; // "U"

/** Abbreviations of the NFC Forum URI record, by identifier code. */
export const URI_PREFIXES = [
  '',
  'http://www.',
  'https://www.',
  'http://',
  'https://',
  'tel:',
  'mailto:',
  'ftp://anonymous:anonymous@',
  'ftp://ftp.',
  'ftps://',
  'sftp://',
  'smb://',
  'nfs://',
  'ftp://',
  'dav://',
  'news:',
  'telnet://',
  'imap:',
  'rtsp://',
  'urn:',
  'pop:',
  'sip:',
  'sips:',
  'tftp:',
  'btspp://',
  'btl2cap://',
  'btgoep://',
  'tcpobex://',
  'irdaobex://',
  'file://',
  'urn:epc:id:',
  'urn:epc:tag:',
  'urn:epc:pat:',
  'urn:epc:raw:',
  'urn:epc:',
  'urn:nfc:',
] as const;

/** The record type's one byte; null for a type of another length, or none at all. */
const typeByte = (type: NdefRecord['type'] | null | undefined): number | null => {
  const bytes = typeof type === 'string' ? Array.from(type, (c) => c.charCodeAt(0)) : Array.isArray(type) ? type : [];
  return bytes.length === 1 ? bytes[0] : null;
};

/**
 * Text record: a status byte (bit 7 set for UTF-16, bits 5-0 the length of
 * the language code), the language code, then the text.
 */
function textOf(payload: readonly number[]): string | null {
  if (payload.length === 0) return null;
  const status = payload[0];
  const body = payload.slice(1 + (status & 0x3f));
  return status & 0x80 ? decodeUtf16(body) : decodeUtf8(body);
}

/** URI record: an identifier code for the abbreviated start, then the rest in UTF-8. */
function uriOf(payload: readonly number[]): string | null {
  if (payload.length === 0) return null;
  // Codes past the table are reserved and abbreviate nothing.
  const prefix = URI_PREFIXES[payload[0]] ?? '';
  return prefix + decodeUtf8(payload.slice(1));
}

/** Kind and value of the tag's first NDEF record; ("unknown", "---") for anything but a Text or URI record. */
export function decodeNdefRecord(tag: NfcTag | null | undefined): [NdefKind, string] {
  const record = tag?.ndefMessage?.[0];
  if (record && record.tnf === TNF_WELL_KNOWN) {
    const type = typeByte(record.type);
    const payload = Array.isArray(record.payload) ? record.payload : [];
    const value = type === RTD_TEXT ? textOf(payload) : type === RTD_URI ? uriOf(payload) : null;
    if (value !== null) return [type === RTD_TEXT ? 'text' : 'uri', value];
  }
  return ['unknown', '---'];
}
