import type { InfiniteData, InfiniteQueryObserverOptions, InfiniteQueryObserverResult, QueryKey } from '@tanstack/react-query';

// A list loaded page by page, pages counted from 1, on the query library's
// infinite queries: the history and the notices. What each list adds is how
// a page is read and whether a further one may hold items; the rest is here.

export interface PagedListSource<TPage> {
  queryKey: QueryKey;
  /** Page `page`, read; throws when it cannot be had or read. */
  fetchPage: (page: number) => Promise<TPage>;
  /** Whether the page after `last` may hold items, given every page so far. */
  hasFurther: (last: TPage, pages: TPage[]) => boolean;
}

export type PagedResult<TPage> = InfiniteQueryObserverResult<InfiniteData<TPage, number>>;

export type PagedQueryOptions<TPage> = InfiniteQueryObserverOptions<TPage, Error, InfiniteData<TPage, number>, QueryKey, number>;

export function pagedQuery<TPage>({ queryKey, fetchPage, hasFurther }: PagedListSource<TPage>): PagedQueryOptions<TPage> {
  return {
    queryKey,
    initialPageParam: 1,
    queryFn: ({ pageParam }) => fetchPage(pageParam),
    getNextPageParam: (last, pages, lastPage) => (hasFurther(last, pages) ? lastPage + 1 : undefined),
  };
}

export interface PagedState<TPage> {
  /** The pages arrived so far, in order; null until the first arrives. */
  pages: TPage[] | null;
  /** The first page is on its way (and none has arrived). */
  firstLoading: boolean;
  /** The first page failed and none has arrived: the driver may ask again. */
  firstFailed: boolean;
  /** A further page is on its way. */
  pageLoading: boolean;
  /** The last further page asked for failed; the next end of the list, or the driver, asks again. */
  pageFailed: boolean;
  /** A further page may hold items. */
  hasMore: boolean;
  /** The number of the next page to ask for. */
  nextPage: number;
}

export function readPaged<TPage>(result: PagedResult<TPage>): PagedState<TPage> {
  const pages = result.data?.pages ?? null;
  const settled = !result.isFetching;
  return {
    pages,
    firstLoading: pages === null && result.isFetching,
    firstFailed: pages === null && result.isError && settled,
    pageLoading: result.isFetchingNextPage,
    pageFailed: pages !== null && result.isFetchNextPageError && settled,
    hasMore: pages === null || result.hasNextPage,
    nextPage: (pages?.length ?? 0) + 1,
  };
}

/** Asks for the first page again while none has arrived and none is on its way. */
export async function askFirstPage<TPage>(result: PagedResult<TPage>): Promise<void> {
  if (result.data || result.isFetching) return;
  // An older snapshot may not know that one is on its way: that one is kept, not sent again.
  await result.refetch({ cancelRefetch: false });
}

/**
 * The list's end is near: asks for the next page, unless no page has arrived,
 * one is on its way, or none may hold items. The list once the page came or
 * failed; null when nothing was asked.
 */
export async function askNextPage<TPage>(result: PagedResult<TPage>): Promise<PagedResult<TPage> | null> {
  if (!result.data || result.isFetching || !result.hasNextPage) return null;
  // A second ask must not cancel the first and send the page again (the library's default).
  return result.fetchNextPage({ cancelRefetch: false });
}
