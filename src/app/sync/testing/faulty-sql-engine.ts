import { SqlRunResult, SqlStep } from '../../platform/sql-engine';
import { NodeSqlEngine } from '../../platform/sql-engine.node';

/**
 * The real engine with one test hook: the next batch that writes a given table gets a failing
 * statement in the middle of its inserts, so SQLite itself rolls the transaction back.
 */
export class FaultySqlEngine extends NodeSqlEngine {
  private failNextWriteOf: string | null = null;

  /** Breaks the next replacement of `tabla` halfway through. */
  failNextWrite(tabla: string): void {
    this.failNextWriteOf = tabla;
  }

  override async batch(steps: SqlStep[]): Promise<SqlRunResult[]> {
    const target = this.failNextWriteOf;
    if (
      target !== null &&
      steps.some((s) => s.sql.startsWith(`INSERT OR REPLACE INTO ${target} VALUES(`))
    ) {
      this.failNextWriteOf = null;
      const broken = [...steps];
      broken.splice(Math.ceil(steps.length / 2), 0, {
        sql: 'INSERT INTO no_such_table VALUES(1);',
      });
      return super.batch(broken);
    }
    return super.batch(steps);
  }
}
