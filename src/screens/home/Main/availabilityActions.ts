import { fetchUserData, unavailability } from '@/api/driver';
import { failureMessage } from '@/api/http/httpError';
import { failureOutcome } from '@/api/http/outcome';
import { ANSWER_WAIT_MS } from '@/api/http/waits';
import { feedback } from '@/platform/feedback';
import { setAvailability } from '@/storage/sessionStore';

import { availabilityFlagFor } from './buildTasks';
import type { HomeStore, StillShown } from './homeStore';

// The two availability changes. Each writes "statusAvailability" only once the
// server has taken the change, so that the next build never shows a state the
// server did not receive. Where the answer says nothing of the server (the
// outcome is unknown), the driver's profile says what it holds; where that
// cannot be read either, the driver is told the notice is unconfirmed, the
// flag is left as it was, and the next profile load stores what the server
// holds.

const UNAVAILABLE = 3;
const AVAILABLE = 1;

export const EMPTY_REASON_MESSAGE = 'Você deve informar o motivo de sua indisponibilidade.';

const EMERGENCY_NOT_SENT = 'Não foi possível enviar o seu aviso de emergência. Verifique a sua conexão e tente novamente.';
const EMERGENCY_UNCONFIRMED =
  'Não foi possível confirmar o seu aviso de emergência: ele pode ter chegado ao servidor. Verifique a sua conexão e tente novamente; o aviso só será enviado de novo se o servidor não o tiver recebido.';
const AVAILABLE_UNCONFIRMED =
  'Não foi possível confirmar o seu aviso de disponibilidade: ele pode ter chegado ao servidor. Verifique a sua conexão e tente novamente; o aviso só será enviado de novo se o servidor não o tiver recebido.';

/**
 * What became of a change: the server holds it ("taken"), it does not
 * ("not taken": refused, or the server still holds the other status), or
 * neither the change's answer nor the profile could say ("unconfirmed").
 */
export type ChangeOutcome = 'taken' | 'not taken' | 'unconfirmed';

/**
 * The change whose outcome is unconfirmed, per driver: the next press asks the
 * server first and does not send a change it already holds. Kept beyond one
 * build of the home screen, forgotten once the server's status is known.
 */
let unconfirmed: { driverId: unknown; status: number } | null = null;

/** The availability the server holds for the driver: "driver"."status" of his profile; null when it cannot be read. */
async function statusHeld(): Promise<number | null> {
  try {
    const profile = await fetchUserData(ANSWER_WAIT_MS);
    return availabilityFlagFor(profile.driver.status) === 'false' ? AVAILABLE : UNAVAILABLE;
  } catch (error) {
    console.warn('fetchUserData ::::', failureMessage(error));
    return null;
  }
}

/**
 * Sends one availability change for `driverId` and says what became of it. A
 * failure whose outcome is unknown (a gateway's page, a 5xx, a dropped
 * connection, no answer) is settled by the server's profile; an earlier
 * unconfirmed change of the same status is looked up there before anything
 * is sent again.
 */
export async function changeAvailability(driverId: unknown, status: number, note: string): Promise<ChangeOutcome> {
  if (unconfirmed !== null && unconfirmed.driverId === driverId && unconfirmed.status === status) {
    const held = await statusHeld();
    if (held === null) return 'unconfirmed';
    unconfirmed = null;
    if (held === status) return 'taken';
  }
  try {
    await unavailability(status, note);
  } catch (error) {
    console.warn('unavailability ::::', failureMessage(error));
    if (failureOutcome(error) === 'refused') return 'not taken';
    const held = await statusHeld();
    if (held === null) {
      unconfirmed = { driverId, status };
      return 'unconfirmed';
    }
    return held === status ? 'taken' : 'not taken';
  }
  if (unconfirmed?.driverId === driverId) unconfirmed = null;
  return 'taken';
}

/** The emergency report. Answers whether it reached the server. */
export async function reportEmergency(reason: string, driverId: unknown = null): Promise<'empty' | 'sent' | 'failed'> {
  // Any text of at least one character is a reason, spaces included.
  if (reason === '') {
    feedback.alert('Atenção', EMPTY_REASON_MESSAGE);
    return 'empty';
  }
  const outcome = await changeAvailability(driverId, UNAVAILABLE, reason);
  if (outcome !== 'taken') {
    feedback.alert('Atenção', outcome === 'unconfirmed' ? EMERGENCY_UNCONFIRMED : EMERGENCY_NOT_SENT);
    return 'failed';
  }
  console.log('send');
  await keepFlag('true');
  feedback.alert('Tudo certo', 'Recebemos o seu aviso de Indisponibilidade');
  return 'sent';
}

/** "Ficar Disponível". Answers whether the server took it. */
export async function becomeAvailable(driverId: unknown = null): Promise<boolean> {
  const outcome = await changeAvailability(driverId, AVAILABLE, '');
  if (outcome !== 'taken') {
    if (outcome === 'unconfirmed') feedback.alert('Atenção', AVAILABLE_UNCONFIRMED);
    else feedback.alert('Algo deu errado', 'Tente novamente em alguns instantes.');
    return false;
  }
  await keepFlag('false');
  feedback.alert(
    'Você está disponível!',
    'Recebemos a informação da sua disponibilidade. Agora poderá iniciar uma viagem caso necessário.',
  );
  return true;
}

const driverOf = (store: HomeStore) => store.getState().profile?.driver?.id ?? null;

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
  const outcome = await reportEmergency(store.getState().reason, driverOf(store));
  if (!shown()) return;
  store.setState({ sendingEmergency: false });
  if (outcome !== 'sent') return;
  store.setState({ reason: '', emergencyShown: false });
  rebuild();
}

/** "Ficar Disponível": its busy indicator while it runs; once the server took it, a fresh home screen is built. */
export async function declareAvailable(store: HomeStore, shown: StillShown, rebuild: () => void): Promise<void> {
  store.setState({ becomingAvailable: true });
  const done = await becomeAvailable(driverOf(store));
  if (done && shown()) rebuild();
  store.setState({ becomingAvailable: false });
}
