import { createStore, type StoreApi } from 'zustand';

import { failureMessage } from '@/api/http/httpError';
import { fetchNoticePage } from '@/api/notices';
import type { Notice, NoticePage } from '@/api/records';

// The notices, page by page until a page comes back empty, with a search over
// their titles and a reset that starts again from page 1. Until a first page
// has arrived, a failed request is said, and the driver (or the screen, each
// time it is shown) asks again.

export interface NoticesState {
  /** What the driver typed in the search box; survives reloads. */
  searchText: string | null;
  /** Every notice loaded so far, in order. */
  all: Notice[];
  /** What the list displays: all notices, or those the last search found. */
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

export const INITIAL_NOTICES: NoticesState = {
  searchText: null,
  all: [],
  shown: [],
  page: 1,
  hasMore: true,
  loaded: false,
  loading: false,
  failed: false,
  pageFailed: false,
};

export type FetchNoticePage = (page: number) => Promise<NoticePage>;

/** Lower case by the phone's locale, without surrounding blanks. */
const normalise = (text: unknown) => String(text ?? '').trim().toLocaleLowerCase();

/** The notices whose title holds the search text, in order; every notice for an empty search. */
export function searchNotices(all: Notice[], searchText: string | null): Notice[] {
  if (!searchText) return all;
  const wanted = normalise(searchText);
  return all.filter((notice) => normalise(notice.title).includes(wanted));
}

export interface NoticesList {
  /** The list's state, for `useStore`. */
  store: StoreApi<NoticesState>;
  getState(): NoticesState;
  subscribe(listener: () => void): () => void;
  /** Requests the next page, unless the last one was empty or one is outstanding. */
  loadPage(): Promise<void>;
  /** Back to page 1 with an empty list, then loads it at once. */
  reset(): Promise<void>;
  /** Asks for the first page again while none has arrived (after a failure, or when the screen is shown). */
  retry(): Promise<void>;
  setSearchText(text: string): void;
  /** The magnifier: shows the notices the search text finds. */
  search(): void;
}

export function createNoticesList(fetchPage: FetchNoticePage = fetchNoticePage): NoticesList {
  const store = createStore<NoticesState>(() => INITIAL_NOTICES);
  const state = () => store.getState();
  const update = (changes: Partial<NoticesState>) => store.setState(changes);
  // Each reset starts a new generation; an answer of an older one is dropped.
  let generation = 0;

  async function loadPage() {
    const { hasMore, loading, page } = state();
    if (!hasMore || loading) return;
    const mine = generation;
    update({ loading: true, failed: false, pageFailed: false });
    try {
      const answer = await fetchPage(page);
      if (mine !== generation) return;
      const data = answer?.data;
      if (!Array.isArray(data)) throw new Error('notice page without data');
      if (data.length === 0) {
        update({ hasMore: false, loaded: true, loading: false });
        return;
      }
      // A notice already in the list (the pages moved on the server) is not shown twice.
      const before = state().all;
      const known = new Set(before.map((n) => n.id));
      const all = [...before, ...data.filter((n) => !known.has(n.id))];
      update({ all, shown: all, page: page + 1, loaded: true, loading: false });
    } catch (error) {
      console.warn('Error notification ::::', failureMessage(error));
      if (mine === generation) update({ loading: false, failed: !state().loaded, pageFailed: state().loaded });
    }
  }

  return {
    store,
    getState: store.getState,
    subscribe: store.subscribe,
    loadPage,
    reset() {
      generation++;
      update({ all: [], shown: [], page: 1, hasMore: true, loaded: false, loading: false, failed: false, pageFailed: false });
      return loadPage();
    },
    retry: () => (state().loaded ? Promise.resolve() : loadPage()),
    setSearchText: (searchText) => update({ searchText }),
    search: () => update({ shown: searchNotices(state().all, state().searchText) }),
  };
}
