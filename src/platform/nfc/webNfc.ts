import { createHandlerSlots } from './handlers';
import type { NdefRecord, NfcReader, NfcTag } from './types';

// Web NFC (Chrome on Android) is not in TypeScript's DOM library yet.
interface WebNdefRecord {
  recordType: string;
  mediaType?: string;
  encoding?: string;
  lang?: string;
  data?: DataView;
}
interface WebNdefReadingEvent extends Event {
  serialNumber: string;
  message: { records: WebNdefRecord[] };
}
interface WebNdefReader extends EventTarget {
  scan(options?: { signal?: AbortSignal }): Promise<void>;
  onreading: ((event: WebNdefReadingEvent) => void) | null;
}
type WebNdefReaderClass = new () => WebNdefReader;

export const webNfcReaderClass = (): WebNdefReaderClass | undefined =>
  typeof window === 'undefined' ? undefined : (window as unknown as { NDEFReader?: WebNdefReaderClass }).NDEFReader;

const bytes = (view?: DataView) => (view ? Array.from(new Uint8Array(view.buffer, view.byteOffset, view.byteLength)) : []);
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0) & 0x7f);

/** Web NFC hands records already parsed; they are put back into NDEF's own form. */
export function toNdefRecord(record: WebNdefRecord): NdefRecord {
  const data = bytes(record.data);
  switch (record.recordType) {
    case 'text': {
      const lang = ascii(record.lang ?? '');
      const utf16 = (record.encoding ?? 'utf-8').toLowerCase().startsWith('utf-16');
      return { tnf: 1, type: 'T', payload: [(utf16 ? 0x80 : 0) | (lang.length & 0x3f), ...lang, ...data] };
    }
    case 'url':
      // The browser has already expanded the abbreviation.
      return { tnf: 1, type: 'U', payload: [0, ...data] };
    case 'empty':
      return { tnf: 0, type: '', payload: [] };
    case 'mime':
      return { tnf: 2, type: record.mediaType ?? '', payload: data };
    case 'absolute-url':
      return { tnf: 3, type: '', payload: data };
    case 'unknown':
      return { tnf: 5, type: '', payload: data };
    default:
      return { tnf: record.recordType.includes(':') ? 4 : 1, type: record.recordType, payload: data };
  }
}

/** "04:a1:b2:c3" as Android gives it: "04A1B2C3". */
export const toTagId = (serialNumber: string) => serialNumber.replace(/:/g, '').toUpperCase();

export function createWebNfcReader(NDEFReader: WebNdefReaderClass): NfcReader {
  const slots = createHandlerSlots();
  let scan: AbortController | null = null;
  return {
    isSupported: async () => true,
    // Web NFC has no switch of its own to read: the browser asks when reading starts.
    isEnabled: async () => true,
    openSettings: async () => {},
    onEnabledChange: () => () => {},
    start: async () => {},
    async stop() {
      scan?.abort();
      scan = null;
    },
    async registerTagEvent(onTag) {
      scan?.abort();
      slots.setRegistration(onTag ?? null);
      const controller = new AbortController();
      const reader = new NDEFReader();
      reader.onreading = (event) => {
        const tag: NfcTag = { id: toTagId(event.serialNumber), ndefMessage: event.message.records.map(toNdefRecord) };
        // Browsers read tags only while the page is in front.
        slots.deliverForeground(tag);
      };
      await reader.scan({ signal: controller.signal });
      scan = controller;
    },
    async unregisterTagEvent() {
      slots.setRegistration(null);
      scan?.abort();
      scan = null;
    },
    setDiscoverHandler: (handler) => slots.setForeground(handler),
    setBackgroundDiscoverHandler: (handler) => slots.setBackground(handler),
  };
}
