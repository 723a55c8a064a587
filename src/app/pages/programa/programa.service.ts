import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject, forkJoin, map } from 'rxjs';
import { EFavoritosTypes, EMainTypes, HELPER_ID_APARTADO_DATA } from '../../base/constants';
import { EdicionService } from '../../core/calendar/edicion.service';
import { getPaseDiaNum } from '../../base/utils/pase-hora';
import { IdiomaService } from '../../core/i18n/idioma.service';
import { LinkData } from '../../core/nav/page-request';
import { ApartadoServiceBase } from '../../core/page/apartado-service-base';
import { rowText } from '../../base/utils';
import { Favorito } from '../../store/sqlite.model';
import { FiltrosService } from './filtros/filtros.service';
import {
  CineItem,
  HorasRange,
  ProgramaSearch,
  SeccionItem,
  TimelineItem,
  TimelineModalInfo,
} from './programa.model';
import { ProgramaNotificacionInfo, ProgramaView } from '../../shared/mi-festival/pase.model';
import { getCinesItems, getRangoHorario, toProgramaView } from './programa-view';
import { getPaseNombre } from '../../base/utils/pase-nombre';

/**
 * The programme of one programme page: every screening of the festival in the page's language,
 * kept in memory and searched there. One instance per page, with the films' picture folder.
 */
@Injectable()
export class ProgramaService extends ApartadoServiceBase {
  private readonly edicion = inject(EdicionService);
  private readonly idioma = inject(IdiomaService);
  private readonly filtros = inject(FiltrosService);
  private pases: ProgramaView[] = [];
  private rangoHorario: HorasRange = this.getRangoEdicion();

  private readonly programaItems$S = new BehaviorSubject<ProgramaView[]>([]);
  private readonly programaTimelineItems$S = new BehaviorSubject<TimelineItem[][]>([]);
  private readonly cinesItems$S = new BehaviorSubject<CineItem[]>([]);
  private readonly seccionesItems$S = new BehaviorSubject<SeccionItem[]>([]);
  private readonly lastPeliculaFicha$S = new Subject<string>();
  private readonly lastFavoritoFicha$S = new Subject<string>();
  private readonly lastCalendarioPase$S = new Subject<string>();

  readonly programaItems$AO = this.programaItems$S.asObservable();
  readonly programaTimelineItems$AO = this.programaTimelineItems$S.asObservable();
  readonly cinesItems$AO = this.cinesItems$S.asObservable();
  readonly seccionesItems$AO = this.seccionesItems$S.asObservable();
  /** Film ids whose card is to be opened. */
  readonly lastPeliculaFicha$AO = this.lastPeliculaFicha$S.asObservable();
  /** Screening ids whose favourite editor is to be opened. */
  readonly lastFavoritoFicha$AO = this.lastFavoritoFicha$S.asObservable();
  /** A screening id whose event is to be added to the visitor's calendar. */
  readonly lastCalendarioPase$AO = this.lastCalendarioPase$S.asObservable();

  constructor() {
    super();
    this.setLocalFilesPath(inject(HELPER_ID_APARTADO_DATA));
  }

  /** The search a page opens with: every screening of the calendar's day, all hours, as a list. */
  getDefaultSearch(): ProgramaSearch {
    return {
      mainSelected: EMainTypes.ALL,
      favoritoTypeSelected: EFavoritosTypes.FICHA,
      cineSelected: 0,
      seccionSelected: 0,
      viewListado: true,
      calendario: {
        dia: this.edicion.getDiaForProgramaSelector(),
        horas: { ...this.rangoHorario },
      },
    };
  }

  /** The hours of the range control: the edition's, widened to every loaded screening. */
  getRangoHorario(): HorasRange {
    return this.rangoHorario;
  }

  private getRangoEdicion(): HorasRange {
    const cal = this.edicion.getCalendario();
    return getRangoHorario([], cal.horaInicio, cal.horaFinal);
  }

