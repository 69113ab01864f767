// The browser build has no updates of its own (each page load is fresh): nothing of the runner is bundled.
export { HOME_IDLE_MS } from './updateRules';

export async function storedTripStanding() {
  return { tripOpen: false, closingPending: false };
}

export const updateRunner = {
  enabled: false,
  atColdStart: async () => {},
  atHomeIdle: async (_stillIdle: () => boolean) => {},
};
