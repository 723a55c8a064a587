import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { SqliteService } from '../../store/sqlite.service';
import { EdicionService } from '../../core/calendar/edicion.service';
import { K } from '../../base/constants';
import { rowText } from '../../base/utils/text.utils';
import { getPaseInicio } from '../../core/time/pase-tiempo';
import { getPaseNombre } from '../../base/utils/pase-nombre';

/** One favourite screening as the next-screening card shows it. */
export interface PaseFavorito {
  id: string;
  idPelicula: string;
  titulo: string;
  sala: string;
  inicio: Date;
  /** Whether a tap opens the film card: sessions with a title of their own have none. */
  abreFicha: boolean;
}

/**
 * The visitor's favourite screenings with their start on the clock, earliest first. A failed
 * read, or a screening whose day or time cannot be read, leaves it out: the card then hides.
 */
@Injectable({ providedIn: 'root' })
export class ProximoPaseService {
  private readonly sqlite = inject(SqliteService);
  private readonly edicion = inject(EdicionService);

  getFavoritosPases$(lang: string): Observable<PaseFavorito[]> {
    return this.sqlite.getFavoritosPasesByLang$(lang).pipe(
      map((rows) => {
        const { anyo, mes } = this.edicion.getCalendario();
        const pases: PaseFavorito[] = [];
        for (const row of rows) {
          const inicio = getPaseInicio(anyo, mes, rowText(row.dia), rowText(row.hora));
          if (!inicio) {
            continue;
          }
          const paseTitulo = rowText(row.pase_titulo).trim();
          const idPelicula = rowText(row.id_pelicula);
          pases.push({
            id: rowText(row.id),
            idPelicula,
            titulo: getPaseNombre(paseTitulo, row.titulo_original, row.titulo),
            sala: rowText(row.sala_nombre),
            inicio,
            abreFicha: idPelicula !== '' && (paseTitulo === '' || K.IS_ADMIN),
          });
        }
        return pases.sort((a, b) => a.inicio.getTime() - b.inicio.getTime());
      }),
    );
  }
}
