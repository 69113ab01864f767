import { useEffect, useState } from 'react';

import { offlineTripDatabase, type RecordType } from './offlineTripDatabase';

/**
 * The number of records of one type in the offline trip database, kept up to
 * date with every committed change. 0 until the first count arrives.
 */
export function useLiveCount(type: RecordType): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    let live = true;
    const refresh = () =>
      offlineTripDatabase.count(type).then(
        (n) => live && setCount(n),
        (error) => console.warn('useLiveCount ::::', error),
      );
    const unsubscribe = offlineTripDatabase.subscribe((changed) => {
      if (changed.includes(type)) refresh();
    });
    refresh();
    return () => {
      live = false;
      unsubscribe();
    };
  }, [type]);
  return count;
}
