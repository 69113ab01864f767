import type { AxiosInstance } from 'axios';

import type { HttpPoster } from './simulatedService';

/**
 * Posts over HTTP with a client of the service's own (none of the app's
 * headers or base URL). Any status is an answer; no answer within
 * `timeoutMs` (or no network) fails the post. The HTTP library's code is
 * fetched with the first post, not at start-up.
 */
export function createHttpPoster(timeoutMs = 60_000): HttpPoster {
  let client: Promise<AxiosInstance> | null = null;
  return async ({ url, method, headers, body }) => {
    client ??= import('axios').then(({ create }) => create());
    const response = await (await client).request({
      url,
      method,
      headers,
      data: body,
      timeout: timeoutMs,
      transformRequest: [(data: unknown) => data],
      validateStatus: () => true,
    });
    return response.status;
  };
}
