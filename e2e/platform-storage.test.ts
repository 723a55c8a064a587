/*
 * Puts the browser's storage in two bad situations, a quota nearly used up and a lock that another
 * tab never releases, and checks the error codes that come out and the data that remains. Each
 * test gets a newly opened guide, so the engine it creates is expected at index 0, where later
 * evaluations pick it up again.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type {} from '../src/app/shell/e2e-hooks';
import { HookedGuide, openHookedGuide } from './support/app-server';
import { LaunchedBrowser } from './support/browser';

describe('the browser stores under pressure', () => {
  let guide: HookedGuide;
  let page: Page;
  let browser: LaunchedBrowser;

  beforeEach(async () => {
    guide = await openHookedGuide();
    ({ page, browser } = guide);
  });

  afterEach(async () => {
    await guide?.close();
  });

  it('reports a full disk as storage full and keeps what was stored', async () => {
    // Seeds one row and one small file before the quota shrinks, then returns the usage, so that
    // the limit can be set relative to what is already stored.
    const usage = await page.evaluate(async () => {
      const hooks = window.__zelta;
      const engine = hooks?.engines[hooks.newSqlEngine()];
      await engine?.open('full.db', 'default');
      await engine?.run('CREATE TABLE IF NOT EXISTS t(id TEXT primary key, v TEXT)');
      await engine?.run('INSERT OR REPLACE INTO t VALUES(?,?)', ['1', 'old']);
      await hooks?.fileStore.createFolder('menu-v3');
      await hooks?.fileStore.writeFile('menu-v3', 'kept.jpg', new Uint8Array([1, 2, 3]));
      return (await navigator.storage.estimate()).usage ?? 0;
    });
    const cdp = await browser.context.newCDPSession(page);
    // Leaves 200,000 bytes free: too little for the 2,000,000-byte files or the
    // 3,000,000-character row written below.
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: guide.server.url,
      quotaSize: usage + 200_000,
    });

    const seen = await page.evaluate(async () => {
      const hooks = window.__zelta;
      const engine = hooks?.engines[0];
      if (!hooks || !engine) {
        return null;
      }
      // Passed as the second argument of `then`, it turns a rejection into its code, or into its
      // text when it has none, so one refused write does not stop the next attempts.
      const failure = (err: unknown) => (err as { code?: string }).code ?? String(err);
      const file = await hooks.fileStore
        .writeFile('menu-v3', 'big.jpg', new Uint8Array(2_000_000))
        .then(() => 'written', failure);
      // Overwriting is tried apart from creating because it could destroy the old content: the
      // file must still have its 3 bytes afterwards.
      const overwrite = await hooks.fileStore
        .writeFile('menu-v3', 'kept.jpg', new Uint8Array(2_000_000))
        .then(() => 'written', failure);
      // The delete comes first and the insert fails, so finding the old row afterwards proves that
      // the batch was undone as a whole.
      const sql = await engine
        .batch([
          { sql: 'DELETE FROM t' },
          { sql: 'INSERT INTO t VALUES(?,?)', params: ['2', 'x'.repeat(3_000_000)] },
        ])
        .then(() => 'committed', failure);
      return {
        file,
        overwrite,
        sql,
        files: await hooks.fileStore.listFiles('menu-v3'),
        kept: (await (await fetch('/app-files/menu-v3/kept.jpg')).arrayBuffer()).byteLength,
        rows: (await engine.run('SELECT id, v FROM t')).rows,
      };
    });
    expect(seen).toEqual({
      file: 'QUOTA',
      overwrite: 'QUOTA',
      sql: 'SQLITE_IOERR',
      files: ['kept.jpg'],
      kept: 3,
      rows: [{ id: '1', v: 'old' }],
    });
  });

  it('tells a tab that the guide holds the database elsewhere when it is never handed over', async () => {
    const holder = await browser.context.newPage();
    await holder.goto(guide.server.url + '/');
    // A tab that took the pool's lock and never lets go (a stuck or frozen page).
    await holder.evaluate(() => {
      // The callback's promise never settles, so the lock lasts as long as the tab. `void` keeps
      // the evaluation from waiting for it, which would hang the test.
      void navigator.locks.request('zelta-sqlite-pool', () => new Promise(() => undefined));
    });
    const answer = await page.evaluate(async () => {
      const hooks = window.__zelta;
      const engine = hooks?.engines[hooks.newSqlEngine()];
      return engine?.open('blocked.db', 'default').then(
        () => 'opened',
        (err: { code?: string; message?: string }) => [err.code, err.message],
      );
    });
    expect(answer).toEqual(['LOCKED_ELSEWHERE', 'The guide is open in another tab']);
    // Once that tab is gone the same engine opens normally.
    await holder.close();
    // Reuses the engine whose open was refused, which shows that a failed open does not spoil it
    // for a later try.
    const reopened = await page.evaluate(async () => {
      const engine = window.__zelta?.engines[0];
      await engine?.open('blocked.db', 'default');
      return engine?.isOpen();
    });
    expect(reopened).toBe(true);
  });
});
