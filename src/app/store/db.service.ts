import { Injectable, inject } from '@angular/core';
import { Observable, from } from 'rxjs';
import { EDbStates, ENV, K } from '../base/constants';
import { SqlEngine, SqlEngineError, SqlStep } from '../platform/sql/sql-engine';
import { DbBatch, DbInsertDynamicService, DbRow } from './db-insert-dynamic.service';
import {
  TABLAS_CONFIG,
  TABLAS_LOCALES_ADDED,
  TablaConfig,
  getTablaConfigByName,
  getTablasSyncNames,
} from './tablas.config';
import { asError, errorJson, errorRecord } from './store-log';
import {
  PROGRAMA_BUSCAR_COMPLETO_SQL,
  PROGRAMA_BUSCAR_CREATE_SQL,
  PROGRAMA_BUSCAR_EXISTE_SQL,
  PROGRAMA_BUSCAR_ORIGEN,
  PROGRAMA_BUSCAR_REBUILD_STEPS,
  PROGRAMA_BUSCAR_TABLA,
} from './programa-buscar.queries';

/** What the start of the database gave. */
export interface DbInitResult {
  created: boolean;
  error?: Error;
}

// A test database of an earlier build, removed at every start.
const OLD_TEST_DB = 'prueba.db';
const OLD_TEST_DB_LOCATION = 'default';

// The table whose rows tell a created store from one that is not.
const STATE_TABLE = 'idioma';

/** Owns the one connection to the local database and the whole-table replacements. */
@Injectable({ providedIn: 'root' })
export class DbService {
  private readonly engine = inject(SqlEngine);
  private readonly builder = inject(DbInsertDynamicService);
  /**
   * Whether the programme's search index exists (unknown until the start or the first write
   * asks); without it the table writes leave it out rather than fail.
   */
  private buscarReady?: boolean;

  /** Removes the earlier build's database, opens ours and creates the tables on a fresh install. */
  async initializeDb(): Promise<DbInitResult> {
    try {
      await this.engine.deleteDatabase(OLD_TEST_DB, OLD_TEST_DB_LOCATION);
    } catch {
      // It usually does not exist.
    }
    try {
      await this.engine.open(ENV.DB_NAME, ENV.DB_LOCATION);
    } catch (err) {
      const result: DbInitResult = { created: false, error: asError(err) };
      console.error(
        'DbService initializeDb createDb ERR ' +
          errorJson({ created: false, error: errorRecord(err) }),
      );
      return result;
    }
    const state = await this.getDbState();
    if (state !== EDbStates.NOT_CREATED) {
      const added = await this.createTablasLocalesAdded();
      await this.ensureProgramaBuscar();
      return added;
    }
    const result = await this.createTablasAndFillDefData();
    console.log(
      'DbService createTablesDef result ' +
        JSON.stringify({ created: result.created, error: result.error?.message }),
    );
    if (result.created) {
      await this.ensureProgramaBuscar();
    }
    return result;
  }

  /** The open connection, or null before the database is open. */
  getDb(): SqlEngine | null {
    return this.engine.isOpen() ? this.engine : null;
  }

  /** Replaces the table's rows in one transaction; raises the database's error when it failed. */
  async updateApartadoSqliteData(tabla: TablaConfig, rows: readonly DbRow[]): Promise<true> {
    try {
      const batch = this.builder.getDynamicDeleteUpdateStatement(tabla, rows ?? []);
      const steps = batch.map(toStep);
      if (PROGRAMA_BUSCAR_ORIGEN.includes(tabla.tabla_name) && (await this.isBuscarReady())) {
        steps.push(...PROGRAMA_BUSCAR_REBUILD_STEPS);
      }
      await this.runSteps(steps);
      return true;
    } catch (err) {
      console.error('DbService updateApartadoSqliteData ERR ' + errorJson(err));
      throw err;
    }
  }

  /** Runs the batch as one transaction; fails with the first failing statement's error. */
  mngBatchTransaction$(batch: DbBatch): Observable<void> {
    return from(this.runBatch(batch));
  }

  private runBatch(batch: DbBatch): Promise<void> {
    return this.runSteps(batch.map(toStep));
  }

  private async runSteps(steps: SqlStep[]): Promise<void> {
    const db = this.getDb();
    if (!db) {
      throw new SqlEngineError('DbService database not open', 'NOT_OPEN');
    }
    try {
      await db.batch(steps);
    } catch (err) {
      console.error('DbService mngBatchTransaction$ ERR ' + errorJson(err));
      throw err;
    }
  }

