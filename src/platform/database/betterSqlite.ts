import Database from 'better-sqlite3';

import { createSerialDatabase, type SqlDriver } from './serialDatabase';
import type { SqlDatabase } from './types';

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
      db.exec(sql);
    },
    run: async (sql, params) => ({ changes: prepare(sql).run(...params).changes }),
    all: async <Row>(sql: string, params: readonly unknown[]) => prepare(sql).all(...params) as Row[],
  };
}

/** Opens a database file (or ":memory:") on real SQLite behind the app's interface. */
export function openBetterSqlite(filename = ':memory:'): { db: SqlDatabase; raw: Database.Database } {
  const raw = new Database(filename);
  return { db: createSerialDatabase(betterSqliteDriver(raw)), raw };
}
