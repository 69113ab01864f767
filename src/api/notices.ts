import type { NoticePage } from './records';
import { authenticatedFormPost, authenticatedRead } from './requestKinds';

// The notices the service sends to drivers.

/** One page of the notices, pages counted from 1; an empty "data" ends the paging. */
export const fetchNoticePage = (page: number) => authenticatedRead<NoticePage>(`/driver/notification?page=${page}`);

export const sendNotificationRead = (id: number | string) =>
  authenticatedFormPost<unknown>('/driver/notification', [['id', id]]);
