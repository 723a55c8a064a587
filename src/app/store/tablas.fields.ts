/*
 * Builds the column lists that the table catalogue passes to its entries, one list for each named
 * table. Small builders tag a column name with its field type, and a language stem is expanded in
 * place into three neighbouring columns, English first. The position in a list matters as much as
 * the name, because tables are defined and filled in that order. A picture column renamed here
 * must also be renamed in the catalogue's `tabla_image_fields`.
 */
import { EDbFieldTypes } from '../base/constants';
import { DbField } from './tablas.config.types';

/**
 * The key column. A list holds exactly one, not necessarily first and not necessarily named `id`:
 * the favourites use `id_pase`.
 */
const id = (name: string): DbField => ({ name, tipo: EDbFieldTypes.id });
const c = (name: string): DbField => ({ name, tipo: EDbFieldTypes.common });
/**
 * Used for the Spanish and Basque members of a triple and also for single columns, such as
 * `orden`.
 */
const x = (name: string): DbField => ({ name, tipo: EDbFieldTypes.exclude });
/** A language triple: English is the `lang` member, Spanish and Basque are excluded. */
const l = (stem: string): DbField[] => [
  { name: `${stem}_en`, tipo: EDbFieldTypes.lang },
  x(`${stem}_es`),
  x(`${stem}_eu`),
];

/**
 * Sixteen columns: three triples and seven single ones. `...l('descripcion')` puts
 * `descripcion_en`, `descripcion_es` and `descripcion_eu` at the front.
 */
export const MENU_FIELDS: readonly DbField[] = [
  ...l('descripcion'),
  c('fecha_updated'),
  c('foto_icon_menu'),
  c('foto_icon_page'),
  c('foto_menu'),
  ...l('html_content'),
  id('id'),
  x('mostrar_on'),
  x('orden'),
  ...l('titulo'),
];

export const PORTADA_FIELDS: readonly DbField[] = [
  c('class_id'),
  c('enlace_apartado'),
  c('enlace_id_galeria_fotos'),
  c('enlace_id_noticia'),
  c('foto_portada'),
  ...l('html_content'),
  c('html_maquetacion'),
  id('id'),
  x('mostrar_on'),
  x('orden'),
];

/**
 * The `mostrar_on_*`, `total_fotos_*` and `total_videos_*` columns are written out one by one
 * because `l` would tag their English member `lang`, while here all three languages are excluded.
 */
export const ACTUALIDAD_FIELDS: readonly DbField[] = [
  x('edicion_anyo'),
  c('fecha'),
  c('foto_aux'),
  c('foto_noticia'),
  ...l('html_content'),
  id('id'),
  c('maquetacion_html'),
  x('mostrar_on_en'),
  x('mostrar_on_es'),
  x('mostrar_on_eu'),
  x('orden'),
  ...l('subtitulo'),
  ...l('titulo'),
  x('total_fotos_en'),
  x('total_fotos_es'),
  x('total_fotos_eu'),
  x('total_videos_en'),
  x('total_videos_es'),
  x('total_videos_eu'),
  ...l('url'),
];

/**
 * `videos_num` is a language triple but `images_num` a single column, so the two counts are not
 * read under the same kind of name. Ten triples and eighteen single columns make 48.
 */
export const PELICULAS_FIELDS: readonly DbField[] = [
  c('anyo_edicion'),
  c('anyo_produccion'),
  ...l('atr1'),
  ...l('atr2'),
  c('css_id_1'),
  c('css_id_2'),
  c('css_id_3'),
  x('dir_img_directores_phone'),
  x('dir_img_directores_tablet'),
  x('dir_img_peliculas_phone'),
  x('dir_img_peliculas_tablet'),
  c('directores'),
  c('duracion'),
  c('foto_director'),
  c('foto_portada'),
  ...l('html_direccion'),
  ...l('html_ficha'),
  ...l('html_sinopsis'),
  id('id'),
  c('images_num'),
  ...l('metraje_tipo'),
  x('orden'),
  ...l('pais'),
  c('seccion_id'),
  ...l('titulo'),
  c('titulo_original'),
  ...l('url'),
  ...l('videos_num'),
];

