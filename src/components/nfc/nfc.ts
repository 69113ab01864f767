import { nfcReader } from '@/platform/nfc';

import { decodeNdefRecord } from './decodeNdefRecord';

export interface NfcFailureReport {
  Error: { Title: string; Message: string };
}

export interface NfcTagReport {
  /** Value of the tag's first NDEF record. */
  tagValue: string;
}

export type NfcReport = NfcFailureReport | NfcTagReport;

export const NO_NFC_REPORT: NfcFailureReport = {
  Error: {
    Title: 'Dispositivo sem suporte para NFC',
    Message: 'O seu dispositivo não possui suporte para leitura da tag NFC. Tente outro dispositivo.',
  },
};

const startFailure = (error: unknown): NfcFailureReport => ({
  Error: {
    Title: 'Ocorreu um erro ao iniciar o NFC Manager',
    Message: error instanceof Error ? error.message : String(error),
  },
});

let started = false;

/** Whether `startNFC` has started reading and `stopNFC` has not stopped it since. */
export const isNFCStarted = () => started;

/** True when the phone has NFC; a failing check counts as no NFC. */
export async function isNFCSupported(): Promise<boolean> {
  try {
    return await nfcReader.isSupported();
  } catch (error) {
    console.warn('isNFCSupported ::::', error);
    return false;
  }
}

/**
 * True while NFC is switched on in the phone's settings. A failing check
 * counts as on: the driver is not sent to the settings for nothing.
 */
export async function isNFCEnabled(): Promise<boolean> {
  try {
    return await nfcReader.isEnabled();
  } catch (error) {
    console.warn('isNFCEnabled ::::', error);
    return true;
  }
}

/** Opens the phone's NFC settings (a failure is only logged). */
export async function openNFCSettings(): Promise<void> {
  try {
    await nfcReader.openSettings();
  } catch (error) {
    console.warn('openNFCSettings ::::', error);
  }
}

/**
 * Starts the reader and tag discovery. The callback gets a tag report for each
 * tag of this discovery, or the failure report when NFC cannot be started;
 * the answer is then whatever the callback returns for it, and true on success.
 */
export async function startNFC<R>(callback: (report: NfcReport) => R): Promise<true | R> {
  if (!(await isNFCSupported())) return callback(NO_NFC_REPORT);
  try {
    await nfcReader.start();
    await nfcReader.registerTagEvent((tag) => callback({ tagValue: decodeNdefRecord(tag)[1] }));
  } catch (error) {
    return callback(startFailure(error));
  }
  started = true;
  return true;
}

/** Ends tag discovery and stops the reader, when `startNFC` started them. */
export async function stopNFC(): Promise<void> {
  if (!started) return;
  started = false;
  try {
    await nfcReader.unregisterTagEvent();
  } catch (error) {
    console.warn('stopNFC unregisterTagEvent ::::', error);
  }
  try {
    await nfcReader.stop();
  } catch (error) {
    console.warn('stopNFC stop ::::', error);
  }
}
