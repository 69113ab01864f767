import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'zustand';

import { onAppEvent } from '@/components/events/appEvents';

import { createNoticesList } from './noticesList';

/**
 * The notices list for the life of the screen: page 1 when it is shown (and
 * again each time it is shown while no page has arrived), a reset whenever a
 * notice is marked read.
 */
export function useNotices() {
  const [list] = useState(() => createNoticesList());
  const state = useStore(list.store);
  const retry = useCallback(() => void list.retry(), [list]);
  useFocusEffect(retry);
  useEffect(() => onAppEvent('myCustomEvent', () => void list.reset()), [list]);
  return { ...state, loadMore: list.loadPage, retry, setSearchText: list.setSearchText, search: list.search };
}
