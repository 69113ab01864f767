import { failureMessage } from '@/api/http/httpError';

import {
  askBackgroundLocation,
  loadProfile,
  readStoredProfile,
  readUnavailable,
  resetTrackingConfigUnlessTrip,
  startNfcReader,
} from './buildTasks';
import type { HomeStore, StillShown } from './homeStore';
import { sessionRefused } from './sessionEnded';

// The build's two tasks, side by side, each writing what it learns into the
// build's store as long as that build is the one shown.

/**
 * Task 1: the permission, the stored availability and profile, the server's
 * profile with its reading modes, the tracking configuration. A profile load
 * the service refuses with 401 calls `sessionEnded`.
 */
export async function loadHomeProfile(store: HomeStore, shown: StillShown, sessionEnded: () => void = () => {}): Promise<void> {
  if (!(await askBackgroundLocation())) return;
  const isUnavailable = await readUnavailable();
  if (!shown()) return;
  store.setState({ unavailable: isUnavailable });
  const stored = await readStoredProfile();
  if (shown() && stored) store.setState({ profile: stored });
  try {
    await loadProfile((profile, modes) => {
      if (shown()) store.setState({ profile, modes });
    });
  } catch (error) {
    // The service refused the token: the session is over on the server.
    if (sessionRefused(error) && shown()) sessionEnded();
    throw error;
  }
  await resetTrackingConfigUnlessTrip();
}

/** Task 2: whether the phone reads NFC (the reader started when it does). */
export async function learnNfcCapability(store: HomeStore, shown: StillShown): Promise<void> {
  const supported = await startNfcReader();
  if (shown()) store.setState({ nfcCapable: supported });
}

/** Starts both tasks; each failure is logged (the screen shows what it has). */
export function buildHome(store: HomeStore, shown: StillShown, sessionEnded?: () => void): void {
  loadHomeProfile(store, shown, sessionEnded).catch((error: unknown) => console.warn('fetchUserData ::::', failureMessage(error)));
  learnNfcCapability(store, shown).catch((error: unknown) =>
    console.warn('deviceIsSupported ::::', failureMessage(error)),
  );
}
