import Database from 'better-sqlite3';

import { createSerialDatabase, type SqlDriver } from './serialDatabase';
import type { SqlDatabase } from './types';

/**
 * better-sqlite3 makes its errors with the error class of the first copy of
 * the library that loaded its native part in the process (in jest, the first
 * test file of a worker). An error from another copy is no Error of this one:
 * it is rebuilt here with its message and code.
 */
function ownError(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null) return error;
  const { message, code } = error as { message?: unknown; code?: unknown };
  return Object.assign(new Error(String(message)), code === undefined ? {} : { code });
}

function rethrowOwn<A extends unknown[], R>(task: (...args: A) => Promise<R>) {
  return (...args: A) => task(...args).catch((error: unknown) => Promise.reject(ownError(error)));
}

/** A driver over better-sqlite3: real SQLite in Node, for tests and benchmarks. */
export function betterSqliteDriver(db: Database.Database): SqlDriver {
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  return {
    exec: rethrowOwn(async (sql: string) => {
      db.exec(sql);
    }),
    run: rethrowOwn(async (sql: string, params: readonly unknown[]) => ({ changes: prepare(sql).run(...params).changes })),
    all: <Row>(sql: string, params: readonly unknown[]) =>
      rethrowOwn(async () => prepare(sql).all(...params) as Row[])(),
  };
}

/** Opens a database file (or ":memory:") on real SQLite behind the app's interface. */
export function openBetterSqlite(filename = ':memory:'): { db: SqlDatabase; raw: Database.Database } {
  const raw = new Database(filename);
  return { db: createSerialDatabase(betterSqliteDriver(raw)), raw };
}
