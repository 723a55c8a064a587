/// <reference lib="webworker" />
import sqlite3InitModule, { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlEngineError, SqlRunResult, SqlValue } from './sql-engine';
import { batchOnDb, runOnDb, toSqlEngineError } from './sqlite-oo1';
import {
  SQL_POOL_CHANNEL,
  SQL_POOL_LOCK,
  SQL_POOL_WAIT_MS,
  SqlWorkerAnswer,
  SqlWorkerHello,
  SqlWorkerRequest,
} from './sql-worker.protocol';

/*
 * The database worker: sqlite-wasm on the opfs-sahpool file system. The pool can be held by one
 * worker at a time, so it is held under a Web Lock; when another tab of the guide asks for it,
 * this worker finishes the calls it has, closes the database, pauses the pool and lets go. It
 * takes the pool back (and reopens the same database) at its next call.
 */

/** Files the pool can hold: each database and its journal take one; the rest is headroom. */
const POOL_CAPACITY = 16;

let sqlite3: Sqlite3Static | undefined;
let pool: SAHPoolUtil | undefined;
let db: Database | undefined;
/** The database the page has open, as a pool path; kept while the pool is handed over. */
let openPath: string | undefined;
let releaseLock: (() => void) | undefined;
let queued = 0;
let chain: Promise<void> = Promise.resolve();

postMessage({ hello: self.location.href } satisfies SqlWorkerHello);

// Compiling the engine is the slowest step of a start: begin it as soon as the worker runs,
// while the page is still booting. A failure surfaces at the first call that needs it.
const engineLoading = sqlite3InitModule();
engineLoading.catch(() => undefined);

const channel = new BroadcastChannel(SQL_POOL_CHANNEL);
channel.onmessage = () => schedule(() => handOverIfAsked(true));

// Installing the pool takes tens of file-system round trips: do it as soon as the engine has
// loaded, while the page still boots, unless another tab holds the pool (the first call asks
// for it then). A failure here is met again, and answered, at the first call.
schedule(async () => {
  try {
    if (await takeLock(false)) {
      await holdPool();
      await handOverIfAsked(false);
    }
  } catch (err) {
    console.error('SqliteWorker installPool ERR', err);
  }
});

addEventListener('message', (event: MessageEvent<SqlWorkerRequest>) => {
  queued++;
  schedule(async () => {
    const answer = await serve(event.data);
    queued--;
    postMessage(answer);
    if (queued === 0) {
      await handOverIfAsked(false);
    }
  });
});

/** Calls run strictly one after the other, in the order they came. */
function schedule(job: () => Promise<void>): void {
  chain = chain.then(job).catch((err: unknown) => console.error('SqliteWorker schedule ERR', err));
}

async function serve(req: SqlWorkerRequest): Promise<SqlWorkerAnswer> {
  try {
    const result = await perform(req);
    return { id: req.id, ok: true, result, isOpen: openPath !== undefined };
  } catch (err) {
    const e = toSqlEngineError(sqlite3, err);
    return {
      id: req.id,
      ok: false,
      error: { message: e.message, code: e.code },
      isOpen: openPath !== undefined,
    };
  }
}

async function perform(req: SqlWorkerRequest): Promise<SqlRunResult | SqlRunResult[] | null> {
  switch (req.op) {
    case 'open': {
      const util = await holdPool();
      db?.close();
      db = undefined;
      openPath = undefined;
      const path = poolPath(req.name, req.location);
      db = new util.OpfsSAHPoolDb(path);
      openPath = path;
      return null;
    }
    case 'close':
      db?.close();
      db = undefined;
      openPath = undefined;
      return null;
    case 'delete': {
      const util = await holdPool();
      const path = poolPath(req.name, req.location);
      if (openPath === path) {
        db?.close();
        db = undefined;
        openPath = undefined;
      }
      // Most starts have nothing to delete: the pool knows its files without touching them.
      if (util.getFileNames().includes(path)) {
        util.unlink(path);
      }
      return null;
    }
    case 'run':
      return runOnDb(await requireDb(), req.sql, req.params);
    case 'batch':
      return batchOnDb(await requireDb(), req.steps);
  }
}

async function requireDb(): Promise<Database> {
  if (openPath === undefined) {
    throw new SqlEngineError('SqlEngine used before open', 'NOT_OPEN');
  }
  const util = await holdPool();
  db ??= new util.OpfsSAHPoolDb(openPath);
  return db;
}

/** Makes sure this worker holds the pool: waits for the lock, then installs or resumes it. */
async function holdPool(): Promise<SAHPoolUtil> {
  if (releaseLock && pool && !pool.isPaused()) {
    return pool;
  }
  if (!releaseLock) {
    await takeLock(true);
  }
  try {
    pool = await withRetries(() => (pool ? pool.unpauseVfs() : installPool()));
    return pool;
  } catch (err) {
    letGo();
    throw err;
  }
}

