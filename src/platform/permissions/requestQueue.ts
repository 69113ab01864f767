/**
 * One permission request at a time. Android answers a request made while
 * another one's dialog is up with empty results, which read as a refusal:
 * every request of the app (its own, and those that libraries make for it)
 * waits here for the one before it to be answered. A request that fails lets
 * the next one go all the same.
 */
export function createRequestQueue() {
  let last: Promise<unknown> = Promise.resolve();
  return function inTurn<T>(request: () => Promise<T>): Promise<T> {
    const turn = last.then(request, request);
    last = turn.catch(() => undefined);
    return turn;
  };
}
