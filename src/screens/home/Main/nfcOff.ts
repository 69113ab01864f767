import { isNFCEnabled, openNFCSettings } from '@/components/nfc';
import { feedback, type AlertButton } from '@/platform/feedback';

/**
 * At the trip start by the van's tag: with NFC switched off in the phone's
 * settings no tag would ever come, so the driver is told, with the way to
 * the settings (and to the QR code, where his profile offers it). Answers
 * whether NFC was off (the start stops there).
 */
export async function toldNfcIsOff(openQr?: () => void): Promise<boolean> {
  if (await isNFCEnabled()) return false;
  const buttons: AlertButton[] = [
    ...(openQr ? [{ text: 'Qrcode', onPress: openQr }] : []),
    { text: 'Abrir configurações', onPress: () => void openNFCSettings() },
    { text: 'Cancelar', style: 'cancel' as const },
  ];
  feedback.alert('NFC desligado', 'Ative o NFC nas configurações do aparelho para ler a tag da van.', buttons);
  return true;
}
