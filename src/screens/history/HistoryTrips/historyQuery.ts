import { fetchHistoryPage } from '@/api/history';
import { failureMessage } from '@/api/http/httpError';
import { readNumber } from '@/api/http/readers';
import type { HistoryItem, HistoryPage } from '@/api/records';

import { askNextPage, pagedQuery, readPaged, type PagedResult } from '../pagedList';

// The trip history, page by page: the first page when the screen is first
// shown (and again, while none has arrived, each time it is shown or the driver
// asks), each further page when the list reports that its end is near, while
// fewer trips are loaded than the first page's total and the last page held some.

export const HISTORY_KEY = ['history'] as const;

interface ReadPage {
  data: HistoryItem[];
  total: number;
}

export interface HistoryState {
  /** The trips loaded so far, in the server's order; null until the first page arrives. */
  trips: HistoryItem[] | null;
  /** The first page is being loaded. */
  firstLoading: boolean;
  /** The last request of the first page failed, and none has arrived: the driver may ask again. */
  firstFailed: boolean;
  /** How many trips all pages hold together, from the first page. */
  total: number;
  /** A further page has been requested and not yet appended. */
  pageLoading: boolean;
  /** The last further page asked for failed; the next end of the list, or the driver, asks again. */
  pageFailed: boolean;
  /** The number of the next page to request; only grows. */
  nextPage: number;
}

export type FetchHistoryPage = (page: number) => Promise<HistoryPage>;

/** The trips of a page and the total it gives; a page without its list is refused. */
function readPage(answer: HistoryPage): ReadPage {
  const data = answer?.work_route?.data;
  if (!Array.isArray(data)) throw new Error('history page without work_route.data');
  const total = readNumber(answer.work_route.total);
  return { data, total: Number.isFinite(total) ? total : 0 };
}

const loadedTrips = (pages: ReadPage[]) => pages.reduce((count, page) => count + page.data.length, 0);

export function historyQuery(fetchPage: FetchHistoryPage = fetchHistoryPage) {
  return pagedQuery<ReadPage>({
    queryKey: HISTORY_KEY,
    async fetchPage(page) {
      if (page === 1) console.log('abriu');
      try {
        return readPage(await fetchPage(page));
      } catch (error) {
        console.log('Error worked-routes ::::', failureMessage(error));
        throw error;
      }
    },
    // The total is the first page's.
    hasFurther: (last, pages) => last.data.length > 0 && loadedTrips(pages) < pages[0].total,
  });
}

export type HistoryResult = PagedResult<ReadPage>;

export function historyState(result: HistoryResult): HistoryState {
  const { pages, firstLoading, firstFailed, pageLoading, pageFailed, nextPage } = readPaged(result);
  return {
    trips: pages && pages.flatMap((page) => page.data),
    firstLoading,
    firstFailed,
    total: pages?.[0].total ?? 0,
    pageLoading,
    pageFailed,
    nextPage,
  };
}

/** The list's end is near: the next page, unless one is on its way or none is left (said in the log). */
export async function historyEndReached(result: HistoryResult): Promise<void> {
  const state = historyState(result);
  if (state.trips === null || result.isFetching) return;
  if (!result.hasNextPage) {
    console.log(`ficou na pagina, total: ${state.total} page: ${state.nextPage} media: ${state.total / 10}`);
    return;
  }
  console.log(`PAGE_CURRENT: ${state.nextPage}`);
  const after = await askNextPage(result);
  if (after && !after.isError) console.log(state.trips);
}
