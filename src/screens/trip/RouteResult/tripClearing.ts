import { backgroundLocation } from '@/platform/backgroundLocation';
import { offlineTripDatabase } from '@/storage/offlineTripDatabase';
import { removePupilReads, stopSaveStateRoute } from '@/storage/sessionStore';

const logged = (label: string) => (error: unknown) => console.warn(`${label} ::::`, error);

/**
 * Everything the phone held for a closed trip: every record of the offline
 * trip database (one write), the stored trip and its seconds, and the pupil
 * reads' list. Each step runs even when another fails (failures are logged);
 * a second run finds nothing and changes nothing.
 */
export async function clearTripData(): Promise<void> {
  await Promise.all([
    offlineTripDatabase.deleteAllRecords().catch(logged('clear offline trip database')),
    stopSaveStateRoute().catch(logged('clear stored trip')),
    removePupilReads().catch(logged('clear pupil reads')),
  ]);
}

/** The trip's tracking ends: the odometer back to 0, then the service stopped (failures logged). */
export async function endTripTracking(): Promise<void> {
  await backgroundLocation.resetOdometer().catch(logged('resetOdometer'));
  await backgroundLocation.stop().catch(logged('stop tracking'));
}
