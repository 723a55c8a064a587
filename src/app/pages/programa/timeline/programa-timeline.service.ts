import { Injectable, inject } from '@angular/core';
import { Calendario, EdicionService } from '../../../core/calendar/edicion.service';
import { HorasRange, TimelineItem } from '../programa.model';
import {
  MedidasTimeline,
  MedidasTimelineModal,
  findOverlappedItemsByDay,
  getClockYPos,
  getMaxSolapadosByDay,
  getMedidasTimeline,
  getMedidasTimelineModal,
  getMinutesOfHora,
  ordenaTimelineItemsFestivalByDuracion,
  searchAndModifyOverlappedItemsByDay,
  searchAndModifyOverlappedItemsByFestival,
} from './timeline-layout';

/** The timeline's geometry, measured again at each programme load from the screen width. */
@Injectable({ providedIn: 'root' })
export class ProgramaTimelineService {
  private readonly edicion = inject(EdicionService);
  private horas: HorasRange | null = null;
  private _medidasTimeline: MedidasTimeline = getMedidasTimeline(0, this.getFestivalInfo());
  private _medidasTimelineModal: MedidasTimelineModal = getMedidasTimelineModal(0);

  /**
   * Only the width and the hours count: the drawing's height follows the hours the programme
   * covers (the edition's, widened to its earliest and latest screening).
   */
  setTimelineMedidas(width: number, _height: number, horas?: HorasRange): void {
    this.horas = horas ?? null;
    this._medidasTimeline = getMedidasTimeline(width, this.getFestivalInfo());
    this._medidasTimelineModal = getMedidasTimelineModal(width);
  }

  getTimelineMedidas(): MedidasTimeline {
    return this._medidasTimeline;
  }

  getTimelineModalMedidas(): MedidasTimelineModal {
    return this._medidasTimelineModal;
  }

  getViewBox(): string {
    return `0 0 ${this._medidasTimeline.svgW} ${this._medidasTimeline.svgH}`;
  }

  getNumOfDays(): number {
    return this.edicion.getNumDiasFestival();
  }

  /** The festival calendar, its hours those the timeline's rows cover. */
  getFestivalInfo(): Calendario {
    const cal = this.edicion.getCalendario();
    if (!this.horas) {
      return cal;
    }
    const { lower, upper } = this.horas;
    return {
      ...cal,
      horaInicio: lower,
      horaFinal: upper,
      numHorasDiarias: this.edicion.getNumHorasDiarias(lower, upper),
    };
  }

  getMillisStartTimeline(hora: string): number {
    return getMinutesOfHora(hora);
  }

  /** The clock line's place now, in pixels from the top of the drawing. */
  getMillisElapsedFromStart(now = this.edicion.getDiaHoyObj()): number {
    return getClockYPos(now, this._medidasTimeline, this.getFestivalInfo());
  }

  searchAndModifyOverlappedItemsByDay(items: TimelineItem[]): TimelineItem[] {
    return searchAndModifyOverlappedItemsByDay(items, this._medidasTimeline);
  }

  findOverlappedItemsByDay(items: TimelineItem[]): TimelineItem[][] {
    return findOverlappedItemsByDay(items, this._medidasTimeline);
  }

  ordenaTimelineItemsFestivalByDuracion(items: TimelineItem[]): TimelineItem[][] {
    return ordenaTimelineItemsFestivalByDuracion(items, this._medidasTimeline);
  }

  searchAndModifyOverlappedItemsByFestival(days: TimelineItem[][]): TimelineItem[][] {
    return searchAndModifyOverlappedItemsByFestival(days, this._medidasTimeline);
  }

  getMaxSolapadosByDay(groups: TimelineItem[][]): number {
    return getMaxSolapadosByDay(groups);
  }
}
