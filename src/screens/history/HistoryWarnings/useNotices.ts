import { useFocusEffect } from '@react-navigation/native';
import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { onAppEvent } from '@/components/events/appEvents';
import { appQueryClient } from '@/services/queries';

import { askFirstPage } from '../pagedList';
import { loadMoreNotices, noticesQuery, noticesState, resetNotices, type NoticesFilter } from './noticesQuery';

/**
 * The notices list: page 1 when it is shown (and again each time it is shown
 * while no page has arrived), a reset whenever a notice is marked read. The
 * search text survives reloads; the filter does not.
 */
export function useNotices() {
  const [options] = useState(() => noticesQuery());
  const result = useInfiniteQuery(options, appQueryClient());
  const [searchText, setSearchText] = useState<string | null>(null);
  const [filter, setFilter] = useState<NoticesFilter | null>(null);
  const state = noticesState(result, filter);

  // The handlers read the list as it is now, not as it was when they were made.
  const latest = useRef({ result, searchText, count: state.all.length });
  useEffect(() => {
    latest.current = { result, searchText, count: state.all.length };
  });
  const retry = useCallback(() => void askFirstPage(latest.current.result), []);
  const loadMore = useCallback(() => void loadMoreNotices(latest.current.result), []);
  const search = useCallback(() => setFilter({ text: latest.current.searchText, count: latest.current.count }), []);
  useFocusEffect(retry);
  useEffect(
    () =>
      onAppEvent('myCustomEvent', () => {
        setFilter(null);
        void resetNotices();
      }),
    [],
  );
  return { ...state, searchText, loadMore, retry, setSearchText, search };
}
