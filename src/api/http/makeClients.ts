import type { AxiosInstance, AxiosStatic } from 'axios';

import { settings } from '../../settings';
import { HttpError } from './httpError';

export { authorization, setTokenSource, type TokenSource } from './tokenSource';

/** What the clients need of the HTTP library, which is loaded with the first request (see loadClients.ts). */
export type HttpLibrary = Pick<AxiosStatic, 'create' | 'isAxiosError'>;

export interface Clients {
  /**
   * The one client of the service's server. The base URL is set on every
   * request just before it leaves, so no request's own configuration can point
   * it elsewhere. A path with or without a leading slash reaches the same place.
   */
  serverClient: AxiosInstance;
  /** A client of its own for outside services: no base URL, no header of the app's. */
  plainClient: AxiosInstance;
}

/** Turns what the HTTP client rejected with into an HttpError; anything else passes unchanged. */
export function toHttpError(library: HttpLibrary, error: unknown): unknown {
  if (!library.isAxiosError(error)) return error;
  const response = error.response ? { status: error.response.status, data: error.response.data } : null;
  return new HttpError(error.message, response, error.code ?? null);
}

export function createClients(library: HttpLibrary): Clients {
  const rejectWithHttpError = (instance: AxiosInstance) => {
    instance.interceptors.response.use(undefined, (error: unknown) => Promise.reject(toHttpError(library, error)));
    return instance;
  };
  const serverClient = rejectWithHttpError(library.create());
  serverClient.interceptors.request.use((config) => {
    config.baseURL = settings.serverUrl;
    config.allowAbsoluteUrls = false;
    return config;
  });
  return { serverClient, plainClient: rejectWithHttpError(library.create()) };
}
