/*
 * Binds a store and its exits to the picker's choose and cancel callbacks, whose identities hold
 * until the store or the exits change.
 */
import { useCallback } from 'react';

import type { RouteItem } from './openAnswer';
import type { ReadCarStore, TripStartWays } from './readCarStore';
import { cancelRouteChoice, chooseRoute } from './routeChoice';

/** The route picker's two actions. */
export function useRoutePicker(store: ReadCarStore, ways: TripStartWays) {
  return {
    choose: useCallback((item: RouteItem) => chooseRoute(store, item, ways), [store, ways]),
    cancel: useCallback(() => cancelRouteChoice(store, ways), [store, ways]),
  };
}
