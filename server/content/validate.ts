/*
 * Turns the parsed JSON of a content folder into typed content, or refuses it with a full list of
 * problems. parseContent runs the helpers over each file, and they all append to one shared
 * problems array instead of throwing. On bad input a helper returns something empty or partial so
 * that later checks can still run. Nothing is returned until that array is found empty, which is
 * what justifies the type casts at the end.
 */
import { CONTENT_FILES, FestivalContent, Localised, MaterialRefs, Row } from './model';
import { TABLE_NAMES, TableName } from './tables';

/** Content that cannot be served; `problems` name the file, the row and the column. */
export class ContentError extends Error {
  /**
   * Keeps the list as a public field for callers and also joins it into the message, one problem
   * per indented line.
   */
  constructor(readonly problems: string[]) {
    super(`Festival content is malformed:\n  ${problems.join('\n  ')}`);
    this.name = 'ContentError';
  }
}

/** The parsed JSON of a content folder, by file name; a file that is absent is undefined. */
export type ContentFiles = Record<string, unknown>;

type Obj = Record<string, unknown>;

/**
 * Arrays and null also have typeof "object", so both are ruled out explicitly.
 */
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Accepts 12 and "12" but refuses -1, 1.5 and an empty text, since the printed form must consist
 * of digits only.
 */
const isWhole = (v: unknown): boolean =>
  (isText(v) || typeof v === 'number') && /^\d+$/.test(String(v));

/**
 * Checks every file of a content folder and builds the content from them. Collects all
 * problems before failing, so one run shows everything to fix.
 */
export function parseContent(files: ContentFiles): FestivalContent {
  const problems: string[] = [];
  const tables = {} as Record<TableName, Row[]>;
  // Walks the known tables, not the files given, so a table without a file is noticed.
  for (const table of TABLE_NAMES) {
    tables[table] = checkTable(`${table}.json`, files[`${table}.json`], problems);
  }
  const edicion = tables.edicion;
  // A missing or malformed edicion file arrives here as an empty array, so it is reported here
  // too, and the column checks are skipped.
  if (edicion.length !== 1 || String(edicion[0]['id']) !== '1') {
    problems.push('edicion.json: must hold exactly one row, with id "1"');
  } else {
    for (const col of [
      'edicion',
      'anyo',
      'mes',
      'diaInicio',
      'diaFinal',
      'horaInicio',
      'horaFinal',
    ]) {
      if (!isWhole(edicion[0][col])) {
        problems.push(`edicion.json: row 1 (id 1): column ${col}: must be a whole number`);
      }
    }
  }

  const versions = checkRecord(CONTENT_FILES.versions, files[CONTENT_FILES.versions], problems);
  // Every table needs a version, and "0" is refused even though it is a whole number. Keys that
  // are not table names are left unchecked and dropped when the result is built.
  for (const table of TABLE_NAMES) {
    if (versions[table] === undefined) {
      problems.push(`${CONTENT_FILES.versions}: table ${table}: no version`);
    } else if (!isWhole(versions[table]) || Number(versions[table]) < 1) {
      problems.push(
        `${CONTENT_FILES.versions}: table ${table}: version must be a whole number of 1 or more`,
      );
    }
  }
  const appVersions = checkRecord(
    CONTENT_FILES.appVersions,
    files[CONTENT_FILES.appVersions],
    problems,
  );
  // Digits separated by single dots: "3" and "3.1.0" pass, "3." and the number 3 do not.
  for (const [key, value] of Object.entries(appVersions)) {
    if (!isText(value) || !/^\d+(\.\d+)*$/.test(value)) {
      problems.push(`${CONTENT_FILES.appVersions}: ${key}: must be a version text such as "3.1.0"`);
    }
  }

  const f = (name: string) => files[name];
  const galerias = checkItems(CONTENT_FILES.galerias, f(CONTENT_FILES.galerias), GALLERY, problems);
  const fotos = checkItems(CONTENT_FILES.fotos, f(CONTENT_FILES.fotos), PHOTO, problems);
  const canales = checkItems(CONTENT_FILES.canales, f(CONTENT_FILES.canales), GALLERY, problems);
  const videos = checkItems(CONTENT_FILES.videos, f(CONTENT_FILES.videos), VIDEO, problems);
  // Checked apart from the other video columns because ItemColumns can only describe texts, not
  // lists.
  videos.forEach((video, i) => {
    if (!Array.isArray(video['canales']) || !video['canales'].every(isText)) {
      problems.push(
        `${CONTENT_FILES.videos}: row ${i + 1} (id ${String(video['id'])}): column canales: must be a list of channel ids`,
      );
    }
  });
  const entradas = checkRecord(CONTENT_FILES.entradas, f(CONTENT_FILES.entradas), problems);
  for (const [film, links] of Object.entries(entradas)) {
    // Replaces each film's links with the checked copies, whose id_pase is now a text. The film
    // goes into the file label so that a message tells which list the row number belongs to.
    entradas[film] = checkItems(
      `${CONTENT_FILES.entradas} film ${film}`,
      links,
      TICKET,
      problems,
      'id_pase',
    );
  }
  const materialPeliculas = checkMaterial(CONTENT_FILES.materialPeliculas, files, problems);
  const materialNoticias = checkMaterial(CONTENT_FILES.materialNoticias, files, problems);

  // The gate for everything above: the casts below hold only because no check recorded a problem.
  // A new check must therefore come before this point.
  if (problems.length > 0) {
    throw new ContentError(problems);
  }
  // Versions given as numbers become texts here, so 3 is returned as "3". The "as never" casts
  // switch off the compiler's comparison with FestivalContent, so a new column there needs its own
  // entry in the column lists.
  return {
    tables,
    versions: Object.fromEntries(TABLE_NAMES.map((t) => [t, String(versions[t])])) as Record<
      TableName,
      string
    >,
    appVersions: appVersions as Record<string, string>,
    galerias: galerias as never,
    fotos: fotos as never,
    canales: canales as never,
    videos: videos as never,
    entradas: entradas as never,
    materialPeliculas,
    materialNoticias,
  };
}

