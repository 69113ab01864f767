import { InfiniteQueryObserver, type InfiniteData, type QueryKey } from '@tanstack/react-query';

import type { PagedQueryOptions, PagedResult } from '@/screens/history/pagedList';
import { appQueryClient } from '@/services/queries';

// An observer holds a timer (the moment its pages turn stale) until it lets go.
const observing: (() => void)[] = [];
afterEach(() => observing.splice(0).forEach((stop) => stop()));

/**
 * A paged list as a screen holds it, without rendering: its query observed on
 * the app's client, as `useInfiniteQuery` does (the first page is asked for at
 * once). `settled` waits until nothing is on its way.
 */
export function observeList<TPage>(options: PagedQueryOptions<TPage>) {
  const observer = new InfiniteQueryObserver<TPage, Error, InfiniteData<TPage, number>, QueryKey, number>(appQueryClient(), options);
  observing.push(observer.subscribe(() => {}));
  const result = (): PagedResult<TPage> => observer.getCurrentResult();
  const settled = () =>
    new Promise<void>((resolve) => {
      if (!result().isFetching) return resolve();
      const off = observer.subscribe((now) => {
        if (now.isFetching) return;
        off();
        resolve();
      });
    });
  return { result, settled };
}
