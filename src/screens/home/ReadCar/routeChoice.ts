import { updateAttempt } from './attempt';
import type { RouteItem } from './openAnswer';
import { runStart } from './openRequest';
import type { ReadCarStore, TripStartWays } from './readCarStore';

/** A route picked: neither the picker nor the camera is shown any more, and the open request runs again with it. */
export function chooseRoute(store: ReadCarStore, item: RouteItem, ways: TripStartWays): void {
  const id = store.getState().current;
  updateAttempt(store, id, { chosenRoute: item.value, pickerShown: false, scanMode: false });
  void runStart(store, id, item.value, ways);
}

/** "CANCELAR": the picker closes and the app starts over from the start-up check. */
export function cancelRouteChoice(store: ReadCarStore, ways: TripStartWays): void {
  updateAttempt(store, store.getState().current, { pickerShown: false });
  ways.startOver();
}
