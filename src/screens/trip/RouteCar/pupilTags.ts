import { decodedIdText, rfidDecodeId } from '@/components/nfc';
import { feedback } from '@/platform/feedback';
import type { NfcTag } from '@/platform/nfc';

import type { PupilReads } from './pupilReads';

/**
 * A pupil's tag held to the phone, in front or in the background: its number
 * is the pupil's code. A tag that gives no number records nothing.
 */
export const pupilTagHandler = (reads: Pick<PupilReads, 'readFromScannerOrTag'>) => (tag: NfcTag) => {
  const code = rfidDecodeId(tag.id);
  console.log('tag::::', code);
  if (code === null) {
    feedback.alert('Não foi possivel ler o RFID');
    return;
  }
  void reads.readFromScannerOrTag(decodedIdText(code));
};
