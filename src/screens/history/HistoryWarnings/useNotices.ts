import { useEffect, useState, useSyncExternalStore } from 'react';

import { onAppEvent } from '@/components/events/appEvents';

import { createNoticesList } from './noticesList';

/** The notices list for the life of the screen: page 1 at creation, a reset whenever a notice is marked read. */
export function useNotices() {
  const [list] = useState(() => createNoticesList());
  const state = useSyncExternalStore(list.subscribe, list.getState);
  useEffect(() => {
    void list.loadPage();
    return onAppEvent('myCustomEvent', () => void list.reset());
  }, [list]);
  return { ...state, loadMore: list.loadPage, setSearchText: list.setSearchText, search: list.search };
}
