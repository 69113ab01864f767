import { failureMessage } from '@/api/http/httpError';
import { fetchNoticePage } from '@/api/notices';
import type { Notice, NoticePage } from '@/api/records';
import { appQueryClient } from '@/services/queries';

import { askNextPage, pagedQuery, readPaged, type PagedResult } from '../pagedList';

// The notices, page by page until a page comes back empty, with a search over
// their titles, and a reset (a notice marked read) that starts again from
// page 1: an answer asked for before it is dropped. Until a first page has
// arrived, a failed request is said, and the driver (or the screen, each time
// it is shown) asks again.

export const NOTICES_KEY = ['notices'] as const;

export type FetchNoticePage = (page: number) => Promise<NoticePage>;

export function noticesQuery(fetchPage: FetchNoticePage = fetchNoticePage) {
  return pagedQuery<Notice[]>({
    queryKey: NOTICES_KEY,
    async fetchPage(page) {
      try {
        const data = (await fetchPage(page))?.data;
        if (!Array.isArray(data)) throw new Error('notice page without data');
        return data;
      } catch (error) {
        console.warn('Error notification ::::', failureMessage(error));
        throw error;
      }
    },
    hasFurther: (last) => last.length > 0,
  });
}

export type NoticesResult = PagedResult<Notice[]>;

/** The magnifier's last search: its text, over the notices loaded then. */
export interface NoticesFilter {
  text: string | null;
  count: number;
}

export interface NoticesState {
  /** Every notice loaded so far, in order, each once. */
  all: Notice[];
  /** What the list displays: all notices, or those the last search found while no page has come since. */
  shown: Notice[];
  /** The number of the next page to request. */
  page: number;
  /** False once a page came back empty. */
  hasMore: boolean;
  /** A page has arrived since the list was created or last reset (an empty one too). */
  loaded: boolean;
  /** A page request is on its way. */
  loading: boolean;
  /** The last page request failed while none had arrived: the list has nothing to show but the failure. */
  failed: boolean;
  /** The last further page asked for failed; the next end of the list, or the driver, asks again. */
  pageFailed: boolean;
}

/** Lower case by the phone's locale, without surrounding blanks. */
const normalise = (text: unknown) => String(text ?? '').trim().toLocaleLowerCase();

/** The notices whose title holds the search text, in order; every notice for an empty search. */
export function searchNotices(all: Notice[], searchText: string | null): Notice[] {
  if (!searchText) return all;
  const wanted = normalise(searchText);
  return all.filter((notice) => normalise(notice.title).includes(wanted));
}

/** The pages' notices in order; one already in the list (the pages moved on the server) is not shown twice. */
export function noticesOf(pages: Notice[][]): Notice[] {
  const known = new Set<Notice['id']>();
  return pages.flat().filter((notice) => !known.has(notice.id) && Boolean(known.add(notice.id)));
}

export function noticesState(result: NoticesResult, filter: NoticesFilter | null): NoticesState {
  const { pages, firstLoading, firstFailed, pageLoading, pageFailed, hasMore } = readPaged(result);
  const all = pages ? noticesOf(pages) : [];
  // A page that added notices drops the filter: the whole list shows until the magnifier is pressed again.
  const shown = filter && filter.count === all.length ? searchNotices(all, filter.text) : all;
  const full = pages?.filter((page) => page.length > 0).length ?? 0;
  return {
    all,
    shown,
    page: full + 1,
    hasMore,
    loaded: pages !== null,
    loading: firstLoading || pageLoading,
    failed: firstFailed,
    pageFailed,
  };
}

/** The list's end is near: the next page, unless one is on its way or the last came back empty. */
export async function loadMoreNotices(result: NoticesResult): Promise<void> {
  await askNextPage(result);
}

/** A notice was marked read: back to page 1 with an empty list, loaded at once where the list is shown. */
export function resetNotices(): Promise<void> {
  return appQueryClient().resetQueries({ queryKey: NOTICES_KEY });
}
