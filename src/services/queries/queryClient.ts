import { QueryClient } from '@tanstack/react-query';

import { registerDriverQueries } from './driverQueries';

// The app's one query client, made when the first list needs it. Its lists
// behave as the screens always did: a failure is said at once (no silent
// retries; the driver asks again), and nothing is fetched behind his back when
// the browser's tab regains focus or the connection returns. A list opened
// again within `staleTime` shows its pages without asking; after that it shows
// them while it asks for them again. Nothing is collected on a timer: the
// cache holds two lists, and the sign-out drops them (`dropDriverQueries`).

export const LIST_STALE_MS = 30_000;

function createQueryClient() {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        gcTime: Infinity,
        staleTime: LIST_STALE_MS,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
    },
  });
  registerDriverQueries(client);
  return client;
}

let client: QueryClient | null = null;

export function appQueryClient(): QueryClient {
  client ??= createQueryClient();
  return client;
}

/** For the tests: each starts with a client of its own. */
export function replaceQueryClient() {
  client?.clear();
  client = null;
}
