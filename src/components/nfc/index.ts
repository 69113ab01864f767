export { decodeNdefRecord, type NdefKind } from './decodeNdefRecord';
export {
  isNFCStarted,
  isNFCSupported,
  startNFC,
  stopNFC,
  type NfcFailureReport,
  type NfcReport,
  type NfcTagReport,
} from './nfc';
export { decodedIdText, rfidDecodeId } from './rfidDecodeId';
