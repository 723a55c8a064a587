import { EFavoritoActions } from '../../../core/constants';
import { Favorito, Notificacion } from '../../../store/sqlite.model';
import type { FavoritoSolape } from './favorito-solapes';

export type { Favorito, Notificacion };
export type { FavoritoSolape };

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
