/*
 * Registers one set of tests for whichever SQL engine the caller's factory makes, so that
 * different engines are held to the same results. Each test asks for its own engine and, except
 * the one about unopened engines, opens a database under a name of its own. Two tests create their
 * table without IF NOT EXISTS, so contract-a.db and contract-b.db must not be left over from an
 * earlier run.
 */
import { describe, expect, it } from 'vitest';
import { SqlEngine, SqlEngineError } from './sql-engine';

/**
 * The behaviour every SqlEngine must show. Run against the Node engine here and against the
 * browser engine in Chromium, so both give the same results.
 */
export function sqlEngineContract(
  name: string,
  makeEngine: () => SqlEngine | Promise<SqlEngine>,
): void {
  describe(`SqlEngine contract: ${name}`, () => {
    it('binds text, numbers and NULL and reads them back', async () => {
      const engine = await makeEngine();
      await engine.open('contract-a.db', 'default');
      await engine.run('CREATE TABLE t(a TEXT, b TEXT, c TEXT)');
      const put = await engine.run('INSERT INTO t VALUES($1,$2,$3)', ['ñandú', 42, null]);
      expect(put.changes).toBe(1);
      const got = await engine.run(
        'SELECT a, b, c, CAST(b AS INTEGER) + 1 AS n FROM t WHERE a = ?',
        ['ñandú'],
      );
      // The column is TEXT, so SQLite stores the number 42 as "42" and it comes back as text; the
      // cast makes it a number again, 42 + 1 = 43. NULL stays null.
      expect(got.rows).toEqual([{ a: 'ñandú', b: '42', c: null, n: 43 }]);
    });

    it('commits a batch as one transaction and rolls all of it back when a step fails', async () => {
      const engine = await makeEngine();
      await engine.open('contract-b.db', 'default');
      await engine.run('CREATE TABLE t(id TEXT primary key, v TEXT)');
      await engine.batch([
        { sql: 'DELETE FROM t' },
        { sql: 'INSERT OR REPLACE INTO t VALUES($1,$2)', params: ['1', 'one'] },
        { sql: 'INSERT OR REPLACE INTO t VALUES($1,$2)', params: ['2', 'two'] },
      ]);
      // The delete and the first insert succeed before the repeated key 3 fails, so the rollback
      // has real work to undo: rows 1 and 2 must return and row 3 must vanish.
      const failing = engine.batch([
        { sql: 'DELETE FROM t' },
        { sql: 'INSERT INTO t VALUES($1,$2)', params: ['3', 'three'] },
        { sql: 'INSERT INTO t VALUES($1,$2)', params: ['3', 'again'] },
      ]);
      await expect(failing).rejects.toSatisfy(
        (e: unknown) => e instanceof SqlEngineError && e.code === 'SQLITE_CONSTRAINT',
      );
      const rows = await engine.run('SELECT id, v FROM t ORDER BY id');
      expect(rows.rows).toEqual([
        { id: '1', v: 'one' },
        { id: '2', v: 'two' },
      ]);
    });

    it('finds an existing database on open and forgets a deleted one', async () => {
      const engine = await makeEngine();
      await engine.open('contract-c.db', 'default');
      await engine.run('CREATE TABLE IF NOT EXISTS t(v TEXT)');
      await engine.run('INSERT INTO t VALUES(?)', ['kept']);
      // Closing and opening again shows that the row was stored with the database and not just
      // held by the open connection.
      await engine.close();
      await engine.open('contract-c.db', 'default');
      expect((await engine.run('SELECT v FROM t')).rows).toEqual([{ v: 'kept' }]);
      await engine.deleteDatabase('contract-c.db', 'default');
      // Deleting a database that does not exist must resolve, so callers need not check first.
      await engine.deleteDatabase('never-existed.db', 'default');
      await engine.open('contract-c.db', 'default');
      // An empty schema shows that opening after the deletion made a new database.
      const tables = await engine.run("SELECT name FROM sqlite_master WHERE type = 'table'");
      expect(tables.rows).toEqual([]);
    });

    it('rejects statements before a database is open', async () => {
      const engine = await makeEngine();
      expect(engine.isOpen()).toBe(false);
      await expect(engine.run('SELECT 1')).rejects.toSatisfy(
        (e: unknown) => e instanceof SqlEngineError && e.code === 'NOT_OPEN',
      );
      await expect(engine.batch([{ sql: 'SELECT 1' }])).rejects.toBeInstanceOf(SqlEngineError);
    });

    it('serves calls made without waiting in the order they were made', async () => {
      const engine = await makeEngine();
      await engine.open('contract-e.db', 'default');
      await engine.run('CREATE TABLE IF NOT EXISTS t(n TEXT)');
      await engine.run('DELETE FROM t');
      // None of these calls is awaited before the next is made, so the engine has to queue them
      // itself; the count comes last and must see every insert.
      const calls = [
        ...Array.from({ length: 10 }, (_, i) => engine.run('INSERT INTO t VALUES(?)', [String(i)])),
        engine.batch([
          { sql: 'INSERT INTO t VALUES(?)', params: ['x'] },
          { sql: 'INSERT INTO t VALUES(?)', params: [null] },
        ]),
        engine.run('SELECT COUNT(*) AS n, COUNT(n) AS named FROM t'),
      ];
      const answers = await Promise.all(calls);
      // Ten single inserts and two from the batch make 12 rows. COUNT(n) skips the NULL one, hence
      // 11. The change count of a SELECT is left open.
      expect(answers[answers.length - 1]).toEqual({
        rows: [{ n: 12, named: 11 }],
        changes: expect.any(Number),
      });
    });

    it('reports a syntax error as an engine error and stays usable', async () => {
      const engine = await makeEngine();
      await engine.open('contract-d.db', 'default');
      await expect(engine.run('SELEC nonsense')).rejects.toBeInstanceOf(SqlEngineError);
      // A failed statement must not block the calls that follow it.
      expect((await engine.run('SELECT 1 AS one')).rows).toEqual([{ one: 1 }]);
    });
  });
}
