export { appQueryClient, LIST_STALE_MS, replaceQueryClient } from './queryClient';
export { dropDriverQueries } from './driverQueries';
