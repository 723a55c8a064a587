import { EntradaLink } from '../../sync/api/zelta-api.model';

/** A ticket link as a row shows it: the icon, and where it leads when there is a target. */
export interface EntradaEnlace {
  icon: string;
  url?: string;
}

/** One screening of the film as the panel shows it. */
export interface PaseEntradaView {
  id: string;
  dia: string;
  /** As the server wrote it ("9:30:00", "21:00"); shown through the screening clock. */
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

/** One step of loading the panel: the stored screenings, then the ticket links or their failure. */
export type EntradasCarga =
  | { tipo: 'pases'; pases: PaseEntradaView[] }
  | { tipo: 'entradas'; entradas: EntradaLink[] }
  | { tipo: 'error' };

/** How the ticket links stand: asked for, arrived, failed, or not asked while offline. */
export type EntradasEstado = 'cargando' | 'ok' | 'error' | 'offline';
