/**
 * How long a request holds the turn at most: a library's prompt that never
 * answers (a dialog dismissed in a way its code misses) must not stop every
 * later request of the app, the location's among them.
 */
export const MAX_TURN_MS = 120_000;

/**
 * One permission request at a time. Android answers a request made while
 * another one's dialog is up with empty results, which read as a refusal:
 * every request of the app (its own, and those that libraries make for it)
 * waits here for the one before it to be answered, or to have held the turn
 * for MAX_TURN_MS. A request that fails lets the next one go all the same.
 */
export function createRequestQueue(maxTurnMs = MAX_TURN_MS) {
  // Settles when the turn before passes on; never fails.
  let last: Promise<void> = Promise.resolve();
  return function inTurn<T>(request: () => Promise<T>): Promise<T> {
    let passOn!: () => void;
    const passed = new Promise<void>((resolve) => {
      passOn = resolve;
    });
    const start = () => {
      const timer = setTimeout(passOn, maxTurnMs);
      const answer = Promise.resolve().then(request);
      const done = () => {
        clearTimeout(timer);
        passOn();
      };
      answer.then(done, done);
      return answer;
    };
    const turn = last.then(start);
    last = passed;
    return turn;
  };
}
