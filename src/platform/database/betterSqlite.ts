import Database from 'better-sqlite3';

import { createSerialDatabase, type SqlDriver } from './serialDatabase';
import type { SqlDatabase } from './types';

/**
 * better-sqlite3's native part is loaded once per process and keeps the error
 * class of the first module instance that loaded it; in a jest worker that is
 * another test file's, so its errors are not `instanceof Error` here. SQLite's
 * failures are rethrown as errors of this module's own world, message and code kept.
 */
function ownError(error: unknown): Error {
  if (error instanceof Error) return error;
  const { message, code } = error as { message?: unknown; code?: unknown };
  const own = new Error(String(message ?? error)) as Error & { code?: unknown };
  own.name = 'SqliteError';
  if (code !== undefined) own.code = code;
  return own;
}

function rethrowingOwn<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw ownError(error);
  }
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
    exec: async (sql) => {
      rethrowingOwn(() => db.exec(sql));
    },
    run: async (sql, params) => ({ changes: rethrowingOwn(() => prepare(sql).run(...params).changes) }),
    all: async <Row>(sql: string, params: readonly unknown[]) => rethrowingOwn(() => prepare(sql).all(...params) as Row[]),
  };
}

/** Opens a database file (or ":memory:") on real SQLite behind the app's interface. */
export function openBetterSqlite(filename = ':memory:'): { db: SqlDatabase; raw: Database.Database } {
  const raw = new Database(filename);
  return { db: createSerialDatabase(betterSqliteDriver(raw)), raw };
}
