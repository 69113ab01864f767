export type { NdefRecord, NfcReader, NfcTag, TagHandler } from './types';
export { nfcReader } from './web';
