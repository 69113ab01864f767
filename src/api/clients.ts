import type { AxiosInstance } from 'axios';

// The HTTP client's code is not needed to show the first screen: it is loaded
// with the first request (in the browser a bundle of its own, fetched ahead
// once start-up is done). Everything in the app reaches the two clients here;
// only tests import ./client directly.
const loaded = () => import('./client');

/** The client of the service's server (base URL set on every request). */
export const loadServerClient = async (): Promise<AxiosInstance> => (await loaded()).serverClient;

/** The client for outside services. */
export const loadPlainClient = async (): Promise<AxiosInstance> => (await loaded()).plainClient;

/** Fetches the client's code ahead of the first request. */
export const preloadClients = () => loaded();
