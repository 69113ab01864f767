import { useEffect, useState, useSyncExternalStore } from 'react';

import { createHistoryPager, type HistoryState } from './historyPager';

/** The history list's state for the life of the screen: page 1 at creation, further pages at the list's end. */
export function useHistoryTrips(): HistoryState & { endReached: () => void } {
  const [pager] = useState(() => createHistoryPager());
  const state = useSyncExternalStore(pager.subscribe, pager.getState);
  useEffect(() => {
    void pager.loadFirstPage();
  }, [pager]);
  return { ...state, endReached: pager.endReached };
}
