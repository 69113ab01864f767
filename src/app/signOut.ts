import { lastActivity } from '../api/driver';
import { failureMessage } from '../api/http/httpError';
import { isRefusalWithStatus } from '../api/http/outcome';
import { TRACKING_FLUSH_WAIT_MS } from '../api/http/waits';
import { feedback } from '../platform/feedback';
import { endSessionTracking, getState, trackTail } from '../services/tracking';
import { destroyToken } from '../storage/sessionStore';

export const TRACK_TAIL_PENDING_MESSAGE =
  'Os últimos registros de localização da viagem ainda estão sendo enviados. Aguarde alguns instantes e tente sair novamente.';

/**
 * Sign-out, each step finished before the next: refused while tracking runs
 * (a trip in progress); then the last activity is told to the server, a
 * closed trip's tail still queued is sent (its posts carry this driver's
 * token; after the sign-out the next driver's posts would carry it), the
 * tracking service is stopped with all its listeners, the session is removed
 * and the login opens. A step that fails stops it there, said: nothing is
 * removed and the driver stays where he is. A last activity that cannot be told (no
 * signal, most often) is said, so that he knows why he is still signed in;
 * one the service refuses with 401 or 403 (the token expired or revoked) goes
 * on as a successful one does: the server has ended the session already.
 * Its wait is bounded, and a trip started while it was on its way still refuses.
 */
export async function signOut(openLogin: () => void): Promise<void> {
  if (await tripInProgress()) return;
  let tokenRefused = false;
  try {
    await lastActivity();
  } catch (error) {
    console.warn('sign-out lastActivity ::::', failureMessage(error));
    // The service refused the token (expired or revoked) or the driver: the
    // session is over on the server already, so it ends on the phone too.
    tokenRefused = isRefusalWithStatus(error, 401, 403);
    if (!tokenRefused) {
      feedback.alert('Atenção', 'Não foi possível sair. Verifique a sua conexão e tente novamente.');
      return;
    }
  }
  // A closed trip's last records still queued go under this driver's token
  // first: after the sign-out they would go with the next driver's posts. A
  // token the service refused could never carry them: no wait for it.
  if (!tokenRefused && !(await trackTail.settle(TRACKING_FLUSH_WAIT_MS))) {
    feedback.alert('Atenção', TRACK_TAIL_PENDING_MESSAGE);
    return;
  }
  // The answer may come late, after the driver has started a trip meanwhile:
  // the trip is asked about again, or its tracking would be stopped under it.
  if (await tripInProgress()) return;
  // Stopped with its listeners; its configuration, which holds the token, goes too.
  void endSessionTracking();
  try {
    await destroyToken();
  } catch (error) {
    console.warn('sign-out destroyToken ::::', failureMessage(error));
    return;
  }
  openLogin();
}

/** Whether tracking runs (a trip in progress), which refuses the sign-out; a state that cannot be had stops it too. */
async function tripInProgress(): Promise<boolean> {
  let tracking: boolean;
  try {
    tracking = await getState();
  } catch (error) {
    console.warn('sign-out getState ::::', failureMessage(error));
    return true;
  }
  console.log('validRoute :::', tracking);
  if (tracking) feedback.alert('Finalizar a rota antes de sair do aplicativo!');
  return tracking;
}

/** "Sair": the confirmation, which touching outside does not dismiss. */
export function confirmSignOut(openLogin: () => void) {
  feedback.alert(
    'Confirmação',
    'Deseja realmente fechar o aplicativo?',
    [
      { text: 'Cancel', style: 'cancel', onPress: () => console.log('Cancel Pressed') },
      { text: 'Sair', onPress: () => void signOut(openLogin) },
    ],
    { cancelable: false },
  );
}
