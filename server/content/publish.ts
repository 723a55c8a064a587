import { Row } from './model';
import { PICTURE_PREFIX, TableName } from './tables';

const NOTICE = {
  es: 'Sesión actualizada',
  eu: 'Saioa eguneratuta',
  en: 'Session updated',
};

/**
 * One editor's change to a table, different at each revision and visible in the guide: a
 * screening gets a notice, a row with pictures gets a new picture (so one picture is fetched
 * and one deleted), a style gets a rule, an announcement is withdrawn or restored.
 * Returns new rows; the old array is left as it was.
 */
export function publishChange(table: TableName, rows: Row[], revision: number): Row[] {
  if (rows.length === 0) {
    return [];
  }
  let at = (revision - 1) % rows.length;
  if (!['programa', 'estilos', 'edicion', 'peliculas_secciones', 'media'].includes(table)) {
    // The next row that has a picture to rename, from this revision's row on.
    const offset = [...rows.keys()].find((k) => pictureColumn(rows[(at + k) % rows.length]));
    at = (at + (offset ?? 0)) % rows.length;
  }
  const row: Row = { ...rows[at] };
  switch (table) {
    case 'programa':
      for (const l of ['es', 'eu', 'en'] as const) {
        row[`info_app_${l}`] = `${NOTICE[l]} (${revision})`;
      }
      break;
    case 'estilos':
      row['css'] = `${row['css'] ?? ''}\n/* ${revision} */ .seccion-items { outline: 0; }`;
      break;
    case 'edicion':
      row['horaFinal'] = String(Number(row['horaFinal']) + (revision % 2 === 1 ? 1 : -1));
      break;
    case 'peliculas_secciones':
      row['anunciada_on'] = row['anunciada_on'] === '1' ? '0' : '1';
      break;
    case 'media': {
      // The server pages name these pictures; renaming one would break a page, so add one.
      const id = String(Math.max(0, ...rows.map((r) => Number(r['id']) || 0)) + 1);
      return [...rows, { id, foto_name: `nueva-${revision}.jpg`, destino: 'agenda' }];
    }
    default:
      renameFirstPicture(row, revision);
  }
  const next = [...rows];
  next[at] = row;
  return next;
}

/** "cartel.jpg?v=2" becomes "cartel-r3.jpg?v=2": a new file under a new name. */
function renameFirstPicture(row: Row, revision: number): void {
  const col = pictureColumn(row);
  if (!col) {
    return;
  }
  const value = String(row[col]);
  const q = value.indexOf('?');
  const name = q >= 0 ? value.slice(0, q) : value;
  const suffix = q >= 0 ? value.slice(q) : '';
  const dot = name.lastIndexOf('.');
  const stem = (dot > 0 ? name.slice(0, dot) : name).replace(/-r\d+$/, '');
  const ext = dot > 0 ? name.slice(dot) : '';
  row[col] = `${stem}-r${revision}${ext}${suffix}`;
}

function pictureColumn(row: Row): string | undefined {
  return Object.keys(row).find(
    (c) => c.startsWith(PICTURE_PREFIX) && String(row[c] ?? '').length > 4,
  );
}
