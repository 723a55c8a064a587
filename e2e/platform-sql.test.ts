/*
 * Runs the SQL engine inside a real browser page and drives it from Node. One server, browser and
 * page serve the whole file, and the restart test replaces the last two, so code must read the
 * variables when it needs them. A Node-side proxy sends its calls into the page with an engine
 * index, and the reply comes back as plain data that becomes a result or a thrown error. The
 * shared contract suite and the tests of persistence and of two tabs all go through that proxy.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type {} from '../src/app/shell/e2e-hooks';
import {
  SqlEngine,
  SqlEngineError,
  SqlRunResult,
  SqlStep,
  SqlValue,
} from '../src/app/platform/sql/sql-engine';
import { sqlEngineContract } from '../src/app/platform/sql/sql-engine.contract';
import { AppServer, serveApp } from './support/app-server';
import { launchBrowser, LaunchedBrowser } from './support/browser';
import { E2E_APP_DIR } from './support/paths';

let server: AppServer;
let browser: LaunchedBrowser;
let page: Page;

beforeAll(async () => {
  server = await serveApp(E2E_APP_DIR);
  browser = await launchBrowser();
  page = await browser.context.newPage();
  await page.goto(server.url + '/');
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

// The page is read inside the arrow because it is still unassigned while the tests are being
// collected; `beforeAll` sets it later.
sqlEngineContract('browser, opfs-sahpool in a worker', () => PageSqlEngine.create(page));

describe('the browser database', () => {
  it('keeps a written row across a reload and a browser restart', async () => {
    const first = await PageSqlEngine.create(page);
    await first.open('kept.db', 'default');
    await first.run('CREATE TABLE IF NOT EXISTS t(v TEXT)');
    await first.run('INSERT INTO t VALUES(?)', ['Donostia']);

    // A reload discards the page's scripts and their engines, so the old proxy's index is
    // worthless and a new one must be created.
    await page.reload();
    const afterReload = await PageSqlEngine.create(page);
    await afterReload.open('kept.db', 'default');
    expect((await afterReload.run('SELECT v FROM t')).rows).toEqual([{ v: 'Donostia' }]);

    await browser.close(true);
    // The profile directory is read from the closed browser before the assignment replaces it; the
    // same profile is what carries the database over. `afterAll` then closes the new browser.
    browser = await launchBrowser({ profileDir: browser.profileDir });
    page = await browser.context.newPage();
    await page.goto(server.url + '/');
    const afterRestart = await PageSqlEngine.create(page);
    await afterRestart.open('kept.db', 'default');
    expect((await afterRestart.run('SELECT v FROM t')).rows).toEqual([{ v: 'Donostia' }]);
    expect((await afterRestart.run('PRAGMA integrity_check')).rows).toEqual([
      { integrity_check: 'ok' },
    ]);
  });

  it('hands the database between two tabs so both read and write the same store', async () => {
    const other = await browser.context.newPage();
    await other.goto(server.url + '/');
    const a = await PageSqlEngine.create(page);
    const b = await PageSqlEngine.create(other);
    await a.open('shared.db', 'default');
    await a.run('CREATE TABLE IF NOT EXISTS t(id TEXT primary key, tab TEXT)');
    await b.open('shared.db', 'default');
    // The writer changes at every step, so the database has to change tabs again and again. The
    // keys a0 to a2 and b0 to b2 never collide, which leaves three rows per tab and six in all.
    for (let i = 0; i < 3; i++) {
      await a.run('INSERT INTO t VALUES(?,?)', [`a${i}`, 'a']);
      await b.batch([{ sql: 'INSERT INTO t VALUES(?,?)', params: [`b${i}`, 'b'] }]);
    }
    const fromA = await a.run('SELECT tab, COUNT(*) AS n FROM t GROUP BY tab ORDER BY tab');
    const fromB = await b.run('SELECT tab, COUNT(*) AS n FROM t GROUP BY tab ORDER BY tab');
    expect(fromA.rows).toEqual([
      { tab: 'a', n: 3 },
      { tab: 'b', n: 3 },
    ]);
    expect(fromB.rows).toEqual(fromA.rows);
    // A tab closed while holding the database frees it for the one left.
    await b.run('SELECT 1');
    await other.close();
    expect((await a.run('SELECT COUNT(*) AS n FROM t')).rows).toEqual([{ n: 6 }]);
  });
});

type Op = 'open' | 'close' | 'deleteDatabase' | 'run' | 'batch';
/**
 * Failures travel as data so that the message and code arrive as separate fields. Both forms carry
 * `isOpen`, since a failed call can change it too.
 */
type Answer =
  | { ok: true; result: unknown; isOpen: boolean }
  | { ok: false; message: string; code: string; isOpen: boolean };

/**
 * A Node-side `SqlEngine` that forwards every call to an engine of its own inside the page
 * (the e2e build's `window.__zelta`), so the contract suite runs unchanged against the browser.
 */
class PageSqlEngine extends SqlEngine {
  /**
   * The last open state the page reported. `isOpen()` is synchronous and the page can only be
   * asked asynchronously, so the proxy answers from this copy.
   */
  private openNow = false;

  private constructor(
    private readonly page: Page,
    private readonly index: number,
  ) {
    super();
  }

  /**
   * Waits for the page's hooks before asking for an engine. Should they be gone by then, the index
   * is -1 and later calls fail with NO_ENGINE.
   */
  static async create(page: Page): Promise<PageSqlEngine> {
    await page.waitForFunction(() => window.__zelta !== undefined);
    const index = await page.evaluate(() => window.__zelta?.newSqlEngine() ?? -1);
    return new PageSqlEngine(page, index);
  }

  override async open(name: string, location: string): Promise<void> {
    await this.call('open', [name, location]);
  }

  override isOpen(): boolean {
    return this.openNow;
  }

  override async close(): Promise<void> {
    await this.call('close', []);
  }

  override async deleteDatabase(name: string, location: string): Promise<void> {
    await this.call('deleteDatabase', [name, location]);
  }

  override async run(sql: string, params?: SqlValue[]): Promise<SqlRunResult> {
    // Omitted params stay omitted, so the page's engine receives the same number of arguments as
    // the proxy did.
    return (await this.call('run', params === undefined ? [sql] : [sql, params])) as SqlRunResult;
  }

  override async batch(steps: SqlStep[]): Promise<SqlRunResult[]> {
    return (await this.call('batch', [steps])) as SqlRunResult[];
  }

  private async call(op: Op, args: unknown[]): Promise<unknown> {
    const answer: Answer = await this.page.evaluate(
      async ([index, op, args]) => {
        const engine = window.__zelta?.engines[index as number];
        if (!engine) {
          return { ok: false as const, message: 'no engine', code: 'NO_ENGINE', isOpen: false };
        }
        try {
          const method = engine[op as Op] as (...a: unknown[]) => Promise<unknown>;
          // The method was taken off the engine as a plain function, so `apply` gives it back its
          // `this`.
          const result = await method.apply(engine, args as unknown[]);
          return { ok: true as const, result: result ?? null, isOpen: engine.isOpen() };
        } catch (err) {
          const e = err as { message?: string; code?: string };
          return {
            ok: false as const,
            message: String(e.message),
            code: String(e.code),
            isOpen: engine.isOpen(),
          };
        }
      },
      [this.index, op, args] as const,
    );
    // Updated before the throw, so `isOpen()` is also right after a failed call. If the evaluation
    // itself rejects, the old value stays.
    this.openNow = answer.isOpen;
    if (!answer.ok) {
      throw new SqlEngineError(answer.message, answer.code);
    }
    return answer.result;
  }
}
