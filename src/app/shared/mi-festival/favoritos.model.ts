import { EFavoritoActions } from '../../base/constants';
import { Favorito, Notificacion } from '../../store/sqlite.model';

export type { Favorito, Notificacion };

/** Another favourite the screening collides with, as the editor names it. */
export interface FavoritoSolape {
  id_pase: string;
  titulo: string;
  dia: string;
  hora: string;
  sala: string;
}

/** What the favourite editor shows and edits. */
export interface FavoritoFicha {
  titulo: string;
  id_pase: string;
  dia_pase: string;
  hora_pase: string;
  sala: string;
  notificaciones: Notificacion[];
  /** Other favourites this screening collides with, counting the walk between venues. */
  solapes?: readonly FavoritoSolape[];
}

/** The editor's answer. */
export interface FavoritoModalResponse {
  action: EFavoritoActions;
  favorito: Favorito;
}
