import { failureMessage } from '@/api/http/httpError';
import { isRefusalWithStatus } from '@/api/http/outcome';
import { leaveForLogin } from '@/navigation/signedOutNavigation';
import { feedback } from '@/platform/feedback';
import { endSessionTracking, getState } from '@/services/tracking';
import { destroyToken, getClosingUnderway, getRouteFromStorage } from '@/storage/sessionStore';

// The server refused the driver's token when the home screen loaded his
// profile: the session is over there (the token expired or was revoked).

type LoginWay = Parameters<typeof leaveForLogin>[0];

/** Whether the profile load's failure says the session is over: the service's own 401. */
export const sessionRefused = (error: unknown) => isRefusalWithStatus(error, 401);

/**
 * Whether anything of a trip is on the phone: a trip stored, a closing under
 * way, or the tracking service running. A store or service that cannot say
 * counts as a trip: nothing of one is dropped on a refused token.
 */
async function tripOnPhone(): Promise<boolean> {
  try {
    if ((await getRouteFromStorage()) !== null) return true;
    if ((await getClosingUnderway()) !== null) return true;
    return await getState();
  } catch (error) {
    console.warn('session ended, trip state ::::', failureMessage(error));
    return true;
  }
}

/**
 * The session ended on the server. With no trip on the phone, the driver is
 * told, and the phone signs out as "Sair" does (the tracking's session, the
 * token, the login date and profile, the driver's settings) and opens the
 * login. With a trip, nothing changes here: the trip's own screens go on.
 * Answers whether it signed out.
 */
export async function endRefusedSession(navigation: LoginWay): Promise<boolean> {
  if (await tripOnPhone()) return false;
  feedback.alert('Sessão encerrada', 'A sua sessão terminou. Entre novamente para continuar.');
  void endSessionTracking();
  await destroyToken().catch((error: unknown) => console.warn('session ended, destroyToken ::::', failureMessage(error)));
  await leaveForLogin(navigation);
  return true;
}
