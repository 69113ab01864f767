import { expoSqliteDriver } from './expoSqliteDriver';
import { createSerialDatabase, type SqlDriver } from './serialDatabase';
import { createSettlingGuard, type SettlingGuard } from './settlingGuard';
import type { EmbeddedDatabase } from './types';
import { whenPageIdle } from '../pageIdle';

// expo-sqlite runs in the browser too: SQLite in WebAssembly inside a worker,
// kept in the origin-private file system; the page must be cross-origin
// isolated (the stand-in sends the two headers). If the worker or its wasm
// cannot load, the library's calls never answer: the guard makes them fail.
// The database opens once the first screen is up and the page is idle (its
// library's code, worker and wasm would otherwise compete with that screen);
// calls made before then wait for it.
const OPEN_LIMIT_MS = 30_000;
const CALL_LIMIT_MS = 20_000;

/** Until `stop`, every worker the page creates reports its error event to `onError` (the database's is one of them). */
function watchWorkers(onError: (error: Error) => void): () => void {
  const Original = globalThis.Worker;
  if (typeof Original !== 'function') return () => {};
  class Watched extends Original {
    constructor(...args: ConstructorParameters<typeof Worker>) {
      super(...args);
      this.addEventListener('error', (event) =>
        onError(new Error(`its worker failed${event.message ? `: ${event.message}` : ' to load'}`)),
      );
    }
  }
  globalThis.Worker = Watched;
  return () => {
    if (globalThis.Worker === Watched) globalThis.Worker = Original;
  };
}

const guarded = (guard: SettlingGuard, driver: SqlDriver): SqlDriver => ({
  exec: (sql) => guard.call('a database call', () => driver.exec(sql)),
  run: (sql, params) => guard.call('a database call', () => driver.run(sql, params)),
  all: (sql, params) => guard.call('a database call', () => driver.all(sql, params)),
});

export const database: EmbeddedDatabase = {
  async open(name) {
    await whenPageIdle();
    const guard = createSettlingGuard({
      timeoutMs: CALL_LIMIT_MS,
      log: (error) => console.error('database ::::', error.message),
    });
    const stopWatching = watchWorkers(guard.fail);
    try {
      const db = await guard.call(
        'opening the database',
        async () => (await import('expo-sqlite')).openDatabaseAsync(name),
        OPEN_LIMIT_MS,
      );
      return createSerialDatabase(guarded(guard, expoSqliteDriver(db)));
    } catch (error) {
      // Whatever stopped the opening (the library's own failure included), the database is unavailable.
      guard.fail(error instanceof Error ? error : new Error(String(error)));
      throw guard.failure;
    } finally {
      stopWatching();
    }
  },
};
