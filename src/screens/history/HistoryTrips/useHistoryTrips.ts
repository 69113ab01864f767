import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useStore } from 'zustand';

import { createHistoryPager, type HistoryState } from './historyPager';

/**
 * The history list's state for the life of the screen: page 1 when it is
 * shown, and again each time it is shown while no page has arrived; further
 * pages at the list's end.
 */
export function useHistoryTrips(): HistoryState & { endReached: () => void; retry: () => void } {
  const [pager] = useState(() => createHistoryPager());
  const state = useStore(pager.store);
  const retry = useCallback(() => void pager.loadFirstPage(), [pager]);
  useFocusEffect(retry);
  return { ...state, endReached: pager.endReached, retry };
}
