import { openDatabaseAsync } from 'expo-sqlite';

import { createSerialDatabase } from './serialDatabase';
import type { EmbeddedDatabase, SqlValue } from './types';

// The same adapter serves the phone and the browser (expo-sqlite's wasm build);
// only the async API is used, as the browser's sync API is unreliable.
export const database: EmbeddedDatabase = {
  async open(name) {
    const db = await openDatabaseAsync(name);
    return createSerialDatabase({
      exec: (sql) => db.execAsync(sql),
      run: async (sql, params) => ({ changes: (await db.runAsync(sql, params as SqlValue[])).changes }),
      all: (sql, params) => db.getAllAsync(sql, params as SqlValue[]),
    });
  },
};