  /**
   * An existing store gains the local tables added since it was created; the rows it holds are
   * untouched. A table that cannot be made fails the start, as a new store's would.
   */
  private async createTablasLocalesAdded(): Promise<DbInitResult> {
    try {
      for (const name of TABLAS_LOCALES_ADDED) {
        const tabla = getTablaConfigByName(name);
        if (tabla) {
          await this.runBatch([this.builder.getDynamicQuery(tabla, true)]);
        }
      }
      return { created: true };
    } catch (err) {
      console.error('DbService createTablasLocalesAdded ERR ' + errorJson(err));
      return { created: false, error: asError(err) };
    }
  }

  private async isBuscarReady(): Promise<boolean> {
    if (this.buscarReady === undefined) {
      const { rows } = await this.engine.run(PROGRAMA_BUSCAR_EXISTE_SQL, [PROGRAMA_BUSCAR_TABLA]);
      this.buscarReady = rows.length > 0;
    }
    return this.buscarReady;
  }

  /**
   * Makes the programme's search index when missing and fills it when it does not hold every
   * stored screening (a store of an earlier build). A failure leaves the guide without the
   * search, never without its start or its updates.
   */
  private async ensureProgramaBuscar(): Promise<void> {
    try {
      await this.runSteps([{ sql: PROGRAMA_BUSCAR_CREATE_SQL }]);
      const { rows } = await this.engine.run(PROGRAMA_BUSCAR_COMPLETO_SQL);
      if (Number(rows[0]?.['completo']) !== 1) {
        await this.runSteps([...PROGRAMA_BUSCAR_REBUILD_STEPS]);
      }
      // Only an index whose rebuild runs here joins the table writes, which it could fail.
      this.buscarReady = true;
    } catch (err) {
      this.buscarReady = false;
      console.error('DbService ensureProgramaBuscar ERR ' + errorJson(err));
    }
  }

  private async getDbState(): Promise<EDbStates> {
    try {
      const { rows } = await this.engine.run(`SELECT * FROM ${STATE_TABLE};`);
      return rows.length > 0 ? EDbStates.CREATED_FILLED : EDbStates.CREATED;
    } catch {
      return EDbStates.NOT_CREATED;
    }
  }

  /**
   * One transaction per table, all started at once; the default rows of `idioma` and `version`.
   * `idioma` comes last, once every other table committed: its presence is what marks the
   * store as created, so a first start that fails halfway is retried in full at the next one.
   */
  private async createTablasAndFillDefData(): Promise<DbInitResult> {
    try {
      const batchOf = (t: TablaConfig) =>
        this.builder.getDynamicCreateInsertStatement(t, defaultRows(t.tabla_name));
      const tablas = TABLAS_CONFIG.filter((t) => t.tabla_name !== '');
      const marker = tablas.filter((t) => t.tabla_name === STATE_TABLE);
      const outcomes = await Promise.allSettled(
        tablas.filter((t) => t.tabla_name !== STATE_TABLE).map((t) => this.runBatch(batchOf(t))),
      );
      if (!outcomes.some((o) => o.status === 'rejected')) {
        outcomes.push(...(await Promise.allSettled(marker.map((t) => this.runBatch(batchOf(t))))));
      }
      console.log(
        'DbService createTablasSyncAndFilldefaultData ' +
          JSON.stringify(
            outcomes.map((o) =>
              o.status === 'fulfilled'
                ? o.status
                : { status: o.status, reason: asError(o.reason).message },
            ),
          ),
      );
      const failed = outcomes.filter((o): o is PromiseRejectedResult => o.status === 'rejected');
      if (failed.length > 0) {
        // The engine's own error rides along as the cause: its code tells a full disk apart.
        return {
          created: false,
          error: new Error([...new Set(failed.map((o) => errorJson(o.reason)))].join(','), {
            cause: failed[0].reason,
          }),
        };
      }
      return { created: true };
    } catch (err) {
      console.error('DbService createTablasSyncAndFilldefaultData ERR ' + errorJson(err));
      return { created: false, error: asError(err) };
    }
  }
}

function toStep(step: DbBatch[number]): SqlStep {
  return typeof step === 'string' ? { sql: step } : { sql: step[0], params: step[1] };
}

function defaultRows(tablaName: string): DbRow[] {
  if (tablaName === 'idioma') {
    return K.LANGS_SUFIX.map((lang_sufix, i) => ({ id: String(i), lang_sufix, selected: '0' }));
  }
  if (tablaName === 'version') {
    return [...getTablasSyncNames(), 'app_db'].map((tabla, i) => ({
      id: String(i + 1),
      tabla,
      version: '0',
    }));
  }
  return [];
}