export const SECCIONES_FIELDS: readonly DbField[] = [
  c('color_bg'),
  c('color_texto'),
  c('foto_seccion'),
  ...l('html_footer'),
  ...l('html_header'),
  id('id'),
  x('maqueta_id'),
  c('num_peliculas'),
  x('orden'),
  ...l('titulo'),
];

/**
 * `anyo_edicion` is excluded here although it is a common column in `PELICULAS_FIELDS`: the tag
 * belongs to the table's column, not to the name. There is no picture column, which matches the
 * empty image list in the catalogue.
 */
export const PROGRAMA_FIELDS: readonly DbField[] = [
  x('anyo_edicion'),
  x('childs_ids'),
  c('coloquio_on'),
  c('dia'),
  c('duracion'),
  c('favorito'),
  c('hora'),
  id('id'),
  x('id_maquetacion'),
  c('id_pelicula'),
  ...l('info_app'),
  ...l('info_aux_2'),
  ...l('info_aux'),
  x('mostrar_on'),
  c('mostrar_presentes_on'),
  x('parent_id'),
  c('pase_primero_on'),
  ...l('pase_titulo'),
  c('pase_ultimo_on'),
  ...l('prensa_info'),
  c('prensa_on'),
  c('presentacion_on'),
  c('sala_id'),
  c('sala_nombre'),
  c('sala_orden'),
  ...l('subtitulos_info'),
  c('votacion_on'),
];

export const MAPAS_FIELDS: readonly DbField[] = [
  c('foto_mapa'),
  ...l('html_content'),
  ...l('html_subtitulo'),
  id('id'),
  c('id_apartado'),
  c('latitud'),
  c('longitud'),
  x('mostrar_on_en'),
  x('mostrar_on_es'),
  x('mostrar_on_eu'),
  x('orden'),
  ...l('tab_tipo'),
  ...l('titulo'),
];

/**
 * `foto_name` is the picture column the catalogue lists for this table.
 */
export const MEDIA_FIELDS: readonly DbField[] = [id('id'), c('foto_name'), c('destino')];

export const ESTILOS_FIELDS: readonly DbField[] = [id('id'), c('html'), c('css')];

export const EDICION_FIELDS: readonly DbField[] = [
  id('id'),
  c('edicion'),
  c('anyo'),
  c('mes'),
  c('diaInicio'),
  c('diaFinal'),
  c('horaInicio'),
  c('horaFinal'),
];

export const IDIOMA_FIELDS: readonly DbField[] = [id('id'), c('lang_sufix'), c('selected')];

export const FAVORITOS_FIELDS: readonly DbField[] = [id('id_pase'), c('dia_pase')];

/**
 * Has a key of its own and keeps `id_pase` as a common column, unlike the tables keyed by the
 * screening itself.
 */
export const NOTIFICACIONES_FIELDS: readonly DbField[] = [
  id('id'),
  c('id_pase'),
  c('mes'),
  c('dia'),
  c('hora'),
];

/**
 * A favourite's screening as it was when saved or last checked against the programme, so that a
 * changed programme can say what moved; `retirado` is "1" once the screening left the programme.
 */
export const FAVORITOS_PASES_FIELDS: readonly DbField[] = [
  id('id_pase'),
  c('dia'),
  c('hora'),
  c('sala_id'),
  c('sala_nombre'),
  c('titulo'),
  c('retirado'),
];

/** What the last calendar export wrote of each screening, so a moved one raises its SEQUENCE. */
export const CALENDARIO_PASES_FIELDS: readonly DbField[] = [
  id('id_pase'),
  c('firma'),
  c('secuencia'),
];

/**
 * One row for each synchronised table, named in `tabla`. The table is local, so it has no row for
 * itself.
 */
export const VERSION_FIELDS: readonly DbField[] = [id('id'), c('tabla'), c('version')];

/**
 * Links films to sections under a separate `id`, so neither `pelicula_id` nor `seccion_id` is the
 * key. The film column is called `id_pelicula` in `PROGRAMA_FIELDS`, which matters when the two
 * are matched.
 */
export const PELICULAS_SECCIONES_FIELDS: readonly DbField[] = [
  id('id'),
  c('pelicula_id'),
  c('seccion_id'),
  c('anunciada_on'),
];
