import type { HomeState } from './homeStore';

// What "Iniciar Viagem" does: the first matching row decides.

export interface StartConditions {
  connected: boolean;
  unavailable: boolean;
  qrMode: boolean;
  nfcMode: boolean;
  /** The phone reads NFC (an answer not known yet counts as no). */
  nfcCapable: boolean;
}

export type StartAction =
  | { kind: 'offline' }
  | { kind: 'unavailable' }
  /** Start NFC, then ask: the van's tag, or its QR code. */
  | { kind: 'nfcOrQr' }
  /** Start NFC and wait for the van's tag. */
  | { kind: 'nfc' }
  | { kind: 'readCar'; decoded?: 'qrcode' };

export function decideTripStart(c: StartConditions): StartAction {
  if (!c.connected) return { kind: 'offline' };
  if (c.unavailable) return { kind: 'unavailable' };
  if (c.qrMode && c.nfcMode) return c.nfcCapable ? { kind: 'nfcOrQr' } : { kind: 'readCar', decoded: 'qrcode' };
  if (c.nfcMode) return c.nfcCapable ? { kind: 'nfc' } : { kind: 'readCar' };
  if (c.qrMode) return { kind: 'readCar', decoded: 'qrcode' };
  return { kind: 'readCar' };
}

/** The conditions as the home screen holds them at the press. */
export const startConditions = (s: HomeState): StartConditions => ({
  connected: s.connected,
  unavailable: s.unavailable,
  qrMode: s.modes.qr,
  nfcMode: s.modes.nfc,
  nfcCapable: s.nfcCapable === true,
});
