import { Injectable } from '@angular/core';
import { EFavoritosTypes, EMainTypes } from '../../../base/constants';
import { getPaseDiaNum, getPaseHoraNum } from '../../../base/utils/pase-hora';
import { Favorito } from '../../../store/sqlite.model';
import { ProgramaSearch, TimelineItem } from '../programa.model';
import { ProgramaView } from '../../../shared/mi-festival/pase.model';
import { getPaseNombre } from '../../../base/utils/pase-nombre';

/** The programme's filters: pure tests on one view record, and the two searches made of them. */
@Injectable({ providedIn: 'root' })
export class FiltrosService {
  /** Day 0 means every day. */
  filterDia(item: ProgramaView, search: ProgramaSearch): boolean {
    return search.calendario.dia === 0 || getPaseDiaNum(item.dia) === search.calendario.dia;
  }

  /**
   * A screening at 24:30 counts as hour 24, one at "9:30:00" as hour 9; one without a readable
   * time passes every range, so it can always be found.
   */
  filterHoras(item: ProgramaView, search: ProgramaSearch): boolean {
    const hour = getPaseHoraNum(item.hora);
    if (hour === null) {
      return true;
    }
    const { lower, upper } = search.calendario.horas;
    return hour >= lower && hour <= upper;
  }

  filterMain(item: ProgramaView, favoritos: readonly Favorito[], search: ProgramaSearch): boolean {
    switch (search.mainSelected) {
      case EMainTypes.PRENSA:
        return Number(item.prensa_on) > 0;
      case EMainTypes.FAVORITOS:
        return favoritos.some((f) => f.id_pase === item.id);
      default:
        return true;
    }
  }

  filterCine(item: ProgramaView, search: ProgramaSearch): boolean {
    return search.cineSelected === 0 || Number(item.sala_id) === search.cineSelected;
  }

  /** A film in several sections is found under each of them. */
  filterSeccion(item: ProgramaView, search: ProgramaSearch): boolean {
    return (
      search.seccionSelected === 0 ||
      item.seccion_id.split(',').includes(String(search.seccionSelected))
    );
  }

  /** The records that pass every test, in store order. */
  filterForListado(
    items: readonly ProgramaView[],
    favoritos: readonly Favorito[],
    search: ProgramaSearch,
  ): ProgramaView[] {
    return items.filter(
      (item) =>
        this.filterDia(item, search) &&
        this.filterMain(item, favoritos, search) &&
        this.filterHoras(item, search) &&
        this.filterCine(item, search) &&
        this.filterSeccion(item, search),
    );
  }

  /**
   * The favourites of the day (of the festival, in its view) as timeline items; those outside the
   * hours, venue or section filters stay, marked inactive, so they are drawn faint.
   */
  filterForTimeline(
    items: readonly ProgramaView[],
    favoritos: readonly Favorito[],
    search: ProgramaSearch,
  ): TimelineItem[] {
    const allDays = search.favoritoTypeSelected === EFavoritosTypes.FESTIVAL;
    return items
      .filter(
        (item) =>
          this.filterMain(item, favoritos, search) && (allDays || this.filterDia(item, search)),
      )
      .map((item) =>
        toTimelineItem(
          item,
          this.filterHoras(item, search) &&
            this.filterCine(item, search) &&
            this.filterSeccion(item, search),
        ),
      );
  }
}

export function toTimelineItem(item: ProgramaView, activo: boolean): TimelineItem {
  return {
    idPase: item.id,
    idPelicula: item.id_pelicula,
    dia: item.dia,
    hora: item.hora,
    duracion: Number(item.duracion) || 0,
    titulo: getPaseNombre(item.pase_titulo, item.titulo_original),
    seccion: item.info_aux_2,
    salaNombre: item.sala_nombre,
    color: item.color_bg,
    color_texto: item.color_texto,
    activoForTimeline: activo,
    graphInfo: { x: 0, y: 0, w: 0, h: 0, solapado: false },
  };
}