/**
 * Checks one table's rows and returns the same array, not a copy. Ids keep the type they had in
 * the file, and column names are not compared with TABLE_COLUMNS.
 */
function checkTable(file: string, data: unknown, problems: string[]): Row[] {
  if (data === undefined) {
    problems.push(`${file}: missing (every table needs its file, [] when it is empty)`);
    return [];
  }
  if (!Array.isArray(data)) {
    problems.push(`${file}: must be an array of rows`);
    return [];
  }
  // Ids are compared as texts, so 1 and "1" count as a repeat.
  const seen = new Set<string>();
  data.forEach((row: unknown, i) => {
    const where = `${file}: row ${i + 1}`;
    if (!isObj(row)) {
      problems.push(`${where}: must be an object of columns`);
      return;
    }
    const id = row['id'];
    if (id === undefined || id === null || String(id).trim() === '') {
      problems.push(`${where}: column id: missing`);
    } else if (seen.has(String(id))) {
      problems.push(`${where} (id ${String(id)}): column id: repeats an earlier row`);
    } else {
      seen.add(String(id));
    }
    for (const [col, value] of Object.entries(row)) {
      if (value !== null && !isText(value) && typeof value !== 'number') {
        problems.push(
          `${where} (id ${String(id)}): column ${col}: must be a text, a number or null`,
        );
      }
    }
  });
  return data as Row[];
}

/**
 * Checks only that the file holds an object; its values are left to the caller. The object
 * returned is the parsed one itself, so writing to it changes the input.
 */
