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
