import type { NavigationContainerRef, PartialState, NavigationState } from '@react-navigation/native';

import type { RootParamList } from '../navigation/routes';

type Navigator = NavigationContainerRef<RootParamList>;
export type StartState = PartialState<NavigationState<RootParamList>>;

/**
 * The navigation object of the browser's first screen, before the
 * navigator's code has loaded: the start-up check's reset says where the app
 * opens (`onReset`), and what the login asks for (the home screen after a
 * sign-in, the registration) is held and done by the navigator, in order,
 * once it is there.
 */
export function createFirstNavigation(onReset: (state: StartState) => void, onNavigationAsked: () => void = () => {}) {
  let navigator: Navigator | null = null;
  const held: ((n: Navigator) => void)[] = [];
  const run = (action: (n: Navigator) => void) => {
    if (navigator) return action(navigator);
    held.push(action);
    onNavigationAsked();
  };
  return {
    reset: (state: StartState) => onReset(state),
    navigate: (route: keyof RootParamList, params?: object) =>
      run((n) => (n.navigate as (name: keyof RootParamList, params?: object) => void)(route, params)),
    // The first screen is the only one shown until the navigator takes over.
    isFocused: () => true,
    addListener: () => () => undefined,
    /** The navigator is ready: what was asked before runs now. */
    attach(ref: Navigator) {
      navigator = ref;
      held.splice(0).forEach((action) => action(ref));
    },
  };
}

/**
 * Whether the navigator takes over from the first screen: once its code is
 * there; but the first login stays until the driver leaves it (a navigation
 * asked for: the home screen after a sign-in, the registration, the password
 * recovery) and any sign-in or recovery under way has ended. So the login's
 * fields are never swapped for the navigator's while the driver types in
 * them (a keystroke sent to the login being replaced would be lost).
 */
export const navigatorTakesOver = (loaded: boolean, start: StartState | null, loginBusy: boolean, navigationAsked: boolean) =>
  loaded && !(start?.routes[start.index ?? 0]?.name === 'Login' && (loginBusy || !navigationAsked));
