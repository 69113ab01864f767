/*
 * Opens the named expo-sqlite database behind a serial queue, which orders only calls made through
 * that returned object.
 */
import { openDatabaseAsync } from 'expo-sqlite';

import { expoSqliteDriver } from './expoSqliteDriver';
import { createSerialDatabase } from './serialDatabase';
import type { EmbeddedDatabase } from './types';

export const database: EmbeddedDatabase = {
  async open(name) {
    return createSerialDatabase(expoSqliteDriver(await openDatabaseAsync(name)));
  },
};
