import { Injectable } from '@angular/core';
import { EDbFieldTypes } from '../base/constants';
import { SqlValue } from '../platform/sql/sql-engine';
import { TablaConfig } from './tablas.config';

/** One statement of a batch: the first runs without parameters, the others with their values. */
export type DbBatchStep = string | [sql: string, params: SqlValue[]];
export type DbBatch = DbBatchStep[];

/** A server or app row, keyed by column name. */
export type DbRow = Record<string, unknown>;

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

// Table and column names are written into statement text, so only plain identifiers pass.
function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) {
    throw new Error(`DbInsertDynamicService invalid identifier ${JSON.stringify(name)}`);
  }
  return name;
}

/** Builds every statement that creates and fills a table from its catalogue entry. */
@Injectable({ providedIn: 'root' })
export class DbInsertDynamicService {
  /** The table definition (create flag set) or its insert-or-replace statement. */
  getDynamicQuery(tabla: TablaConfig, create: boolean): string {
    const name = identifier(tabla.tabla_name);
    if (create) {
      const cols = tabla.db_fields.map(
        (f) => `${identifier(f.name)} TEXT${f.tipo === EDbFieldTypes.id ? ' primary key' : ''}`,
      );
      return `CREATE TABLE IF NOT EXISTS ${name}(${cols.join(',')});`;
    }
    const params = tabla.db_fields.map((_f, i) => `$${i + 1}`);
    return `INSERT OR REPLACE INTO ${name} VALUES(${params.join(',')});`;
  }

  /** The first statement, then one insert per row with its values in catalogue column order. */
  getStatementGeneric(
    first: string,
    rows: readonly DbRow[] | null | undefined,
    tabla: TablaConfig,
  ): DbBatch {
    const batch: DbBatch = [first];
    if (!rows || rows.length === 0) {
      return batch;
    }
    const insert = this.getDynamicQuery(tabla, false);
    const names = tabla.db_fields.map((f) => f.name);
    for (const row of rows) {
      batch.push([insert, names.map((n) => toSqlValue(row[n]))]);
    }
    return batch;
  }

  getDynamicCreateInsertStatement(tabla: TablaConfig, rows: readonly DbRow[]): DbBatch {
    return this.getStatementGeneric(this.getDynamicQuery(tabla, true), rows, tabla);
  }

  getDynamicDeleteUpdateStatement(tabla: TablaConfig, rows: readonly DbRow[]): DbBatch {
    return this.getStatementGeneric(`DELETE FROM ${identifier(tabla.tabla_name)}`, rows, tabla);
  }
}

/**
 * A server value as SQLite binds it. Columns are TEXT, so numbers become text on storage;
 * a missing member is NULL; anything structured is kept as its JSON text rather than failing.
 */
function toSqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) {
    return null;
  }
  if (typeof value === 'string' || typeof value === 'number') {
    return value;
  }
  if (typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value);
}
