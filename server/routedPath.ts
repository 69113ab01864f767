/**
 * Where a request's path leads once the router has read it: percent-escapes
 * decoded, runs of slashes made one, lower case, without the query. What
 * looks at a path to decide (the API's 404, the request log) looks at this,
 * never at the raw URL: "/%5F%5Fdev/requests" is routed as "/__dev/requests".
 */
export function routedPath(url: string): string {
  const raw = url.split('?')[0] ?? '';
  let decoded = raw;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    // A broken escape: the router refuses it, and the raw text is what it is.
  }
  return decoded.replace(/\/{2,}/g, '/').toLowerCase();
}
