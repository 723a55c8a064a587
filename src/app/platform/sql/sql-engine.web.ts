import { SqlEngine, SqlEngineError, SqlRunResult, SqlStep, SqlValue } from './sql-engine';
import { addShellUrl } from '../service-worker';
import { SqlWorkerAnswer, SqlWorkerHello, SqlWorkerRequest } from './sql-worker.protocol';

type Pending = { resolve: (answer: SqlWorkerAnswer) => void };
type Call = DistributiveOmit<SqlWorkerRequest, 'id'>;
type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;

/**
 * The browser's engine: sqlite-wasm on the persistent opfs-sahpool file system, in a dedicated
 * worker of its own. Calls go to the worker as messages and are answered in order.
 */
export class WebSqlEngine extends SqlEngine {
  private worker?: Worker;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private openNow = false;

  override async open(name: string, location: string): Promise<void> {
    await this.call({ op: 'open', name, location });
  }

  override isOpen(): boolean {
    return this.openNow;
  }

  override async close(): Promise<void> {
    await this.call({ op: 'close' });
  }

  override async deleteDatabase(name: string, location: string): Promise<void> {
    await this.call({ op: 'delete', name, location });
  }

  override async run(sql: string, params?: SqlValue[]): Promise<SqlRunResult> {
    return (await this.call({ op: 'run', sql, params })) as SqlRunResult;
  }

  override async batch(steps: SqlStep[]): Promise<SqlRunResult[]> {
    return (await this.call({ op: 'batch', steps })) as SqlRunResult[];
  }

  /** Starts the worker, which begins loading the engine, ahead of the first call. */
  warmUp(): void {
    this.startWorker();
  }

  private async call(call: Call): Promise<SqlRunResult | SqlRunResult[] | null> {
    const worker = this.startWorker();
    const id = this.nextId++;
    const answer = await new Promise<SqlWorkerAnswer>((resolve) => {
      this.pending.set(id, { resolve });
      worker.postMessage({ ...call, id } as SqlWorkerRequest);
    });
    this.openNow = answer.isOpen;
    if (!answer.ok) {
      throw new SqlEngineError(answer.error.message, answer.error.code);
    }
    return answer.result;
  }

  private startWorker(): Worker {
    if (this.worker) {
      return this.worker;
    }
    const early = takeEarlyWorker();
    const worker =
      early?.worker ?? new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module' });
    let started = false;
    worker.onmessage = (event: MessageEvent<SqlWorkerAnswer | SqlWorkerHello>) => {
      if ('hello' in event.data) {
        started = true;
        // Started before the service worker took the page over, its script may be missing
        // from the offline shell.
        addShellUrl(event.data.hello);
        return;
      }
      const waiting = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      waiting?.resolve(event.data);
    };
    worker.onerror = (event) => {
      console.error('WebSqlEngine worker ERR', event.message);
      if (started) {
        // A running worker answers its own failures; it keeps the open database.
        return;
      }
      // The worker could not start (no script, no WebAssembly): every waiting call fails.
      worker.terminate();
      this.worker = undefined;
      this.failAll(event.message || 'database worker failed');
    };
    this.worker = worker;
    for (const event of early?.messages ?? []) {
      worker.onmessage(event);
    }
    return worker;
  }

  private failAll(message: string): void {
    for (const [id, waiting] of this.pending) {
      waiting.resolve({
        id,
        ok: false,
        error: { message, code: 'SQLITE_CANTOPEN' },
        isOpen: false,
      });
    }
    this.pending.clear();
  }
}

/** The worker that the built index.html starts before the app's scripts, with what it said. */
type EarlyWorker = Worker & { early?: MessageEvent[]; failed?: boolean };

function takeEarlyWorker(): { worker: Worker; messages: MessageEvent[] } | undefined {
  const holder = globalThis as { zeltaDbWorker?: EarlyWorker };
  const worker = holder.zeltaDbWorker;
  if (typeof Worker === 'undefined' || !(worker instanceof Worker)) {
    return undefined;
  }
  delete holder.zeltaDbWorker;
  if (worker.failed) {
    worker.terminate();
    return undefined;
  }
  const messages = worker.early ?? [];
  delete worker.early;
  return { worker, messages };
}

let shared: WebSqlEngine | undefined;

/** The page's one browser engine, so a warm-up before start-up and the app share one worker. */
export function sharedWebSqlEngine(): WebSqlEngine {
  shared ??= new WebSqlEngine();
  return shared;
}
