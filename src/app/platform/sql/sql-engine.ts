/** A value as SQLite binds it: every value the guide stores is text, but counts come back as numbers. */
export type SqlValue = string | number | null;

/** One row of a result, keyed by column name (or alias). */
export type SqlRow = Record<string, SqlValue>;

/** What one statement gave: its rows (empty for writes) and the rows it changed. */
export interface SqlRunResult {
  rows: SqlRow[];
  changes: number;
}

/** One statement of a batch, with its bound parameters in order. */
export interface SqlStep {
  sql: string;
  params?: SqlValue[];
}

/**
 * An engine failure. `code` is SQLite's primary result code name when the engine knows it
 * ("SQLITE_CONSTRAINT", "SQLITE_IOERR", "SQLITE_FULL"), "NOT_OPEN" when used before `open`,
 * "LOCKED_ELSEWHERE" when another tab of the guide holds the database.
 */
export class SqlEngineError extends Error {
  constructor(
    message: string,
    readonly code: string = 'SQLITE_ERROR',
  ) {
    super(message);
    this.name = 'SqlEngineError';
  }

  /** Whether the failure means the device's storage is full. */
  get isStorageFull(): boolean {
    return this.code === 'SQLITE_FULL' || this.code === 'SQLITE_IOERR' || this.code === 'QUOTA';
  }
}

/**
 * The embedded SQL database: one open database at a time, statements with bound parameters,
 * batches as single transactions. Calls run one at a time in the order they were made.
 * Every method rejects with a `SqlEngineError`.
 */
export abstract class SqlEngine {
  /** Opens the database `name` at `location`, creating it when it does not exist. */
  abstract open(name: string, location: string): Promise<void>;

  /** Whether a database is open. */
  abstract isOpen(): boolean;

  /** Closes the open database, if any; its file stays. */
  abstract close(): Promise<void>;

  /** Deletes the database `name` at `location`; no error when it does not exist. */
  abstract deleteDatabase(name: string, location: string): Promise<void>;

  /** Runs one statement with its bound parameters. */
  abstract run(sql: string, params?: SqlValue[]): Promise<SqlRunResult>;

  /**
   * Runs the steps in order inside one transaction. When one fails the whole transaction is
   * rolled back and the call rejects with that step's error.
   */
  abstract batch(steps: SqlStep[]): Promise<SqlRunResult[]>;
}
