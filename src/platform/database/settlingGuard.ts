/**
 * Makes every call on a database settle. In the browser the database runs in
 * a worker with SQLite in WebAssembly; when the worker or the wasm cannot
 * load, the library's calls wait for an answer that never comes. The guard
 * fails such a call after a time limit, and once it has failed (or been told
 * of a failure, such as the worker's error event) every pending and later call
 * fails at once with the same clear error, logged once.
 */
export interface SettlingGuard {
  /** Runs the call; it fails after `timeoutMs` without an answer (the guard's limit by default). */
  call<T>(what: string, work: () => Promise<T>, timeoutMs?: number): Promise<T>;
  /** The database cannot work any more: fails every pending and later call. */
  fail(reason: Error): void;
  readonly failure: Error | null;
}

export function createSettlingGuard(options: { timeoutMs: number; log: (error: Error) => void }): SettlingGuard {
  let failure: Error | null = null;
  // Each waiting call's rejection, with its timer.
  const pending = new Map<(error: Error) => void, ReturnType<typeof setTimeout>>();

  function fail(reason: Error) {
    if (failure) return;
    failure = new Error(`the offline trip database is unavailable: ${reason.message}`);
    options.log(failure);
    const waiting = [...pending];
    pending.clear();
    waiting.forEach(([reject, timer]) => {
      clearTimeout(timer);
      reject(failure!);
    });
  }

  function call<T>(what: string, work: () => Promise<T>, timeoutMs = options.timeoutMs): Promise<T> {
    if (failure) return Promise.reject(failure);
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => fail(new Error(`${what} had no answer within ${timeoutMs / 1000} s`)), timeoutMs);
      pending.set(reject, timer);
      const done = () => {
        clearTimeout(timer);
        pending.delete(reject);
      };
      Promise.resolve()
        .then(work)
        .then(
          (value) => {
            done();
            resolve(value);
          },
          (error: unknown) => {
            done();
            reject(error);
          },
        );
    });
  }

  return {
    call,
    fail,
    get failure() {
      return failure;
    },
  };
}
