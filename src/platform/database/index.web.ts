export type { EmbeddedDatabase, RunResult, SqlDatabase, SqlExecutor, SqlValue } from './types';
export { database } from './web';
