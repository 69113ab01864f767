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
export function createFirstNavigation(onReset: (state: StartState) => void) {
  let navigator: Navigator | null = null;
  const held: ((n: Navigator) => void)[] = [];
  const run = (action: (n: Navigator) => void) => (navigator ? action(navigator) : held.push(action));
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
 * there, except while the first login is signing in or recovering a password
 * (it takes over when that ends, with the form as it then stands).
 */
export const navigatorTakesOver = (loaded: boolean, start: StartState | null, loginBusy: boolean) =>
  loaded && !(start?.routes[start.index ?? 0]?.name === 'Login' && loginBusy);
