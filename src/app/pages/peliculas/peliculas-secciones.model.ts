/** One section as composed into its tile. */
export interface SeccionView {
  id: string;
  /** Title in the language in use. */
  titulo: string;
  num_peliculas: string;
  /** Picture file name, as stored. */
  foto_seccion: string;
  maqueta_id: string;
  /** The composed tile (HTML). */
  maquetacion: string;
}

/** A tile layout of table `estilos`. */
export interface EstiloMaqueta {
  id: string;
  html: string;
  css: string;
}
