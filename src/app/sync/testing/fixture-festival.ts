import { FestivalContent, Row } from '../../../../server/content/model';
import { TABLE_COLUMNS, TABLE_NAMES, TableName } from '../../../../server/content/tables';

/** Picture values per row of a table: column to value. */
export type PicturesByTable = Partial<Record<TableName, Record<string, string>[]>>;

/**
 * A small festival for engine tests: each table gets the rows its pictures ask for (two plain
 * rows when none are given), every column filled with a recognisable text.
 */
export function fixtureFestival(pictures: PicturesByTable = {}, edicion = 12): FestivalContent {
  const tables = {} as Record<TableName, Row[]>;
  const versions = {} as Record<TableName, string>;
  for (const table of TABLE_NAMES) {
    const given = pictures[table] ?? [{}, {}];
    tables[table] = given.map((values, i) => fixtureRow(table, i, values));
    versions[table] = '5';
  }
  // The guide stores the edition number as the version of `edicion`, so the server's must match.
  versions.edicion = String(edicion);
  tables.edicion = [
    {
      id: '1',
      edicion: String(edicion),
      anyo: '2026',
      mes: '9',
      diaInicio: '18',
      diaFinal: '26',
      horaInicio: '9',
      horaFinal: '23',
    },
  ];
  return {
    tables,
    versions,
    appVersions: { app_version_1: '3.0.0', app_version_2: '3.0.0' },
    galerias: [],
    fotos: [],
    canales: [],
    videos: [],
    entradas: {},
    materialPeliculas: {},
    materialNoticias: {},
  };
}

function fixtureRow(table: TableName, i: number, values: Record<string, string>): Row {
  const row: Row = {};
  for (const col of TABLE_COLUMNS[table]) {
    // Picture columns stay empty unless the test names a picture for them.
    row[col] = col.startsWith('foto_') ? '' : `${table} ${col} ${i}`;
  }
  row['id'] = String(i + 1);
  return { ...row, ...values };
}

/** `n` rows of one picture column each: "<stem>-0.jpg", "<stem>-1.jpg", ... */
export function picturesRows(column: string, stem: string, n: number): Record<string, string>[] {
  return Array.from({ length: n }, (_v, i) => ({ [column]: `${stem}-${i}.jpg` }));
}
