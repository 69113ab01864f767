import { loadServerClient } from './loadClients';
import { buildForm, type FormFields } from './form';
import { authorization } from './tokenSource';

// The five kinds of request the app sends to the server. Each answers the
// response body; a status outside 200-299 fails with an HttpError.

/** GET with the bearer token and no body. `timeoutMs`, when given, bounds the wait for the answer. */
export async function authenticatedRead<T>(path: string, timeoutMs?: number): Promise<T> {
  const headers = await authorization();
  return (await (await loadServerClient()).get<T>(path, { headers, ...(timeoutMs ? { timeout: timeoutMs } : {}) })).data;
}

/**
 * POST of a multipart form with the bearer token; the platform sets the content
 * type and boundary. `timeoutMs`, when given, bounds the wait for the answer.
 */
export async function authenticatedFormPost<T>(path: string, fields: FormFields, timeoutMs?: number): Promise<T> {
  const headers = await authorization();
  const form = await buildForm(fields);
  return (await (await loadServerClient()).post<T>(path, form, { headers, ...(timeoutMs ? { timeout: timeoutMs } : {}) })).data;
}

/** POST of a JSON object, without the token. */
export async function jsonPost<T>(path: string, body: Record<string, unknown>): Promise<T> {
  return (await (await loadServerClient()).post<T>(path, body, { headers: { 'Content-Type': 'application/json' } })).data;
}

/** POST of a multipart form, without the token. */
export async function unauthenticatedFormPost<T>(path: string, fields: FormFields): Promise<T> {
  const form = await buildForm(fields);
  return (await (await loadServerClient()).post<T>(path, form)).data;
}

/** GET without any header of the app's own. `timeoutMs`, when given, bounds the wait for the answer. */
export async function unauthenticatedRead<T>(path: string, timeoutMs?: number): Promise<T> {
  return (await (await loadServerClient()).get<T>(path, timeoutMs ? { timeout: timeoutMs } : {})).data;
}

/** One path segment, percent-encoded, so that no value can change the path's shape. */
export const segment = (value: string | number) => encodeURIComponent(String(value));
