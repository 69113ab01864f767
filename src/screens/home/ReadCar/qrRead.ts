import { feedback } from '@/platform/feedback';

import { runStart } from './openRequest';
import type { ReadCarStore, TripStartWays } from './readCarStore';

/**
 * The van's QR code read: online, the first read starts the trip (its text
 * kept as the van's code, never sent) and later reads are ignored; offline,
 * the driver is told and, since the scanner does not re-arm, leaves and
 * starts again.
 */
export function readVanQr(store: ReadCarStore, code: string, ways: TripStartWays): void {
  const { current: id, connected, busy } = store.getState();
  if (busy) return;
  store.setState({ busy: true });
  if (connected) {
    store.setState({ vanCode: code });
    void runStart(store, id, '', ways);
    return;
  }
  feedback.alert('SEM CONEXÃO', 'Você está desconectado da internet e assim não poderá iniciar uma viagem.', [
    { text: 'Ok', onPress: () => store.setState({ busy: false }) },
  ]);
}
