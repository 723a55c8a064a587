/*
 * Turns the query of one controller request into an envelope with a status and data.
 * `answerAction` picks the handler, which reads the content and faults handed in and builds its
 * answer without changing them. The photo and video searches share one path: read the filter,
 * narrow the list, put texts in one language, cut out a page. Bad parameters come back as an error
 * status with an empty list, while an unknown film or news item is an ok answer with nothing in
 * it.
 */
import { FestivalContent, PhotoItem, Text, VideoItem } from '../content/model';
import { countTablePictures } from '../content/pictures';
import { TICKET_ICONS_FOLDER, isTableName } from '../content/tables';
import { Action, FaultSettings } from '../faults';

/** The controller's answer envelope. */
export interface Envelope {
  status: string;
  data: unknown;
}

export interface ActionContext {
  content: FestivalContent;
  faults: FaultSettings;
  /** This server's origin as the guide reached it, for addresses of files served here. */
  origin: string;
}

/**
 * `Lang` is derived from this list, so a language added here also joins the searches, which look
 * through all of them.
 */
const LANGS = ['es', 'eu', 'en'] as const;
type Lang = (typeof LANGS)[number];
const PAGE_SIZE = 25;
const MAX_PAGE_SIZE = 100;

const ok = (data: unknown): Envelope => ({ status: 'ok', data });
const fail = (status: string): Envelope => ({ status, data: [] });

/** Answers one controller action from its query parameters. Never throws. */
export function answerAction(action: string, q: URLSearchParams, ctx: ActionContext): Envelope {
  // The cast only lets the compiler check the case labels against `Action`; at run time any other
  // text still reaches the default branch.
  switch (action as Action) {
    case 'getApartadosUpdateState':
      return updateState(q.get('data'), ctx);
    case 'getApartadoDataUpdated': {
      const table = q.get('table');
      return isTableName(table) ? ok(ctx.content.tables[table]) : fail('error_table');
    }
    case 'getEdicion':
      return edicion(ctx.content);
    case 'getEntradas':
      return ok(entradas(q.get('idPelicula') ?? '', ctx));
    case 'getMaterialPelicula':
      return materialPelicula(q, ctx.content);
    case 'getFotos':
      return fotos(q, ctx.content);
    case 'getFotosGalerias':
      return ok(
        ctx.content.galerias.map((g) => ({
          id: g.id,
          titulo: pick(g.titulo, lang(q.get('idioma'))),
        })),
      );
    case 'getVideos':
      return videos(q, ctx.content);
    case 'getVideosCanales':
      return ok(
        ctx.content.canales.map((c) => ({
          id: c.id,
          titulo: pick(c.titulo, lang(q.get('idioma'))),
        })),
      );
    case 'getMaterialNoticia':
      return materialNoticia(q, ctx.content);
    default:
      return fail('error_action');
  }
}

/**
 * Compares the versions the guide holds with those served and lists what it should fetch. Entries
 * with unknown names are skipped, so one odd name does not spoil the whole answer.
 */
function updateState(dataParam: string | null, { content, faults }: ActionContext): Envelope {
  let asked: unknown;
  try {
    asked = JSON.parse(dataParam ?? '');
  } catch {
    return fail('error_params');
  }
  // Valid JSON need not be a list: `{}` or `null` parses without error and is refused here.
  if (!Array.isArray(asked)) {
    return fail('error_params');
  }
  const listed: { tabla: string; version: string; num_images: number }[] = [];
  for (const entry of asked) {
    const tabla = typeof entry?.tabla === 'string' ? entry.tabla : '';
    // Versions are compared as text, so a guide that sends the number 3 matches a served '3'.
    const version =
      entry?.version === undefined || entry?.version === null ? '' : String(entry.version);
    // App names are handled first and never reach the table check. Only own properties count, so
    // 'toString' is not taken for an app.
    if (Object.prototype.hasOwnProperty.call(content.appVersions, tabla)) {
      // A newer app is announced with a positive version; the guide reads nothing else.
      if (isOlderApp(version, content.appVersions[tabla])) {
        listed.push({ tabla, version: '1', num_images: 0 });
      }
      continue;
    }
    if (!isTableName(tabla)) {
      continue;
    }
    const negative = faults.negativeVersion[tabla];
    const current = negative !== undefined ? String(negative) : content.versions[tabla];
    // Any difference lists the table, even a guide version higher than the served one: '5' against
    // '4' is listed. A negative version fault lists it regardless.
    if (negative !== undefined || version !== current) {
      listed.push({
        tabla,
        version: current,
        num_images: countTablePictures(content.tables[tabla]),
      });
    }
  }
  return ok(listed);
}

