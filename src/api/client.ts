import { create, type AxiosInstance } from 'axios';

import { settings } from '../settings';
import { toHttpError } from './httpError';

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

/** Where the client reads the bearer token; the session store registers itself when it loads. */
export type TokenSource = () => Promise<string | null>;

let tokenSource: TokenSource | null = null;

export function setTokenSource(source: TokenSource) {
  tokenSource = source;
}

/** "bearer " followed by the stored token, read anew for every request ("bearer null" without one). */
export async function authorization(): Promise<{ Authorization: string }> {
  // A missing source is a wiring fault of the app, not a signed-out driver: fail loudly.
  if (!tokenSource) throw new Error('no token source: import the session store before sending requests');
  const token = await tokenSource();
  return { Authorization: `bearer ${token}` };
}
