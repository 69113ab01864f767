import type { SQLiteDatabase } from 'expo-sqlite';

import type { SqlDriver } from './serialDatabase';
import type { SqlValue } from './types';

/** The three raw calls over an open expo-sqlite database; only its async API is used. */
export const expoSqliteDriver = (db: SQLiteDatabase): SqlDriver => ({
  exec: (sql) => db.execAsync(sql),
  run: async (sql, params) => ({ changes: (await db.runAsync(sql, params as SqlValue[])).changes }),
  all: (sql, params) => db.getAllAsync(sql, params as SqlValue[]),
});
