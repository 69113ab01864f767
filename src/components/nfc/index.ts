export { decodeNdefRecord, type NdefKind } from './decodeNdefRecord';
export {
  isNFCEnabled,
  isNFCStarted,
  isNFCSupported,
  openNFCSettings,
  startNFC,
  stopNFC,
  type NfcFailureReport,
  type NfcReport,
  type NfcTagReport,
} from './nfc';
export { decodedIdText, rfidDecodeId } from './rfidDecodeId';
