import { unavailability } from '@/api/driver';
import { failureMessage } from '@/api/http/httpError';
import { feedback } from '@/platform/feedback';
import { setAvailability } from '@/storage/sessionStore';

import type { HomeStore, StillShown } from './homeStore';

// The two availability changes. Each writes "statusAvailability" only once the
// server has taken the change, so that the next build never shows a state the
// server did not receive.

const UNAVAILABLE = 3;
const AVAILABLE = 1;

export const EMPTY_REASON_MESSAGE = 'Você deve informar o motivo de sua indisponibilidade.';

/** The emergency report. Answers whether it reached the server. */
export async function reportEmergency(reason: string): Promise<'empty' | 'sent' | 'failed'> {
  // Any text of at least one character is a reason, spaces included.
  if (reason === '') {
    feedback.alert('Atenção', EMPTY_REASON_MESSAGE);
    return 'empty';
  }
  try {
    await unavailability(UNAVAILABLE, reason);
  } catch (error) {
    console.warn('unavailability ::::', failureMessage(error));
    feedback.alert(
      'Atenção',
      'Não foi possível enviar o seu aviso de emergência. Verifique a sua conexão e tente novamente.',
    );
    return 'failed';
  }
  console.log('send');
  await keepFlag('true');
  feedback.alert('Tudo certo', 'Recebemos o seu aviso de Indisponibilidade');
  return 'sent';
}

/** "Ficar Disponível". Answers whether the server took it. */
export async function becomeAvailable(): Promise<boolean> {
  try {
    await unavailability(AVAILABLE, '');
  } catch (error) {
    console.warn('unavailability ::::', failureMessage(error));
    feedback.alert('Algo deu errado', 'Tente novamente em alguns instantes.');
    return false;
  }
  await keepFlag('false');
  feedback.alert(
    'Você está disponível!',
    'Recebemos a informação da sua disponibilidade. Agora poderá iniciar uma viagem caso necessário.',
  );
  return true;
}

async function keepFlag(flag: 'true' | 'false') {
  try {
    await setAvailability(flag);
  } catch (error) {
    // The server has the change; the next profile load stores it for the build after.
    console.warn('setAvailability ::::', failureMessage(error));
  }
}

/**
 * "Informar Motivo": the report of the reason typed, its busy indicator
 * meanwhile; once sent, the dialog closes empty and a fresh home screen is
 * built. Not disabled while it runs: a second press sends a second report.
 */
export async function sendEmergencyReason(store: HomeStore, shown: StillShown, rebuild: () => void): Promise<void> {
  store.setState({ sendingEmergency: true });
  const outcome = await reportEmergency(store.getState().reason);
  if (!shown()) return;
  store.setState({ sendingEmergency: false });
  if (outcome !== 'sent') return;
  store.setState({ reason: '', emergencyShown: false });
  rebuild();
}

/** "Ficar Disponível": its busy indicator while it runs; once the server took it, a fresh home screen is built. */
export async function declareAvailable(store: HomeStore, shown: StillShown, rebuild: () => void): Promise<void> {
  store.setState({ becomingAvailable: true });
  const done = await becomeAvailable();
  if (done && shown()) rebuild();
  store.setState({ becomingAvailable: false });
}