function checkRecord(file: string, data: unknown, problems: string[]): Obj {
  if (data === undefined) {
    problems.push(`${file}: missing`);
    return {};
  }
  if (!isObj(data)) {
    problems.push(`${file}: must be an object`);
    return {};
  }
  return data;
}

/** Columns of a media item: a plain text, or a text that may be given per language. */
type ItemColumns = Record<string, 'text' | 'localised'>;

const GALLERY: ItemColumns = { titulo: 'localised' };
const PHOTO: ItemColumns = {
  galeria_id: 'text',
  titulo: 'localised',
  descripcion: 'localised',
  fotografos: 'text',
  fecha: 'text',
  dia: 'text',
  copyright: 'text',
  titulo_pelicula: 'localised',
};
/**
 * The generated part adds eight columns, from rel_es and rel_youtube_es to rel_youtube_vo.
 */
const VIDEO: ItemColumns = {
  foto: 'text',
  dia: 'text',
  hora: 'text',
  duracion: 'text',
  titulo: 'localised',
  descripcion: 'localised',
  audio: 'text',
  ...Object.fromEntries(
    ['es', 'eu', 'en', 'vo'].flatMap((l) => [
      [`rel_${l}`, 'text'],
      [`rel_youtube_${l}`, 'text'],
    ]),
  ),
  youtube: 'text',
};
const TICKET: ItemColumns = { enlace_url_icon: 'text', enlace_url: 'text' };

/** Checks a list of media items; ids given as numbers become texts. */
function checkItems(
  file: string,
  data: unknown,
  columns: ItemColumns,
  problems: string[],
  idKey = 'id',
): Obj[] {
  if (data === undefined) {
    problems.push(`${file}: missing`);
    return [];
  }
  if (!Array.isArray(data)) {
    problems.push(`${file}: must be an array`);
    return [];
  }
  const items: Obj[] = [];
  data.forEach((item: unknown, i) => {
    const where = `${file}: row ${i + 1}`;
    if (!isObj(item)) {
      problems.push(`${where}: must be an object`);
      return;
    }
    // A number passes as an id, 0 included, but an empty text does not.
    if ((!isText(item[idKey]) || item[idKey] === '') && typeof item[idKey] !== 'number') {
      problems.push(`${where}: column ${idKey}: missing`);
    }
    for (const [col, kind] of Object.entries(columns)) {
      const v = item[col];
      // A localised column may be one plain text or an object in which es, eu and en are all
      // texts; leaving one language out is an error.
      if (kind === 'text' ? !isText(v) : !isText(v) && !isLocalised(v)) {
        const expected = kind === 'text' ? 'a text' : 'a text or {es, eu, en}';
        problems.push(`${where} (id ${String(item[idKey])}): column ${col}: must be ${expected}`);
      }
    }
    // The item is copied, so the parsed input keeps its original id. Columns not listed in the
    // table of kinds are carried along unchecked, which is how canales reaches the later check on
    // videos.
    items.push({ ...item, [idKey]: String(item[idKey]) });
  });
  return items;
}

function isLocalised(v: unknown): v is Localised {
  return isObj(v) && isText(v['es']) && isText(v['eu']) && isText(v['en']);
}

function checkMaterial(
  file: string,
  files: ContentFiles,
  problems: string[],
): Record<string, MaterialRefs> {
  const record = checkRecord(file, files[file], problems);
  const out: Record<string, MaterialRefs> = {};
  for (const [id, refs] of Object.entries(record)) {
    // The order matters: both members must be known to be arrays before they are spread into one
    // list. Two empty lists pass.
    const ok =
      isObj(refs) &&
      Array.isArray(refs['fotos']) &&
      Array.isArray(refs['videos']) &&
      [...refs['fotos'], ...refs['videos']].every((x) => isText(x));
    if (!ok) {
      problems.push(`${file}: ${id}: must be {"fotos": [ids], "videos": [ids]}`);
      continue;
    }
    out[id] = refs as unknown as MaterialRefs;
  }
  return out;
}
