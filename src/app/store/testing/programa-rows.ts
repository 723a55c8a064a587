import { DbRow } from '../db-insert-dynamic.service';
import { getTablaConfigByName } from '../tablas.config';

/** `count` full server rows of `programa`: every catalogue column filled with a plausible text. */
export function programaServerRows(count: number, filmCount = Math.max(1, Math.ceil(count / 2))): DbRow[] {
  const fields = getTablaConfigByName('programa')?.db_fields ?? [];
  return Array.from({ length: count }, (_v, i) => {
    const row: DbRow = {};
    for (const f of fields) {
      row[f.name] = `${f.name} ${i}`;
    }
    row['id'] = String(10000 + i);
    row['id_pelicula'] = String(1 + (i % filmCount));
    row['dia'] = String(18 + (i % 9));
    row['hora'] = `${String(9 + (i % 16)).padStart(2, '0')}:${i % 2 === 0 ? '00' : '30'}`;
    row['prensa_on'] = i % 7 === 0 ? '1' : '0';
    return row;
  });
}
