/**
 * The festival's content tables as the controller sends them: their columns in the order the
 * guide defines them, and the folders their pictures are served from. The guide keeps its own
 * catalogue; this copy is the server's side of the same agreement.
 */

const L = (stem: string): string[] => [`${stem}_en`, `${stem}_es`, `${stem}_eu`];

export const TABLE_COLUMNS = {
  menu: [
    ...L('descripcion'),
    'fecha_updated',
    'foto_icon_menu',
    'foto_icon_page',
    'foto_menu',
    ...L('html_content'),
    'id',
    'mostrar_on',
    'orden',
    ...L('titulo'),
  ],
  portada: [
    'class_id',
    'enlace_apartado',
    'enlace_id_galeria_fotos',
    'enlace_id_noticia',
    'foto_portada',
    ...L('html_content'),
    'html_maquetacion',
    'id',
    'mostrar_on',
    'orden',
  ],
  actualidad: [
    'edicion_anyo',
    'fecha',
    'foto_aux',
    'foto_noticia',
    ...L('html_content'),
    'id',
    'maquetacion_html',
    'mostrar_on_en',
    'mostrar_on_es',
    'mostrar_on_eu',
    'orden',
    ...L('subtitulo'),
    ...L('titulo'),
    'total_fotos_en',
    'total_fotos_es',
    'total_fotos_eu',
    'total_videos_en',
    'total_videos_es',
    'total_videos_eu',
    ...L('url'),
  ],
  peliculas: [
    'anyo_edicion',
    'anyo_produccion',
    ...L('atr1'),
    ...L('atr2'),
    'css_id_1',
    'css_id_2',
    'css_id_3',
    'dir_img_directores_phone',
    'dir_img_directores_tablet',
    'dir_img_peliculas_phone',
    'dir_img_peliculas_tablet',
    'directores',
    'duracion',
    'foto_director',
    'foto_portada',
    ...L('html_direccion'),
    ...L('html_ficha'),
    ...L('html_sinopsis'),
    'id',
    'images_num',
    ...L('metraje_tipo'),
    'orden',
    ...L('pais'),
    'seccion_id',
    ...L('titulo'),
    'titulo_original',
    ...L('url'),
    ...L('videos_num'),
  ],
  secciones: [
    'color_bg',
    'color_texto',
    'foto_seccion',
    ...L('html_footer'),
    ...L('html_header'),
    'id',
    'maqueta_id',
    'num_peliculas',
    'orden',
    ...L('titulo'),
  ],
  programa: [
    'anyo_edicion',
    'childs_ids',
    'coloquio_on',
    'dia',
    'duracion',
    'favorito',
    'hora',
    'id',
    'id_maquetacion',
    'id_pelicula',
    ...L('info_app'),
    ...L('info_aux_2'),
    ...L('info_aux'),
    'mostrar_on',
    'mostrar_presentes_on',
    'parent_id',
    'pase_primero_on',
    ...L('pase_titulo'),
    'pase_ultimo_on',
    ...L('prensa_info'),
    'prensa_on',
    'presentacion_on',
    'sala_id',
    'sala_nombre',
    'sala_orden',
    ...L('subtitulos_info'),
    'votacion_on',
  ],
  mapas: [
    'foto_mapa',
    ...L('html_content'),
    ...L('html_subtitulo'),
    'id',
    'id_apartado',
    'latitud',
    'longitud',
    'mostrar_on_en',
    'mostrar_on_es',
    'mostrar_on_eu',
    'orden',
    ...L('tab_tipo'),
    ...L('titulo'),
  ],
  media: ['id', 'foto_name', 'destino'],
  estilos: ['id', 'html', 'css'],
  edicion: ['id', 'edicion', 'anyo', 'mes', 'diaInicio', 'diaFinal', 'horaInicio', 'horaFinal'],
  peliculas_secciones: ['id', 'pelicula_id', 'seccion_id', 'anunciada_on'],
} as const satisfies Record<string, readonly string[]>;

export type TableName = keyof typeof TABLE_COLUMNS;

/** Every table the guide synchronises, in the order the guide lists them. */
export const TABLE_NAMES = Object.keys(TABLE_COLUMNS) as TableName[];

export function isTableName(name: unknown): name is TableName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(TABLE_COLUMNS, name);
}

/**
 * Where each table's pictures are served. The films folder is extended by the edition number and
 * "g/", the sections folder by "seccion_g/", as the guide asks for them.
 */
export function tablePictureFolder(table: TableName, edicion: string): string | null {
  switch (table) {
    case 'menu':
      return '/app/3/img/menu/';
    case 'portada':
      return '/app/3/img/portada/';
    case 'actualidad':
    case 'mapas':
      return '/admin_img/pag/';
    case 'peliculas':
      return `/admin_img/peliculas/${edicion}g/`;
    case 'secciones':
      return '/admin_img/peliculas/seccion/seccion_g/';
    case 'media':
      return '/app/3/img/media/';
    default:
      return null;
  }
}

/** Gallery pictures, by photo id. */
export const PHOTOS_FOLDER = '/admin_img/img/img_1000/';
/** Video thumbnails, by the video's `foto` name. */
export const VIDEO_THUMBS_FOLDER = '/admin_img/img/videos/g/';
/** Small icons of the ticket links. */
export const TICKET_ICONS_FOLDER = '/app/3/img/entradas/';

/** Picture columns are those whose name begins with this. */
export const PICTURE_PREFIX = 'foto_';

/** The file a picture value names: a "?" and what follows is a version mark, not the name. */
export function pictureFileName(value: string): string {
  const cut = value.indexOf('?');
  return (cut >= 0 ? value.slice(0, cut) : value).trim();
}
