import type Database from 'better-sqlite3';

import { openBetterSqlite } from './betterSqlite';
import type { EmbeddedDatabase, SqlDatabase } from './types';
import { registerFakeReset } from '../fakeResets';

/**
 * Tests run the database on real SQLite (better-sqlite3), in memory. A name
 * opened twice gives the same database, as on the phone.
 */
const opened = new Map<string, { db: SqlDatabase; raw: Database.Database }>();
let nextFailure: Error | null = null;

function withFailures(db: SqlDatabase): SqlDatabase {
  const check = () => {
    if (nextFailure) {
      const error = nextFailure;
      nextFailure = null;
      throw error;
    }
  };
  return {
    exec: db.exec,
    all: db.all,
    run: async (sql, params) => {
      check();
      return db.run(sql, params);
    },
    transaction: (task) =>
      db.transaction(async (tx) => {
        check();
        return task(tx);
      }),
  };
}

export const database: EmbeddedDatabase = {
  async open(name) {
    let entry = opened.get(name);
    if (!entry) {
      const { db, raw } = openBetterSqlite();
      entry = { db: withFailures(db), raw };
      opened.set(name, entry);
    }
    return entry.db;
  },
};

export const fakeDatabase = {
  /** The next write (a run or a transaction) fails with `error`, as a full disk would. */
  failNextWrite(error = new Error('database or disk is full')) {
    nextFailure = error;
  },
  /** The better-sqlite3 handle behind a database the app opened, for direct checks. */
  raw(name: string) {
    return opened.get(name)?.raw;
  },
  /** Empties every table of every open database; the schema stays. */
  reset() {
    nextFailure = null;
    for (const { raw } of opened.values()) {
      const tables = raw
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all() as { name: string }[];
      for (const { name } of tables) raw.prepare(`DELETE FROM "${name}"`).run();
    }
  },
};

registerFakeReset(() => fakeDatabase.reset());