  /**
   * Loads the programme in the language of `sufix` and publishes venues and sections; emits true
   * once. A failed read leaves an empty programme, never an error.
   */
  getItemsAndNotifySubject(_page: string, sufix: string, _link?: LinkData): Observable<boolean> {
    const words = {
      primerPase: this.idioma.getTraduccion('PRIMER_PASE'),
      ultimoPase: this.idioma.getTraduccion('ULTIMO_PASE'),
      presentacion: this.idioma.getTraduccion('PRESENTACION'),
      coloquio: this.idioma.getTraduccion('COLOQUIO'),
      preycol: this.idioma.getTraduccion('PREYCOL'),
    };
    const { anyo, mes } = this.edicion.getCalendario();
    const fileUrl = (name: string) => this.getLocalFileUrl(name);
    return forkJoin([
      this.sqliteService.getProgramaWithSeccionesFavoritosByLang$(sufix),
      this.sqliteService.getSeccionesBasic$(sufix),
    ]).pipe(
      map(([rows, secciones]) => {
        this.pases = rows.map((row) => toProgramaView(row, anyo, mes, fileUrl, words));
        const cal = this.edicion.getCalendario();
        this.rangoHorario = getRangoHorario(this.pases, cal.horaInicio, cal.horaFinal);
        this.cinesItems$S.next(getCinesItems(this.pases));
        this.seccionesItems$S.next(
          secciones.map((s) => ({
            id: rowText(s.id),
            titulo: rowText(s.titulo),
            color_bg: rowText(s.color_bg),
            color_texto: rowText(s.color_texto),
          })),
        );
        return true;
      }),
    );
  }

  /** Publishes the list rows or the timeline groups of the search; returns how many were found. */
  filterData(search: ProgramaSearch, favoritos: readonly Favorito[]): number {
    if (search.viewListado) {
      const rows = this.filtros.filterForListado(this.pases, favoritos, search);
      this.programaItems$S.next(rows);
      return rows.length;
    }
    const items = this.filtros.filterForTimeline(this.pases, favoritos, search);
    if (search.favoritoTypeSelected === EFavoritosTypes.FESTIVAL) {
      const first = this.edicion.getCalendario().diaInicio;
      const groups = Array.from({ length: this.edicion.getNumDiasFestival() }, (_v, d) =>
        items.filter((item) => getPaseDiaNum(item.dia) === first + d),
      );
      this.programaTimelineItems$S.next(groups);
    } else {
      this.programaTimelineItems$S.next([items]);
    }
    return items.length;
  }

  getProgramaItemByIdPase(id: string): ProgramaView | undefined {
    return this.pases.find((item) => item.id === id);
  }

  getTimelineItemModalInfo(id: string): TimelineModalInfo {
    const item = this.getProgramaItemByIdPase(id);
    return {
      idPase: item?.id ?? '0',
      idPelicula: item?.id_pelicula ?? '',
      dia: item?.dia ?? '',
      hora: item?.hora ?? '',
      duracion: Number(item?.duracion) || 0,
      titulo: getPaseNombre(item?.pase_titulo, item?.titulo_original),
      salaNombre: item?.sala_nombre ?? '',
    };
  }

  /** What a reminder of the screening says; empty texts for an unknown screening. */
  getProgramaNotificacionInfo(id: string): ProgramaNotificacionInfo {
    const item = this.getProgramaItemByIdPase(id);
    return {
      titulo: getPaseNombre(item?.pase_titulo, item?.titulo_original, item?.titulo),
      sala: item?.sala_nombre ?? '',
      dia: item?.dia ?? '',
      hora: item?.hora ?? '',
    };
  }

  /** The stored record and the shown list take the new mark without a reload. */
  updateProgramaViewNumFavoritos(id: string, mark: string): void {
    const replace = (item: ProgramaView) => (item.id === id ? { ...item, favorito: mark } : item);
    this.pases = this.pases.map(replace);
    const shown = this.programaItems$S.getValue();
    if (shown.some((item) => item.id === id)) {
      this.programaItems$S.next(shown.map(replace));
    }
  }

  openPeliculaFicha(idPelicula: string): void {
    this.lastPeliculaFicha$S.next(idPelicula);
  }

  openCalendarioPase(idPase: string): void {
    this.lastCalendarioPase$S.next(idPase);
  }

  openFavoritoFicha(idPase: string): void {
    this.lastFavoritoFicha$S.next(idPase);
  }
}
