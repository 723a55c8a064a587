import { SqlValue } from '../platform/sql-engine';

/** An error as a plain record for JSON logs: `Error` itself stringifies to "{}". */
export function errorRecord(err: unknown): unknown {
  if (err instanceof Error) {
    const code = (err as { code?: unknown }).code;
    return code === undefined ? { message: err.message } : { message: err.message, code };
  }
  return err;
}

/** An error as JSON for the console. */
export function errorJson(err: unknown): string {
  try {
    return JSON.stringify(errorRecord(err)) ?? String(err);
  } catch {
    return String(err);
  }
}

/** The message of whatever was raised. */
export function errorMessage(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Turns anything into an `Error`, so callers always get a message. */
export function asError(err: unknown): Error {
  return err instanceof Error ? err : new Error(errorMessage(err));
}

/**
 * A server value as SQLite binds it. Columns are TEXT, so numbers become text on storage;
 * a missing member is NULL; anything structured is kept as its JSON text rather than failing.
 */
export function toSqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) {
    return null;
  }
  if (typeof value === 'string' || typeof value === 'number') {
    return value;
  }
  if (typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value);
}
