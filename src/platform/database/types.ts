/** Values that SQL statements take and give. Always bound, never written into the SQL text. */
export type SqlValue = string | number | null;

export interface RunResult {
  /** Rows inserted, changed or deleted. */
  changes: number;
}

/** Runs single statements, with their values bound to the "?" placeholders. */
export interface SqlExecutor {
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  all<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
}

/**
 * An open embedded SQL database. Calls run one at a time, in the order they
 * were made. Within a transaction, use only the executor it hands the task:
 * a call on the database itself would wait for the transaction to end.
 */
export interface SqlDatabase extends SqlExecutor {
  /** A script of statements without values (schema set-up). */
  exec(sql: string): Promise<void>;
  /** Runs the task in one write transaction: committed when it succeeds, rolled back when it fails. */
  transaction<T>(task: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

/** The phone's embedded SQL database (SQLite). A database opened by name keeps its content across restarts. */
export interface EmbeddedDatabase {
  open(name: string): Promise<SqlDatabase>;
}