/** Whether `installed` (dotted numbers) is older than `latest`; an unreadable one is not. */
export function isOlderApp(installed: string, latest: string): boolean {
  if (!/^\d+(\.\d+)*$/.test(installed)) {
    return false;
  }
  // Parts are compared as numbers, since as text '10' would sort before '2': 3.10.0 is not older
  // than 3.2.0.
  const a = installed.split('.').map(Number);
  const b = latest.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    // A missing part counts as 0, so 3.1 equals 3.1.0. For 2.9 against 3.0.0 the first difference
    // is -1, which settles it as older.
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) {
      return d < 0;
    }
  }
  return false;
}

function edicion(content: FestivalContent): Envelope {
  // The answer comes from the first row, so the table must have at least one.
  const row = content.tables.edicion[0];
  const keys = ['edicion', 'anyo', 'mes', 'diaInicio', 'diaFinal', 'horaInicio', 'horaFinal'];
  return ok(Object.fromEntries(keys.map((k) => [k, String(row[k])])));
}

function entradas(film: string, { content, origin }: ActionContext): unknown[] {
  const links = Object.prototype.hasOwnProperty.call(content.entradas, film)
    ? content.entradas[film]
    : [];
  // Each link is copied, so the stored one keeps its relative icon path. Only icons in this
  // server's own folder get the origin in front; other addresses pass unchanged.
  return links.map((link) => ({
    ...link,
    enlace_url_icon: link.enlace_url_icon.startsWith(TICKET_ICONS_FOLDER)
      ? origin + link.enlace_url_icon
      : link.enlace_url_icon,
  }));
}

interface SearchFilter {
  tipo: string;
  /**
   * The meaning depends on the action: a film id for film material, a gallery id for photos, a
   * channel id for videos. In the two searches '0' means no restriction.
   */
  seccion: string;
  search: string;
  lang: Lang;
  /**
   * A page number counted from 0, not an item offset.
   */
  pager: number;
}

function readFilter(text: string | null): SearchFilter | null {
  let f: Record<string, unknown>;
  try {
    f = JSON.parse(text ?? '');
  } catch {
    return null;
  }
  // `typeof null` is 'object', so null needs its own test before the fields are read.
  if (typeof f !== 'object' || f === null) {
    return null;
  }
  // Text such as '2' is accepted; a negative, fractional or unreadable value falls back to the
  // first page below.
  const pager = Number(f['PAGER'] ?? 0);
  return {
    tipo: String(f['tipo'] ?? '0'),
    seccion: String(f['SECCION'] ?? '0'),
    search: typeof f['SEARCH'] === 'string' ? f['SEARCH'].trim() : '',
    lang: lang(f['LANG']),
    pager: Number.isInteger(pager) && pager >= 0 ? pager : 0,
  };
}

function materialPelicula(q: URLSearchParams, content: FestivalContent): Envelope {
  const filter = readFilter(q.get('filter'));
  if (!filter) {
    return fail('error_params');
  }
  const refs = own(content.materialPeliculas, filter.seccion) ?? { fotos: [], videos: [] };
  // '1' asks for videos; any other value, or none, gives photos.
  const items =
    q.get('tipoMaterial') === '1'
      ? byIds(content.videos, refs.videos).map((v) => videoOut(v, content, filter.lang))
      : byIds(content.fotos, refs.fotos).map((p) => photoOut(p, filter.lang));
  return ok(page(items, filter.pager, q.get('cantidad')));
}

function fotos(q: URLSearchParams, content: FestivalContent): Envelope {
  const filter = readFilter(q.get('filter'));
  if (!filter) {
    return fail('error_params');
  }
  // When `idioma` is present it wins over the filter's language, even if it is unknown and so
  // becomes Spanish.
  const language = q.has('idioma') ? lang(q.get('idioma')) : filter.lang;
  let list = content.fotos.filter((p) => p.galeria_id !== '');
  // A search term takes precedence: the gallery is then ignored, and titles match in every
  // language, whatever language the answer uses.
  if (filter.search !== '') {
    const term = fold(filter.search);
    list = list.filter((p) =>
      [
        ...LANGS.flatMap((l) => [
          pick(p.titulo, l),
          pick(p.descripcion, l),
          pick(p.titulo_pelicula, l),
        ]),
        p.fotografos,
      ].some((t) => fold(t).includes(term)),
    );
  } else if (filter.seccion !== '0' && filter.seccion !== '') {
    list = list.filter((p) => p.galeria_id === filter.seccion);
  }
  // Despite its name `inicio` is used as a page number: 2 with a `cantidad` of 10 starts at item
  // 20. Without it the filter's page applies.
  const inicio = Number(q.get('inicio') ?? filter.pager);
  return ok(
    page(
      list.map((p) => photoOut(p, language)),
      Number.isInteger(inicio) && inicio >= 0 ? inicio : 0,
      q.get('cantidad'),
    ),
  );
}

