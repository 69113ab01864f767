import type { RunResult, SqlDatabase, SqlExecutor, SqlValue } from './types';

/** The few raw calls each adapter provides over its SQLite library. */
export interface SqlDriver {
  exec(sql: string): Promise<void>;
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
  all<Row>(sql: string, params: readonly SqlValue[]): Promise<Row[]>;
}

/**
 * One connection shared by the whole app: every call waits for the previous
 * one, so a transaction never takes in a statement of another caller that
 * ran while it was waiting.
 */
export function createSerialDatabase(driver: SqlDriver): SqlDatabase {
  let tail: Promise<unknown> = Promise.resolve();
  const queue = <T>(work: () => Promise<T>): Promise<T> => {
    const result = tail.then(work, work);
    tail = result.catch(() => undefined);
    return result;
  };

  return {
    exec: (sql) => queue(() => driver.exec(sql)),
    run: (sql, params = []) => queue(() => driver.run(sql, params)),
    all: <Row>(sql: string, params: readonly SqlValue[] = []) => queue(() => driver.all<Row>(sql, params)),
    transaction: <T>(task: (tx: SqlExecutor) => Promise<T>) =>
      queue(async () => {
        const tx: SqlExecutor = {
          run: (sql, params = []) => driver.run(sql, params),
          all: <Row>(sql: string, params: readonly SqlValue[] = []) => driver.all<Row>(sql, params),
        };
        await driver.exec('BEGIN IMMEDIATE');
        try {
          const value = await task(tx);
          await driver.exec('COMMIT');
          return value;
        } catch (error) {
          await driver.exec('ROLLBACK').catch(() => undefined);
          throw error;
        }
      }),
  };
}
