import { SqlRunResult, SqlStep, SqlValue } from './sql-engine';

/** One call from the page to the database worker; answered by an `SqlWorkerAnswer` of the same id. */
export type SqlWorkerRequest =
  | { id: number; op: 'open' | 'delete'; name: string; location: string }
  | { id: number; op: 'close' }
  | { id: number; op: 'run'; sql: string; params?: SqlValue[] }
  | { id: number; op: 'batch'; steps: SqlStep[] };

export type SqlWorkerAnswer =
  | { id: number; ok: true; result: SqlRunResult | SqlRunResult[] | null; isOpen: boolean }
  | { id: number; ok: false; error: { message: string; code: string }; isOpen: boolean };

/** The worker's first message: its own script address, so the offline shell can keep it. */
export interface SqlWorkerHello {
  hello: string;
}

/** The Web Lock every tab's worker holds while it owns the database pool. */
export const SQL_POOL_LOCK = 'zelta-sqlite-pool';

/** Where a worker that needs the pool asks the holder to hand it over. */
export const SQL_POOL_CHANNEL = 'zelta-sqlite-pool';

/** How long a tab waits for another tab to hand the database over before it gives up. */
export const SQL_POOL_WAIT_MS = 10000;
