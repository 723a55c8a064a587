import { EFavoritosTypes, EMainTypes } from '../../base/constants';

export interface HorasRange {
  lower: number;
  upper: number;
}

/** What the visitor asked the programme for. */
export interface ProgramaSearch {
  mainSelected: EMainTypes;
  favoritoTypeSelected: EFavoritosTypes;
  cineSelected: number;
  seccionSelected: number;
  /** Whether the list (true) or the timeline (false) shows. */
  viewListado: boolean;
  calendario: { dia: number; horas: HorasRange };
}

export interface CineItem {
  id: number;
  nombre: string;
}

export interface SeccionItem {
  id: string;
  titulo: string;
  color_bg: string;
  color_texto: string;
}

export interface GraphInfo {
  x: number;
  y: number;
  w: number;
  h: number;
  solapado: boolean;
}

/** One screening on the timeline; `graphInfo` is filled by the layout. */
export interface TimelineItem {
  idPase: string;
  idPelicula: string;
  dia: string;
  hora: string;
  duracion: number;
  titulo: string;
  seccion: string;
  salaNombre: string;
  color: string;
  color_texto: string;
  /** Whether it also passes the hours, venue and section filters; others are drawn faint. */
  activoForTimeline: boolean;
  graphInfo: GraphInfo;
  /** Index of its overlap group within its day, in the festival view. */
  grupo_solapado?: number;
}

export interface TimelineModalInfo {
  idPase: string;
  idPelicula: string;
  dia: string;
  hora: string;
  duracion: number;
  titulo: string;
  salaNombre: string;
}

/** One tab of the day selector. */
export interface TabDia {
  id: number;
  title: string;
  label: string;
  numFavoritos: number;
  favoritosChanged: boolean;
  activo: boolean;
  loading: boolean;
  selected: boolean;
}
