import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { K, HELPER_ID_APARTADO_DATA } from '../../base/constants';
import { EdicionService } from '../../core/calendar/edicion.service';
import { ApartadoServiceBase } from '../../core/page/apartado-service-base';
import { rowText } from '../../base/utils';
import { DiaEncontrado, agruparPorDia, toPaseEncontrado } from './programa-buscar.model';

/** The shortest term searched, as in the film search. */
export const MIN_LETRAS_BUSCAR = 2;

/** The stored programme searched by word: one instance per page, posters from the films' folder. */
@Injectable()
export class ProgramaBuscarService extends ApartadoServiceBase {
  private readonly edicion = inject(EdicionService);

  constructor() {
    super();
    this.setLocalFilesPath(inject(HELPER_ID_APARTADO_DATA));
  }

  /** The screenings that match every word of the term, by day; none for a term too short. */
  buscar$(term: string, lang: string): Observable<DiaEncontrado[]> {
    const { anyo, mes } = this.edicion.getCalendario();
    return this.sqliteService.getProgramaBySearch$(term, lang).pipe(
      map((rows) =>
        agruparPorDia(
          rows.map((row) =>
            toPaseEncontrado(row, anyo, mes, this.getFoto(rowText(row.foto_portada))),
          ),
          anyo,
          mes,
        ),
      ),
    );
  }

  /** Whether the term is long enough to search. */
  static isBuscable(term: string): boolean {
    return term.trim().length >= MIN_LETRAS_BUSCAR;
  }

  private getFoto(value: string): string {
    const url = value.trim().length < 5 ? '' : this.getLocalFileUrl(value.trim());
    return url === '' ? K.DEF_FALLBACK_ICON : url;
  }
}
