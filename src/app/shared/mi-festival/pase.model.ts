import { SeccionPar } from '../../store/secciones-pares';

/** One screening as the programme and the visitor's festival show it; texts already in the language of the load. */
export interface ProgramaView {
  id: string;
  dia: string;
  hora: string;
  id_pelicula: string;
  duracion: string;
  titulo_original: string;
  /** The film's Spanish title, whatever the language. */
  titulo: string;
  pase_titulo: string;
  /** Comma-separated section ids, without repeats. */
  seccion_id: string;
  seccion_titulo: string;
  /** The same sections as id and title pairs: a title may hold a comma. */
  secciones: SeccionPar[];
  color_bg: string;
  color_texto: string;
  sala_id: string;
  sala_nombre: string;
  sala_orden: string;
  pase_primero_on: string;
  pase_ultimo_on: string;
  prensa_on: string;
  prensa_info: string;
  presentacion_on: string;
  coloquio_on: string;
  votacion_on: string;
  subtitulos_info: string;
  info_aux: string;
  info_aux_2: string;
  info_app: string;
  /** The address of the local picture, or the fallback icon. */
  foto_portada: string;
  images_num: string;
  videos_num: string;
  /** "1" favourite with reminders, "0" favourite without, "-1" not a favourite. */
  favorito: string;
  id_maquetacion: string;
  notificacion: string;
  fecha_completa: string;
  pase_primero_ultimo: string;
  presentacion_coloquio_text: string;
}

/** What a reminder shows: the film, where and when. */
export interface ProgramaNotificacionInfo {
  titulo: string;
  sala: string;
  dia: string;
  hora: string;
}
