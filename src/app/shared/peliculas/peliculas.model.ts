import { SeccionPar } from '../../store/secciones-pares';

/** One row of a film list; picture fields are local addresses. */
export interface PeliculaItem {
  id: string;
  titulo_original: string;
  /** Title in the language in use. */
  titulo: string;
  directores: string;
  pais: string;
  /** Running time in minutes, possibly with decimals. */
  duracion: string;
  foto_portada: string;
  foto_director: string;
  atr1: string;
  atr2: string;
  /** Footage type; "" in a search list, whose query does not return it. */
  metraje_tipo: string;
  /** Number of photos; "" in a search list. */
  images_num: string;
  /** Number of videos in the language in use; "" in a search list. */
  videos_num: string;
}

/** The film card's record, every language field in the language in use when it was read. */
export interface PeliculaFicha extends PeliculaItem {
  /** Path of the film's page on the festival's web site. */
  url: string;
  html_sinopsis: string;
  html_direccion: string;
  html_ficha: string;
  css_id_1: string;
  css_id_2: string;
  css_id_3: string;
  /** Distinct titles of the sections that list the film, joined with ",". */
  secciones_coma_sep: string;
  /** The sections that list the film, as id and title pairs: a title may hold a comma. */
  secciones: SeccionPar[];
  /** The film's style sheets, joined with no separator. */
  css: string;
}
