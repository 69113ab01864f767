import { create } from 'axios';

import type { HttpPoster } from './simulatedService';

/**
 * Posts over HTTP with a client of the service's own (none of the app's
 * headers or base URL). Any status is an answer; no answer within
 * `timeoutMs` (or no network) fails the post.
 */
export function createHttpPoster(timeoutMs = 60_000): HttpPoster {
  const client = create();
  return async ({ url, method, headers, body }) => {
    const response = await client.request({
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
