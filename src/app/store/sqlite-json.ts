import { SqlQuery, SqlRow, SqlValue } from './sqlite.model';

/** One result column: its expression and the name it is delivered under. */
export type SelectCol = readonly [expr: string, as: string];

/** `col` alone is delivered under its own name (without a table alias). */
export function col(expr: string, as = expr.slice(expr.indexOf('.') + 1)): SelectCol {
  return [expr, as];
}

function selectList(cols: readonly SelectCol[]): string {
  return cols.map(([expr, as]) => (expr === as ? expr : `${expr} as ${as}`)).join(', ');
}

/** The statement as plain rows. */
export function rowsQuery(cols: readonly SelectCol[], rest: string, params?: SqlValue[]): SqlQuery {
  return { sql: `SELECT ${selectList(cols)} ${rest};`, params };
}

/**
 * The same rows as one JSON text made inside the database. Handing each value across the
 * WebAssembly boundary costs far more than the query itself on large results, so the large
 * lists cross it as a single text. `orderBy` names result columns and orders the array.
 */
export function jsonRowsQuery(
  cols: readonly SelectCol[],
  rest: string,
  orderBy: string,
  params?: SqlValue[],
): SqlQuery {
  // Objects rather than arrays: JSON.parse builds keyed objects far faster than code can.
  const object = `json_object(${cols.map(([, as]) => `'${as}', ${as}`).join(', ')})`;
  const order = orderBy === '' ? '' : ` ORDER BY ${orderBy}`;
  return {
    sql: `SELECT json_group_array(${object}${order}) AS rows_json FROM (SELECT ${selectList(cols)} ${rest});`,
    params,
  };
}

/** The rows of a `jsonRowsQuery` result. */
export function parseJsonRows(rows: readonly SqlRow[]): SqlRow[] {
  const text = rows[0]?.['rows_json'];
  return typeof text === 'string' ? (JSON.parse(text) as SqlRow[]) : [];
}
