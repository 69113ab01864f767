import type { NavigationState, PartialState } from '@react-navigation/native';

import type { RootParamList } from './routes';

/**
 * Where a sign-out leaves the navigation: the login alone. Every other screen
 * the driver visited (his home, history, notices, forms, summaries) is dropped
 * and will be created anew for whoever signs in next, so nothing one driver
 * left on a screen is shown to the next; and no "back" leads from the login
 * into the signed-out driver's screens. The login itself is kept when it was
 * already created (it emptied its fields at the sign-in), so that it does not
 * fill in the remembered credentials again.
 */
export function signedOutState(current: Pick<NavigationState, 'routes'>): PartialState<NavigationState<RootParamList>> {
  const login = current.routes.find((route) => route.name === 'Login');
  return { index: 0, routes: [login ? { name: 'Login', key: login.key } : { name: 'Login' }] };
}
