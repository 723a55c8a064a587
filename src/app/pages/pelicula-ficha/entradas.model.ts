/** A ticket link as a row shows it: the icon, and where it leads when there is a target. */
export interface EntradaEnlace {
  icon: string;
  url?: string;
}

/** One screening of the film as the panel shows it. */
export interface PaseEntradaView {
  id: string;
  dia: string;
  /** HH:MM:SS. */
  hora: string;
  sala_nombre: string;
  subtitulos_info: string;
  prensa_info: string;
  info_aux: string;
  info_aux_2: string;
  info_app: string;
  votacion_on: string;
  pase_primero_on: string;
  pase_ultimo_on: string;
  presentacion_on: string;
  coloquio_on: string;
  pase_primero_ultimo: string;
  presentacion_coloquio_text: string;
  entrada_enlace?: EntradaEnlace;
}
