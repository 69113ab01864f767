import { startNFC, type NfcReport } from '@/components/nfc';
import { feedback } from '@/platform/feedback';

import type { HomeState } from './homeStore';
import { toldNfcIsOff } from './nfcOff';
import { decideTripStart, startConditions } from './tripStart';

const logNfcMessage = (report: NfcReport) =>
  console.log('message:::', 'Error' in report ? report.Error.Message : report.tagValue);

/** Opens the trip start: with "decoded" = "qrcode" to scan the van's code, without it to ask the server at once. */
export type OpenTripStart = (decoded?: 'qrcode') => void;

/**
 * "Iniciar Viagem" with the home screen's state at the press: a refusal, the
 * question how to start, the wait for the van's tag, or the trip start.
 */
export async function pressStartTrip(state: HomeState, openTripStart: OpenTripStart): Promise<void> {
  const action = decideTripStart(startConditions(state));
  switch (action.kind) {
    case 'offline':
      feedback.alert('Sem conexao..', 'Favor verificar sua conexao com a internet para realizar o procedimento!!');
      return;
    case 'unavailable':
      feedback.alert(
        'Atenção',
        'Você está INDISPONÍVEL. Para iniciar uma viagem você deve ficar disponível novamente.',
      );
      return;
    case 'nfcOrQr':
      if (await toldNfcIsOff(() => openTripStart('qrcode'))) return;
      await startNFC(logNfcMessage);
      feedback.alert('Como quer iniciar a viagem?', 'Aproxime o NFC ou Selecione a opção de QRCODE abaixo....', [
        { text: 'Qrcode', onPress: () => openTripStart('qrcode') },
        { text: 'Cancelar', style: 'cancel' },
      ]);
      return;
    case 'nfc':
      if (await toldNfcIsOff()) return;
      await startNFC(logNfcMessage);
      feedback.toast('Favor aproximar o cartão para leitura!!!!', 'long');
      return;
    case 'readCar':
      openTripStart(action.decoded);
  }
}
