/** A screening to become a favourite: its id and the festival day it belongs to. */
export interface PaseNuevoFavorito {
  id_pase: string;
  dia_pase: string;
}

/** How many became favourites, how many already were, and whether the store refused any. */
export interface FavoritosAdded {
  added: number;
  already: number;
  failed: number;
}

/**
 * Adds favourites from outside the programme page (a list a friend shared). The favourites'
 * owner provides itself under this token; pages only know the token.
 */
export abstract class FavoritosAdder {
  abstract addFavoritos(pases: readonly PaseNuevoFavorito[]): Promise<FavoritosAdded>;
}
