/** The bits of a navigator's state that tell which screen came before the current one. */
export interface NavigationStateLike {
  index: number;
  routes: readonly { key: string; name: string }[];
  /** Drawer navigators: the visits, oldest first (route entries carry the route's key). */
  history?: readonly { type: string; key?: string }[];
}

/** The screen visited before the current one, or null when there is none. */
export function previousRouteName(state: NavigationStateLike): string | null {
  const current = state.routes[state.index]?.key;
  if (state.history) {
    const visits = state.history.filter((h) => h.type === 'route' && h.key !== undefined).map((h) => h.key!);
    while (visits.length > 0 && visits[visits.length - 1] === current) visits.pop();
    const key = visits[visits.length - 1];
    return state.routes.find((r) => r.key === key)?.name ?? null;
  }
  return state.routes[state.index - 1]?.name ?? null;
}

/**
 * Where the app goes when the trip screen could not be created: back to the
 * screen before it, but never back to the start-up check, which would only
 * show its spinner: the home screen then.
 */
export function leaveAfterFailedCreation(navigation: {
  getState(): NavigationStateLike;
  goBack(): void;
  navigate(name: 'Main'): void;
}) {
  const previous = previousRouteName(navigation.getState());
  if (previous === null || previous === 'CheckAuth') navigation.navigate('Main');
  else navigation.goBack();
}
