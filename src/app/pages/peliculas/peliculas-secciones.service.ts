import { Injectable, inject } from '@angular/core';
import { Observable, Subject, forkJoin, map } from 'rxjs';
import { HELPER_ID_APARTADO_DATA } from '../../base/constants';
import { ApartadoServiceBase } from '../../core/page/apartado-service-base';
import { rowText } from '../../base/utils';
import { composeSeccionTile } from './peliculas-secciones-compose';
import { EstiloMaqueta, SeccionView } from './peliculas-secciones.model';

/**
 * The festival's sections with films, each composed into its tile from its layout in
 * `estilos`; one instance per sections page, for the sections area ("3333").
 */
@Injectable()
export class PeliculasSeccionesService extends ApartadoServiceBase {
  private readonly htmlExternal$S = new Subject<SeccionView[]>();

  /** The composed tiles each time they are loaded (no replay); a failed read gives none. */
  readonly htmlExternal$AO: Observable<SeccionView[]> = this.htmlExternal$S.asObservable();

  constructor() {
    super();
    this.setLocalFilesPath(inject(HELPER_ID_APARTADO_DATA));
  }

  /** Loads and composes the tiles in the language of `sufix`, publishes them, emits true. */
  getItemsAndNotifySubject(page: string, sufix: string, _unused?: unknown): Observable<boolean> {
    return this.getSeccionesAndNotifySubject(page, sufix);
  }

  getSeccionesAndNotifySubject(_page: string, sufix: string): Observable<boolean> {
    return forkJoin([
      this.sqliteService.getSeccionesByLang$(sufix),
      this.sqliteService.getEstilos$(),
    ]).pipe(
      map(([secciones, estilos]) => {
        const maquetas: EstiloMaqueta[] = estilos.map((row) => ({
          id: rowText(row.id),
          html: rowText(row.html),
          css: rowText(row.css),
        }));
        const folder = this.getLocalFilesFullPath();
        const views = secciones.map((row) => {
          const maquetaId = rowText(row.maqueta_id);
          const seccion = {
            id: rowText(row.id),
            titulo: rowText(row.titulo),
            num_peliculas: rowText(row.num_peliculas),
            foto_seccion: rowText(row.foto_seccion),
            maqueta_id: maquetaId,
          };
          const maqueta = maquetas.find((m) => m.id === maquetaId);
          return composeSeccionTile(seccion, maqueta, folder);
        });
        this.htmlExternal$S.next(views);
        return true;
      }),
    );
  }
}
