import { create, isAxiosError, type AxiosInstance } from 'axios';

import { settings } from '../settings';
import { HttpError } from './httpError';

export { authorization, setTokenSource, type TokenSource } from './tokenSource';

/** Turns what the HTTP client rejected with into an HttpError; anything else passes unchanged. */
export function toHttpError(error: unknown): unknown {
  if (!isAxiosError(error)) return error;
  const response = error.response ? { status: error.response.status, data: error.response.data } : null;
  return new HttpError(error.message, response, error.code ?? null);
}

function rejectWithHttpError(instance: AxiosInstance) {
  instance.interceptors.response.use(undefined, (error: unknown) => Promise.reject(toHttpError(error)));
  return instance;
}

/**
 * The one client of the service's server. The base URL is set on every
 * request just before it leaves, so no request's own configuration can point
 * it elsewhere. A path with or without a leading slash reaches the same place.
 */
export const serverClient = rejectWithHttpError(create());
serverClient.interceptors.request.use((config) => {
  config.baseURL = settings.serverUrl;
  config.allowAbsoluteUrls = false;
  return config;
});

/** A client of its own for outside services: no base URL, no header of the app's. */
export const plainClient = rejectWithHttpError(create());
