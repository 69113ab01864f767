import { useFocusEffect } from '@react-navigation/native';
import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { appQueryClient } from '@/services/queries';

import { askFirstPage } from '../pagedList';
import { historyEndReached, historyQuery, historyState, type HistoryResult, type HistoryState } from './historyQuery';

/**
 * The history list: page 1 when it is shown, and again each time it is shown
 * while no page has arrived; further pages at the list's end.
 */
export function useHistoryTrips(): HistoryState & { endReached: () => void; retry: () => void } {
  const [options] = useState(() => historyQuery());
  const result = useInfiniteQuery(options, appQueryClient());
  // The handlers read the list as it is now, not as it was when they were made.
  const latest = useRef<HistoryResult>(result);
  useEffect(() => {
    latest.current = result;
  });
  const retry = useCallback(() => void askFirstPage(latest.current), []);
  const endReached = useCallback(() => void historyEndReached(latest.current), []);
  useFocusEffect(retry);
  return { ...historyState(result), endReached, retry };
}
