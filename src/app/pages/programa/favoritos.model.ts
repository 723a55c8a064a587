import { EFavoritoActions } from '../../core/constants';
import { Favorito, Notificacion } from '../../store/sqlite.model';

export type { Favorito, Notificacion };

/** What the favourite editor shows and edits. */
export interface FavoritoFicha {
  titulo: string;
  id_pase: string;
  dia_pase: string;
  hora_pase: string;
  sala: string;
  notificaciones: Notificacion[];
}

/** The editor's answer. */
export interface FavoritoModalResponse {
  action: EFavoritoActions;
  favorito: Favorito;
}
