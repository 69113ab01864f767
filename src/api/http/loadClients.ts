import type { AxiosInstance } from 'axios';

import { createClients, type Clients } from './makeClients';

// The HTTP library is not needed to show the first screen: it is loaded with
// the first request (in the browser a bundle of its own, fetched ahead once
// start-up is done). Everything in the app reaches the two clients here.
// Only this import() names the library, so every part of the app that needs
// it shares the one bundle.
let clients: Promise<Clients> | null = null;
const loaded = () => (clients ??= import('axios').then(({ create, isAxiosError }) => createClients({ create, isAxiosError })));

/** The client of the service's server (base URL set on every request). */
export const loadServerClient = async (): Promise<AxiosInstance> => (await loaded()).serverClient;

/** The client for outside services. */
export const loadPlainClient = async (): Promise<AxiosInstance> => (await loaded()).plainClient;

/** Fetches the library's code ahead of the first request. */
export const preloadClients = () => loaded();
