import { createStore, type StoreApi } from 'zustand';

import { fetchHistoryPage } from '@/api/history';
import { failureMessage } from '@/api/http/httpError';
import { readNumber } from '@/api/http/readers';
import type { HistoryItem, HistoryPage } from '@/api/records';

// The trip history, page by page: the first page when the screen is first
// shown (and again, while none has arrived, each time it is shown or the driver
// asks), each further page when the list reports that its end is near.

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
  /** The last page that arrived held no trip: the server has no more. */
  lastPageEmpty: boolean;
}

export const INITIAL_HISTORY: HistoryState = {
  trips: null,
  firstLoading: false,
  firstFailed: false,
  total: 0,
  pageLoading: false,
  pageFailed: false,
  nextPage: 2,
  lastPageEmpty: false,
};

export type FetchHistoryPage = (page: number) => Promise<HistoryPage>;

/** The trips of a page and the total it gives; a page without its list is refused. */
function readPage(answer: HistoryPage): { data: HistoryItem[]; total: number } {
  const data = answer?.work_route?.data;
  if (!Array.isArray(data)) throw new Error('history page without work_route.data');
  const total = readNumber(answer.work_route.total);
  return { data, total: Number.isFinite(total) ? total : 0 };
}

/** Whether a further page may hold trips: fewer are loaded than the total, and the last page was not empty. */
export const hasFurtherPage = (state: HistoryState) =>
  state.trips !== null && !state.lastPageEmpty && state.trips.length < state.total;

export interface HistoryPager {
  /** The pager's state, for `useStore`. */
  store: StoreApi<HistoryState>;
  getState(): HistoryState;
  subscribe(listener: () => void): () => void;
  /** Requests page 1, unless it has arrived or is on its way. */
  loadFirstPage(): Promise<void>;
  /** The list's end is near: requests the next page, unless one is outstanding or none is left. */
  endReached(): Promise<void>;
}

export function createHistoryPager(fetchPage: FetchHistoryPage = fetchHistoryPage): HistoryPager {
  const store = createStore<HistoryState>(() => INITIAL_HISTORY);
  const update = (changes: Partial<HistoryState>) => store.setState(changes);

  return {
    store,
    getState: store.getState,
    subscribe: store.subscribe,

    async loadFirstPage() {
      const state = store.getState();
      if (state.trips !== null || state.firstLoading) return;
      update({ firstLoading: true, firstFailed: false });
      console.log('abriu');
      try {
        const { data, total } = readPage(await fetchPage(1));
        update({ trips: data, total, firstLoading: false, lastPageEmpty: data.length === 0 });
      } catch (error) {
        // The indicator gives way to the failure and its "Tentar novamente".
        update({ firstLoading: false, firstFailed: true });
        console.log('Error worked-routes ::::', failureMessage(error));
      }
    },

    async endReached() {
      const state = store.getState();
      if (state.pageLoading || state.trips === null) return;
      if (!hasFurtherPage(state)) {
        console.log(`ficou na pagina, total: ${state.total} page: ${state.nextPage} media: ${state.total / 10}`);
        return;
      }
      const page = state.nextPage;
      const before = state.trips;
      update({ pageLoading: true, pageFailed: false });
      console.log(`PAGE_CURRENT: ${page}`);
      try {
        const { data } = readPage(await fetchPage(page));
        update({ nextPage: page + 1, trips: [...before, ...data], pageLoading: false, lastPageEmpty: data.length === 0 });
        console.log(before);
      } catch (error) {
        // The next end-of-list report asks for the same page again.
        update({ pageLoading: false, pageFailed: true });
        console.log('Error worked-routes ::::', failureMessage(error));
      }
    },
  };
}