function videos(q: URLSearchParams, content: FestivalContent): Envelope {
  const filter = readFilter(q.get('filter'));
  if (!filter) {
    return fail('error_params');
  }
  let list = content.videos;
  if (filter.search !== '') {
    const term = fold(filter.search);
    list = list.filter((v) =>
      LANGS.some(
        (l) =>
          fold(pick(v.titulo, l)).includes(term) || fold(pick(v.descripcion, l)).includes(term),
      ),
    );
  } else if (filter.seccion !== '0' && filter.seccion !== '') {
    // A video can belong to several channels, so it may turn up under more than one section.
    list = list.filter((v) => v.canales.includes(filter.seccion));
  }
  return ok(
    page(
      list.map((v) => videoOut(v, content, filter.lang)),
      filter.pager,
      q.get('cantidad'),
    ),
  );
}

/**
 * Unlike the film material this takes no filter and is not paged: everything linked to the news
 * item is sent at once.
 */
function materialNoticia(q: URLSearchParams, content: FestivalContent): Envelope {
  const refs = own(content.materialNoticias, q.get('idNoticia') ?? '') ?? { fotos: [], videos: [] };
  const language = lang(q.get('idioma'));
  return ok(
    q.get('tipoMaterial') === '1'
      ? byIds(content.videos, refs.videos).map((v) => videoOut(v, content, language))
      : byIds(content.fotos, refs.fotos).map((p) => photoOut(p, language)),
  );
}

function photoOut(p: PhotoItem, l: Lang): Record<string, string> {
  return {
    id: p.id,
    titulo: pick(p.titulo, l),
    descripcion: pick(p.descripcion, l),
    fotografos: p.fotografos,
    fecha: p.fecha,
    dia: p.dia,
    copyright: p.copyright,
    titulo_pelicula: pick(p.titulo_pelicula, l),
  };
}

function videoOut(v: VideoItem, content: FestivalContent, l: Lang): Record<string, string> {
  // Channel ids with no matching channel in the content are dropped rather than sent without a
  // title.
  const canales = v.canales
    .map((id) => content.canales.find((c) => c.id === id))
    .filter((c) => c !== undefined)
    .map((c) => ({ id: c.id, titulo: pick(c.titulo, l) }));
  // Takes the fields that need converting out of `rest`; whatever remains is sent as stored. The
  // channels go out as JSON text inside a string, which keeps every value a text.
  const { canales: _ids, titulo, descripcion, ...rest } = v;
  return {
    ...rest,
    titulo: pick(titulo, l),
    descripcion: pick(descripcion, l),
    canales: JSON.stringify(canales),
  };
}

function page<T>(items: T[], pager: number, cantidad: string | null): T[] {
  const n = Number(cantidad ?? PAGE_SIZE);
  // A count that is not a positive whole number gives 25, and 500 is cut to 100. Page 1 with size
  // 10 takes items 10 to 19; a page past the end is empty.
  const size = Number.isInteger(n) && n > 0 ? Math.min(n, MAX_PAGE_SIZE) : PAGE_SIZE;
  return items.slice(pager * size, pager * size + size);
}

/**
 * The result follows the order of `ids`, not of `items`. Ids without an item are left out, and a
 * repeated id repeats its item.
 */
function byIds<T extends { id: string }>(items: T[], ids: string[]): T[] {
  const byId = new Map(items.map((i) => [i.id, i]));
  return ids.map((id) => byId.get(id)).filter((i): i is T => i !== undefined);
}

function own<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/**
 * The match is exact, so 'EU' in capitals also falls back to Spanish.
 */
function lang(value: unknown): Lang {
  return LANGS.includes(value as Lang) ? (value as Lang) : 'es';
}

/**
 * A plain string serves for all languages; otherwise the text holds one entry per language.
 */
function pick(text: Text, l: Lang): string {
  return typeof text === 'string' ? text : text[l];
}

/** Lower case without accents, so "Película" is found by "pelicula". */
export function fold(text: string): string {
  // NFD splits a letter from its accent so the mark can be removed. This also turns 'ñ' into 'n',
  // so both the term and the searched text must be folded.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}
