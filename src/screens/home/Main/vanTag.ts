import { rfidDecodeId, stopNFC } from '@/components/nfc';
import { feedback } from '@/platform/feedback';
import { nfcReader, type NfcTag } from '@/platform/nfc';

/**
 * A tag held to the phone on the home screen: the van's number opens the trip
 * start; a tag that gives no number is refused and ends the tag handling.
 */
export async function handleVanTag(tag: NfcTag, openTripStart: (vanNumber: number) => void): Promise<void> {
  const vanNumber = rfidDecodeId(tag.id);
  console.log('tag::::', vanNumber);
  if (vanNumber === null) {
    feedback.alert('Não foi possivel ler o RFID');
    nfcReader.setDiscoverHandler(null);
    return;
  }
  await stopNFC();
  openTripStart(vanNumber);
}
