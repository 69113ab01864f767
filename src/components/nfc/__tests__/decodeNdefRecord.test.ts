/*
 * Builds NFC tags byte by byte and checks the kind and value decoded from their first NDEF record.
 * Well-formed Text and URI records give their content, and anything else gives the pair "unknown"
 * and "---" instead of an error.
 */
import { decodeNdefRecord } from '@/components/nfc';
import type { NdefRecord } from '@/platform/nfc';

const utf8 = (text: string) => Array.from(Buffer.from(text, 'utf8'));
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
const tagWith = (...records: NdefRecord[]) => ({ id: '04A1B2C3', ndefMessage: records });
/**
 * The type defaults to the byte form of "T"; a one-letter string must decode the same way.
 */
const textRecord = (payload: number[], type: NdefRecord['type'] = [0x54]): NdefRecord => ({ tnf: 1, type, payload });

describe('decodeNdefRecord', () => {
  // The first payload byte is the status: 0x05 means UTF-8 with a five-letter language code to
  // skip, 0x82 means UTF-16 with a two-letter one. The pair 0xd83d 0xde8c is a surrogate pair that
  // makes one character, the bus. Empty text is still a Text record, since the decoder tests its
  // value against null and not for being empty.
  it.each([
    ['UTF-8 with language "pt-BR"', textRecord([0x05, ...ascii('pt-BR'), ...utf8('Olá, João')]), 'Olá, João'],
    ['UTF-8, type given as text', textRecord([0x02, ...ascii('pt'), ...utf8('aluno 42')], 'T'), 'aluno 42'],
    [
      'UTF-16 big-endian without byte-order mark, language "en"',
      textRecord([0x82, ...ascii('en'), 0x00, 0x48, 0x00, 0xe9, 0xd8, 0x3d, 0xde, 0x8c]),
      'Hé🚌',
    ],
    ['UTF-16 little-endian with byte-order mark', textRecord([0x82, ...ascii('pt'), 0xff, 0xfe, 0x4f, 0x00, 0x69, 0x00]), 'Oi'],
    ['empty text', textRecord([0x02, ...ascii('pt')]), ''],
  ])('Text record, %s', (_name, record, text) => {
    expect(decodeNdefRecord(tagWith(record))).toEqual(['text', text]);
  });

  // The first byte is an index into the prefix table, whose last entry is 0x23; 0x30 lies past it,
  // so the rest stands alone.
  it.each([
    [0x04, 'navilo.com.br/van/7', 'https://navilo.com.br/van/7'],
    [0x01, 'navilo.com.br', 'http://www.navilo.com.br'],
    [0x05, '+5511999990000', 'tel:+5511999990000'],
    [0x23, 'sn:tag', 'urn:nfc:sn:tag'],
    [0x00, 'geo:-23.55,-46.63', 'geo:-23.55,-46.63'],
    // Reserved codes abbreviate nothing.
    [0x30, 'x', 'x'],
  ])('URI record with code 0x%s', (code, rest, uri) => {
    expect(decodeNdefRecord(tagWith({ tnf: 1, type: [0x55], payload: [code, ...utf8(rest)] }))).toEqual(['uri', uri]);
  });

  it('reads only the first record', () => {
    const uri: NdefRecord = { tnf: 1, type: 'U', payload: [0x04, ...utf8('a.b')] };
    expect(decodeNdefRecord(tagWith(uri, textRecord([0x00, ...utf8('ignored')])))).toEqual(['uri', 'https://a.b']);
  });

  // The external "T" record shows that the type letter counts only together with tnf 1. A payload
  // that is not a list is read as an empty one, which yields no value.
  it.each([
    ['no NDEF message', { id: '04A1B2C3' }],
    ['an empty NDEF message', tagWith()],
    ['a MIME record', tagWith({ tnf: 2, type: ascii('text/plain'), payload: utf8('hi') })],
    ['a well-known record of another type', tagWith({ tnf: 1, type: 'Sp', payload: [1, 2] })],
    ['an external "T" type', tagWith({ tnf: 4, type: 'T', payload: [0, 0x41] })],
    ['a Text record without payload', tagWith(textRecord([]))],
    ['a well-known record without a type', tagWith({ tnf: 1, payload: [0x02, 0x70, 0x74, 0x41] } as unknown as NdefRecord)],
    ['a well-known record with a null type', tagWith({ tnf: 1, type: null, payload: [0x04, 0x41] } as unknown as NdefRecord)],
    ['a Text record with a payload that is not a list', tagWith({ tnf: 1, type: 'T', payload: 'A' } as unknown as NdefRecord)],
    ['no tag', null],
  ])('%s gives ("unknown", "---")', (_name, tag) => {
    expect(decodeNdefRecord(tag)).toEqual(['unknown', '---']);
  });

  it('malformed UTF-8 does not throw', () => {
    // 0xc3 opens a two-byte sequence that 0x42 does not continue, so it becomes one replacement
    // character and the "B" survives; 0xff is never valid in UTF-8.
    expect(decodeNdefRecord(tagWith(textRecord([0x00, 0x41, 0xc3, 0x42, 0xff])))).toEqual(['text', 'A\uFFFDB\uFFFD']);
  });
});
