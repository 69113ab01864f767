import type { HistoryPage, NoticePage } from './records';
import { authenticatedRead } from './requestKinds';

/** One page of the notices, pages counted from 1; an empty "data" ends the paging. */
export const fetchNoticePage = (page: number) => authenticatedRead<NoticePage>(`/driver/notification?page=${page}`);

/** One page of the trip history, pages counted from 1. */
export const fetchHistoryPage = (page: number) => authenticatedRead<HistoryPage>(`/driver/worked-routes?page=${page}`);
