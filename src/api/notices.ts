import type { NoticePage } from './records';
import { authenticatedFormPost, authenticatedRead } from './http/requestKinds';
import { ANSWER_WAIT_MS } from './http/waits';

// The notices the service sends to drivers.

/**
 * One page of the notices, pages counted from 1; an empty "data" ends the
 * paging. The list waits on it before it can show anything: its wait is bounded.
 */
export const fetchNoticePage = (page: number) => authenticatedRead<NoticePage>(`/driver/notification?page=${page}`, ANSWER_WAIT_MS);

export const sendNotificationRead = (id: number | string) =>
  authenticatedFormPost<unknown>('/driver/notification', [['id', id]]);
