import type { NavigationState } from '@react-navigation/native';

import { dropDriverQueries } from '../services/queries/driverQueries';
import { forgetDriverSettings } from '../storage/sessionStore';

/** The login alone, as the navigation's state (any navigator's `reset` takes it). */
export interface SignedOutState {
  index: 0;
  routes: [{ name: 'Login'; key?: string }];
}

/**
 * Where a sign-out leaves the navigation: the login alone. Every other screen
 * the driver visited (his home, history, notices, forms, summaries) is dropped
 * and will be created anew for whoever signs in next, so nothing one driver
 * left on a screen is shown to the next; and no "back" leads from the login
 * into the signed-out driver's screens. The login itself is kept when it was
 * already created (it emptied its fields at the sign-in), so that it does not
 * fill in the remembered credentials again.
 */
export function signedOutState(current: Pick<NavigationState, 'routes'>): SignedOutState {
  const login = current.routes.find((route) => route.name === 'Login');
  return { index: 0, routes: [login ? { name: 'Login', key: login.key } : { name: 'Login' }] };
}

/**
 * Once the session is gone: the settings the home screen kept of this driver
 * (availability, reading modes) go too, and the lists he loaded (history,
 * notices), then the login opens as above. A flag
 * that cannot be removed does not keep the driver from the login.
 */
export async function leaveForLogin(navigation: {
  getState(): Pick<NavigationState, 'routes'>;
  reset(state: SignedOutState): void;
}) {
  await forgetDriverSettings().catch((error: unknown) =>
    console.warn('forgetDriverSettings ::::', error instanceof Error ? error.message : String(error)),
  );
  // His history and notices go with his session.
  dropDriverQueries();
  navigation.reset(signedOutState(navigation.getState()));
}
