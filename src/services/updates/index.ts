import { crashReporter } from '../../platform/crashReporter';
import { appUpdates } from '../../platform/updates';
import { getClosingUnderway, getRouteFromStorage } from '../../storage/sessionStore';
import { createUpdateRunner, type TripStanding } from './appUpdates';

export { HOME_IDLE_MS } from './updateRules';

/** What the session store holds of a trip: "route" (a trip open) and "route-closing" (a closing pending). */
export async function storedTripStanding(): Promise<TripStanding> {
  return {
    tripOpen: (await getRouteFromStorage()) !== null,
    closingPending: (await getClosingUnderway()) !== null,
  };
}

/** The app's one runner of updates (see updateRules.ts). */
export const updateRunner = createUpdateRunner({
  updates: appUpdates,
  tripStanding: storedTripStanding,
  report: (error) => crashReporter.report(error),
});
