import { useEffect } from 'react';

import { networkStatus } from '@/platform/networkStatus';
import { offlineTripDatabase } from '@/storage/offlineTripDatabase';

import type { TripStore } from './tripStore';

/** The online flag follows every network report; a report without a connected value counts as offline. */
export function useTripConnectivity(store: TripStore) {
  useEffect(
    () => networkStatus.subscribe((state) => store.setState({ online: state.isConnected === true })),
    [store],
  );
}

/**
 * The collected count follows the pupil reads in the offline trip database:
 * a count after each change of them, never the records themselves (a live
 * set of every record would grow with the trip until the app died).
 */
export function useCollectedCount(store: TripStore) {
  useEffect(() => {
    let live = true;
    const recount = () =>
      offlineTripDatabase.countPupilReads().then(
        (n) => live && store.setState({ collectedCount: n }),
        (error) => console.warn('collected count ::::', error),
      );
    const unsubscribe = offlineTripDatabase.subscribe((changed) => {
      if (changed.includes('OfflineReadStudent')) void recount();
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [store]);
}
