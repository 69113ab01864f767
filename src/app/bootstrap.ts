import { setTokenSource } from '../api/http/tokenSource';
import { openOfflineTripDatabase } from '../storage/offlineTripDatabase';
import { getTokenFromStorage } from '../storage/sessionStore';

/**
 * What the app wires before its first screen, in this order: requests read
 * the driver's token from the session store (a request sent before would fail
 * with "no token source"), then the offline trip database starts opening (in
 * a browser at the first idle moment; calls made earlier wait for it). Start-up
 * runs it once; tests that put the app together (a render of `App`, the fault
 * and restart suites) run it first, as start-up does.
 */
export function bootstrap() {
  setTokenSource(getTokenFromStorage);
  openOfflineTripDatabase();
}