/**
 * Takes the pool's lock. `wait`: asks the holder to hand over and waits for it; otherwise takes
 * the lock only when it is free, and gives whether it did.
 */
function takeLock(wait: boolean): Promise<boolean> {
  const abort = new AbortController();
  const timer = wait ? setTimeout(() => abort.abort(), SQL_POOL_WAIT_MS) : undefined;
  const options: LockOptions = wait ? { signal: abort.signal } : { ifAvailable: true };
  return new Promise<boolean>((granted, refused) => {
    navigator.locks
      .request(SQL_POOL_LOCK, options, (lock) => {
        clearTimeout(timer);
        if (!lock) {
          granted(false);
          return undefined;
        }
        return new Promise<void>((release) => {
          releaseLock = release;
          granted(true);
        });
      })
      .catch(() => {
        clearTimeout(timer);
        refused(new SqlEngineError('The guide is open in another tab', 'LOCKED_ELSEWHERE'));
      });
    if (wait) {
      // Ask the holder, if any, to hand over; asked after queuing so its lock goes to us next.
      channel.postMessage('want');
    }
  });
}

async function installPool(): Promise<SAHPoolUtil> {
  sqlite3 ??= await engineLoading;
  // preserveOnInitFailure: a failed set-up must never wipe the visitors' stored data.
  const options = {
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
    initialCapacity: POOL_CAPACITY,
  };
  const installing = sqlite3.installOpfsSAHPoolVfs(options);
  warmUpOnce(sqlite3);
  const util = await installing;
  await util.reserveMinimumCapacity(POOL_CAPACITY);
  return util;
}

/**
 * Statements of the kinds a start runs (a table made if missing, a keyed read, rows as JSON,
 * a count, a write in a transaction), for a throwaway in-memory database.
 */
const WARM_UP_SQL: readonly [string, SqlValue[]?][] = [
  ['CREATE TABLE IF NOT EXISTS w (id TEXT, a TEXT);'],
  ['INSERT INTO w (id, a) VALUES (?, ?);', ['1', 'x']],
  [
    "SELECT json_group_array(json_object('id', id, 'a', a) ORDER BY CAST(id AS INTEGER)) AS j " +
      'FROM (SELECT id, a FROM w WHERE a <> ?);',
    [''],
  ],
  ['SELECT (SELECT count(*) FROM w) = (SELECT count(*) FROM sqlite_master) AS n;'],
  ['UPDATE w SET a = ? WHERE id = ?;', ['y', '1']],
];

let warmedUp = false;

/**
 * The engine compiles each of its functions when first called, which made the start's first
 * queries slow. The pool's installation mostly waits on the file system, so statements like
 * the start's run on an in-memory database in those waits, one per turn so the installation
 * goes on between them. A failure only means that nothing was warmed.
 */
function warmUpOnce(engine: Sqlite3Static): void {
  if (warmedUp) {
    return;
  }
  warmedUp = true;
  void (async () => {
    const scratch = new engine.oo1.DB(':memory:');
    try {
      for (const [sql, params] of WARM_UP_SQL) {
        await nextTurn();
        batchOnDb(scratch, [{ sql, params }]);
      }
    } catch (err) {
      console.log('SqliteWorker warmUp ERR', err);
    } finally {
      scratch.close();
    }
  })();
}

/** A task of its own, without the clamping of nested timers. */
function nextTurn(): Promise<void> {
  return new Promise((resume) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resume();
    };
    channel.port2.postMessage(null);
  });
}

/** A closing tab frees its file handles a moment after its lock: try again briefly. */
async function withRetries<T>(attempt: () => Promise<T>): Promise<T> {
  for (let i = 0; ; i++) {
    try {
      return await attempt();
    } catch (err) {
      if (i >= 8) {
        throw err;
      }
      await new Promise((ok) => setTimeout(ok, 100 * (i + 1)));
    }
  }
}

/**
 * Hands the pool over when this worker is idle and another one asked (`asked`) or is seen
 * waiting for the lock (an ask can arrive before this worker held the lock).
 */
async function handOverIfAsked(asked: boolean): Promise<void> {
  if (!releaseLock || queued > 0 || inTransaction()) {
    return;
  }
  if (!asked) {
    const state = await navigator.locks.query();
    if (!state.pending?.some((l) => l.name === SQL_POOL_LOCK) || queued > 0) {
      return;
    }
  }
  db?.close();
  db = undefined;
  if (pool && !pool.isPaused()) {
    pool.pauseVfs();
  }
  letGo();
}

/** Whether the page left a transaction open across calls: closing now would roll it back. */
function inTransaction(): boolean {
  return !!db && !!sqlite3 && sqlite3.capi.sqlite3_get_autocommit(db) === 0;
}

function letGo(): void {
  releaseLock?.();
  releaseLock = undefined;
}

function poolPath(name: string, location: string): string {
  // The pool keys files by absolute path; the location is the folder part.
  return `/${location}/${name}`;
}
