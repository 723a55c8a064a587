import { ApartadoConfig, DbField, TablaConfig } from './tablas.config.types';
import * as F from './tablas.fields';

export type { ApartadoConfig, DbField, TablaConfig } from './tablas.config.types';

function tabla(
  id_apartado: string,
  tabla_name: string,
  folders: { app: string; v1: string; server: string } | null,
  sync: boolean,
  db_fields: readonly DbField[],
  tabla_image_fields: readonly string[] = [],
): TablaConfig {
  return {
    id_apartado,
    tabla_name,
    folder_app: folders?.app ?? '',
    folder_app_v1: folders?.v1 ?? '',
    folder_server: folders?.server ?? '',
    sync,
    db_fields,
    tabla_image_fields,
  };
}

/** Every local table in a fixed order: the order gives the ids of the default `version` rows. */
export const TABLAS_CONFIG: readonly TablaConfig[] = [
  tabla(
    '0',
    'menu',
    { app: 'menu-v3', v1: 'menu', server: '/app/3/img/menu/' },
    true,
    F.MENU_FIELDS,
    ['foto_icon_menu', 'foto_icon_page', 'foto_menu'],
  ),
  tabla(
    '1',
    'portada',
    { app: 'portada-v3', v1: 'portada', server: '/app/3/img/portada/' },
    true,
    F.PORTADA_FIELDS,
    ['foto_portada'],
  ),
  tabla(
    '2',
    'actualidad',
    { app: 'actualidad-v3', v1: 'actualidad', server: '/admin_img/pag/' },
    true,
    F.ACTUALIDAD_FIELDS,
    ['foto_aux', 'foto_noticia'],
  ),
  tabla(
    '3',
    'peliculas',
    { app: 'peliculas-v3', v1: 'peliculas', server: '/admin_img/peliculas/' },
    true,
    F.PELICULAS_FIELDS,
    ['foto_director', 'foto_portada'],
  ),
  tabla(
    '3333',
    'secciones',
    { app: 'secciones-v3', v1: 'peliculas', server: '/admin_img/peliculas/seccion/' },
    true,
    F.SECCIONES_FIELDS,
    ['foto_seccion'],
  ),
  // A folder but no picture columns: it exists and stays empty.
  tabla(
    '5',
    'programa',
    { app: 'programa-v3', v1: 'programa', server: '/admin_img/peliculas/' },
    true,
    F.PROGRAMA_FIELDS,
  ),
  tabla(
    '7',
    'mapas',
    { app: 'mapas-v3', v1: 'mapas', server: '/admin_img/pag/' },
    true,
    F.MAPAS_FIELDS,
    ['foto_mapa'],
  ),
  tabla(
    '21',
    'media',
    { app: 'media-v3', v1: 'media', server: '/app/3/img/media/' },
    true,
    F.MEDIA_FIELDS,
    ['foto_name'],
  ),
  // The images and videos areas are read live from the server and have no table.
  tabla('8', '', { app: '', v1: '', server: '/app/3/img/portada/' }, false, []),
  tabla('9', '', { app: '', v1: '', server: '/app/3/img/portada/' }, false, []),
  tabla('-1', 'estilos', null, true, F.ESTILOS_FIELDS),
  tabla('-1', 'edicion', null, true, F.EDICION_FIELDS),
  tabla('-1', 'idioma', null, false, F.IDIOMA_FIELDS),
  tabla('-1', 'favoritos', null, false, F.FAVORITOS_FIELDS),
  tabla('-1', 'notificaciones', null, false, F.NOTIFICACIONES_FIELDS),
  tabla('-1', 'version', null, false, F.VERSION_FIELDS),
  tabla('-1', 'peliculas_secciones', null, true, F.PELICULAS_SECCIONES_FIELDS),
  tabla('-1', 'favoritos_pases', null, false, F.FAVORITOS_PASES_FIELDS),
  tabla('-1', 'calendario_pases', null, false, F.CALENDARIO_PASES_FIELDS),
];

/**
 * Local tables added after the first stores were created: made at every start when missing, so
 * a visitor's existing store gains them without losing a row.
 */
export const TABLAS_LOCALES_ADDED: readonly string[] = ['favoritos_pases', 'calendario_pases'];

/** Tables whose change means the menu must be rebuilt. */
export const TABLAS_COMMON: readonly string[] = ['edicion', 'menu', 'estilos', 'media'];

/** Pages built from the menu table; they reload after the common tables changed. */
export const APARTADOS_MENU_HTML: readonly string[] = [
  'contacto',
  'turismo',
  'agenda',
  'tv-directo',
];

function apartado(
  id_apartado: string,
  url: string,
  search: boolean,
  update_common: boolean,
  update_apartados: readonly string[] = [],
): ApartadoConfig {
  return { id_apartado, url, search, update_common, update_apartados };
}

const FILM_TABLES = ['peliculas', 'secciones', 'peliculas_secciones'];

/** The content areas (pages): their tables to check and whether they offer the search. */
export const APARTADOS_CONFIG: readonly ApartadoConfig[] = [
  apartado('0', '', false, false),
  apartado('1', 'portada', false, true, ['portada']),
  apartado('2', 'noticias', false, true, ['actualidad']),
  apartado('2000', 'noticias-ficha', false, true, ['actualidad']),
  apartado('3', 'peliculas', true, true, FILM_TABLES),
  apartado('3333', 'peliculas-listado', true, false, FILM_TABLES),
  apartado('-3', 'peliculas-off', false, false),
  apartado('3000', 'peliculas-ficha', true, false),
  apartado('5', 'programa', false, true, ['programa', ...FILM_TABLES]),
  apartado('-5', 'programa-off', false, true),
  apartado('7', 'mapas', false, true, ['mapas']),
  apartado('8', 'imagenes', true, false),
  apartado('9', 'videos', true, false),
  apartado('10', 'contacto', false, true),
  apartado('21', 'turismo', false, true),
  apartado('20', 'agenda', false, true),
  apartado('22', 'tv-directo', false, true),
];

/** First catalogue entry of the table, if any. */
export function getTablaConfigByName(tablaName: string): TablaConfig | undefined {
  return TABLAS_CONFIG.find((t) => t.tabla_name === tablaName);
}

/** First catalogue entry of the content area; "-1" is shared by many tables and never matches. */
export function getTablaConfigByIdApartado(idApartado: string): TablaConfig | undefined {
  if (idApartado === '-1') {
    return undefined;
  }
  return TABLAS_CONFIG.find((t) => t.id_apartado === idApartado);
}

export function getApartadoConfigById(idApartado: string): ApartadoConfig | undefined {
  return APARTADOS_CONFIG.find((a) => a.id_apartado === idApartado);
}

export function getApartadoConfigByUrl(url: string): ApartadoConfig | undefined {
  return APARTADOS_CONFIG.find((a) => a.url === url);
}

function distinctNonEmpty(values: string[]): string[] {
  return [...new Set(values.filter((v) => v !== ''))];
}

/** The picture folders under the data root, in catalogue order. */
export function getAppFoldersNames(): string[] {
  return distinctNonEmpty(TABLAS_CONFIG.map((t) => t.folder_app));
}

/** The previous layout's folders, each once (`peliculas` and `secciones` shared one). */
export function getAppFoldersOldNames(): string[] {
  return distinctNonEmpty(TABLAS_CONFIG.map((t) => t.folder_app_v1));
}

/** The tables filled from the server, in catalogue order. */
export function getTablasSyncNames(): string[] {
  return TABLAS_CONFIG.filter((t) => t.tabla_name !== '' && t.sync).map((t) => t.tabla_name);
}
