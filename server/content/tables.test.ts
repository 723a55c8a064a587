/*
 * Compares the server's table definitions with the guide's own catalogue, so that a change on one
 * side alone fails here. One test covers table names and columns, the other the folders pictures
 * are fetched from.
 */
import { describe, expect, it } from 'vitest';
import { TABLAS_CONFIG, getTablasSyncNames } from '../../src/app/store/tablas.config';
import { TABLE_COLUMNS, TABLE_NAMES, TableName, tablePictureFolder } from './tables';

// The server and the guide each keep their side of one agreement; this is where they meet.
describe("the server's tables against the guide's catalogue", () => {
  it('are the tables the guide synchronises, with the same columns in the same order', () => {
    // Both lists are copied and sorted, so the order of tables does not matter here. The columns
    // below are compared unsorted, so theirs does.
    expect([...TABLE_NAMES].sort()).toEqual([...getTablasSyncNames()].sort());
    for (const entry of TABLAS_CONFIG.filter((t) => t.sync && t.tabla_name !== '')) {
      expect([...TABLE_COLUMNS[entry.tabla_name as TableName]], entry.tabla_name).toEqual(
        entry.db_fields.map((f) => f.name),
      );
    }
  });

  it("serve each table's pictures where the guide fetches them", () => {
    const edicion = '75';
    // Two tables have a subfolder that folder_server does not include; for peliculas in edition 75
    // it is "75g/". The other tables must match folder_server exactly.
    const extension: Record<string, string> = {
      peliculas: `${edicion}g/`,
      secciones: 'seccion_g/',
    };
    for (const entry of TABLAS_CONFIG.filter((t) => t.sync && t.tabla_image_fields.length > 0)) {
      const table = entry.tabla_name as TableName;
      expect(tablePictureFolder(table, edicion), table).toBe(
        entry.folder_server + (extension[table] ?? ''),
      );
    }
  });
});
