import { SanitizedServerHtml } from '../../core/html/server-html';

/** One front-page block as loaded and composed. */
export interface PortadaItem {
  id: string;
  enlace_apartado: string;
  enlace_id_noticia: string;
  enlace_id_galeria_fotos: string;
  foto_portada: string;
  /** The block's text in the language in use. */
  html_content: string;
  /** First the server's layout, then the composed HTML of the block. */
  html_maquetacion: string;
}

/** The front page's blocks, composed, and their HTML sanitised, ready to be inserted once. */
export interface PortadaBlocks {
  items: PortadaItem[];
  html: SanitizedServerHtml;
}
