import { TablaConfig, getTablaConfigByName } from '../../store/tablas.config';

/** Pictures one table downloads at once, for a run of `n` listed tables. */
export function getConcurrency(n: number): number {
  switch (n) {
    case 1:
      return 4;
    case 2:
      return 3;
    case 3:
      return 2;
    default:
      return 1;
  }
}

/**
 * The table's catalogue entry as a copy whose server folder names the current edition's
 * pictures; the catalogue itself is never changed. Undefined for a table the catalogue lacks.
 */
export function getDbTableInfoForDownload(
  tabla: string,
  numEdicion: number | string,
): TablaConfig | undefined {
  const entry = getTablaConfigByName(tabla);
  if (!entry) {
    return undefined;
  }
  const copy: TablaConfig = {
    ...entry,
    db_fields: [...entry.db_fields],
    tabla_image_fields: [...entry.tabla_image_fields],
  };
  if (tabla === 'secciones') {
    copy.folder_server = entry.folder_server + 'seccion_g/';
  } else if (tabla === 'peliculas') {
    copy.folder_server = entry.folder_server + String(numEdicion) + 'g/';
  }
  return copy;
}
