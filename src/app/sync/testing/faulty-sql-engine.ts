import { SqlRunResult, SqlStep } from '../../platform/sql/sql-engine';
import { NodeSqlEngine } from '../../platform/sql/sql-engine.node';

/** A write of a table held before it reaches the engine. */
export interface HeldWrite {
  /** Resolves when the write arrives. */
  reached: Promise<void>;
  /** Lets the held write fail without touching the store, as when the app closes mid-run. */
  abandon(): void;
}

/**
 * The real engine with two test hooks: the next batch that writes a given table gets a failing
 * statement in the middle of its inserts, so SQLite itself rolls the transaction back; or it
 * is held before it reaches the engine, so a test can cut the run at that very point.
 */
export class FaultySqlEngine extends NodeSqlEngine {
  private failNextWriteOf: string | null = null;
  private holdNextWriteOf: { tabla: string; arrived: () => void; gate: Promise<void> } | null =
    null;

  /** Breaks the next replacement of `tabla` halfway through. */
  failNextWrite(tabla: string): void {
    this.failNextWriteOf = tabla;
  }

  /** Holds the next replacement of `tabla` until the test abandons it. */
  holdNextWrite(tabla: string): HeldWrite {
    let arrived!: () => void;
    let abandon!: () => void;
    const reached = new Promise<void>((ok) => (arrived = ok));
    const gate = new Promise<void>((_ok, fail) => {
      abandon = () => fail(new Error('held write abandoned'));
    });
    gate.catch(() => undefined);
    this.holdNextWriteOf = { tabla, arrived, gate };
    return { reached, abandon };
  }

  override async batch(steps: SqlStep[]): Promise<SqlRunResult[]> {
    const held = this.holdNextWriteOf;
    if (held !== null && writes(steps, held.tabla)) {
      this.holdNextWriteOf = null;
      held.arrived();
      await held.gate;
    }
    const target = this.failNextWriteOf;
    if (target !== null && writes(steps, target)) {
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

function writes(steps: SqlStep[], tabla: string): boolean {
  return steps.some((s) => s.sql.startsWith(`INSERT OR REPLACE INTO ${tabla} VALUES(`));
}
