import { Injectable, inject } from '@angular/core';
import { Observable, catchError, concat, defaultIfEmpty, map, of, take } from 'rxjs';
import { sortPases } from '../../base/utils/pase-hora';
import { IdiomaService } from '../../core/i18n/idioma.service';
import { getPasePrimeroUltimoText, getPresentacionColoquioText, rowText } from '../../base/utils';
import { PaseJoinedRow } from '../../store/sqlite-programa.queries';
import { SqliteService } from '../../store/sqlite.service';
import { ZeltaApiService } from '../../sync/api/zelta-api.service';
import { EntradaLink } from '../../sync/api/zelta-api.model';
import { EntradaEnlace, EntradasCarga, PaseEntradaView } from './entradas.model';

/** A film's screenings from the store with the ticket links the server offers now. */
@Injectable({ providedIn: 'root' })
export class EntradasService {
  private readonly sqlite = inject(SqliteService);
  private readonly api = inject(ZeltaApiService);
  private readonly idioma = inject(IdiomaService);

  /**
   * The film's stored screenings first, in time order, so the panel never waits for the ticket
   * server; then, when `online`, the ticket links or the news that they could not be had.
   */
  load$(idPelicula: string, lang: string, online: boolean): Observable<EntradasCarga> {
    const pases$ = this.sqlite.getProgramaByPeliculaLang$(lang, idPelicula).pipe(
      take(1),
      map((rows): EntradasCarga => ({ tipo: 'pases', pases: sortPases(this.toViews(rows)) })),
    );
    if (!online) {
      return pases$;
    }
    const entradas$ = this.api.getEntradas$(idPelicula).pipe(
      take(1),
      map((entradas): EntradasCarga => ({ tipo: 'entradas', entradas })),
      defaultIfEmpty<EntradasCarga, EntradasCarga>({ tipo: 'error' }),
      catchError((err: unknown) => {
        console.log('EntradasService load$ ERR getEntradas', err);
        return of<EntradasCarga>({ tipo: 'error' });
      }),
    );
    return concat(pases$, entradas$);
  }

  private toViews(rows: readonly PaseJoinedRow[]): PaseEntradaView[] {
    const t = (key: string) => this.idioma.getTraduccion(key);
    const [primero, ultimo] = [t('PRIMER_PASE'), t('ULTIMO_PASE')];
    const [presentacion, coloquio, ambos] = [t('PRESENTACION'), t('COLOQUIO'), t('PREYCOL')];
    return rows.map((row) => {
      const text = (field: keyof PaseJoinedRow) => rowText(row[field]);
      return {
        id: text('id'),
        dia: text('dia'),
        hora: text('hora'),
        sala_nombre: text('sala_nombre'),
        subtitulos_info: text('subtitulos_info'),
        prensa_info: text('prensa_info'),
        info_aux: text('info_aux'),
        info_aux_2: text('info_aux_2'),
        info_app: text('info_app'),
        votacion_on: text('votacion_on'),
        pase_primero_on: text('pase_primero_on'),
        pase_ultimo_on: text('pase_ultimo_on'),
        presentacion_on: text('presentacion_on'),
        coloquio_on: text('coloquio_on'),
        pase_primero_ultimo: getPasePrimeroUltimoText(
          text('pase_primero_on'),
          text('pase_ultimo_on'),
          primero,
          ultimo,
        ),
        presentacion_coloquio_text: getPresentacionColoquioText(
          text('presentacion_on'),
          text('coloquio_on'),
          presentacion,
          coloquio,
          ambos,
        ),
      };
    });
  }
}

/**
 * Each screening takes the first ticket entry of its id (a number and its text alike) that has
 * an icon; entries for screenings not in the store are ignored.
 */
export function mergeEntradas(
  pases: readonly PaseEntradaView[],
  entradas: readonly EntradaLink[],
): PaseEntradaView[] {
  return pases.map((pase) => {
    const entrada = entradas.find(
      (e) => String(e.id_pase) === pase.id && rowText(e.enlace_url_icon) !== '',
    );
    if (!entrada) {
      return { ...pase, entrada_enlace: undefined };
    }
    const enlace: EntradaEnlace = { icon: rowText(entrada.enlace_url_icon) };
    if (rowText(entrada.enlace_url) !== '') {
      enlace.url = rowText(entrada.enlace_url);
    }
    return { ...pase, entrada_enlace: enlace };
  });
}
