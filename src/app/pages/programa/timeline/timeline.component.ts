import { DOCUMENT } from '@angular/common';
import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { EProgramaListadoActions, K } from '../../../base/constants';
import { formatPaseHora } from '../../../base/utils/pase-hora';
import { getDiaFestivalActual, getFinNoche } from '../../../core/time/pase-tiempo';
import { TimelineItem, TimelineModalInfo } from '../programa.model';
import { HorasDiaPipe } from './horas-dia.pipe';
import { ProgramaService } from '../programa.service';
import { ProgramaTimelineService } from './programa-timeline.service';
import { Posicion, TimelineAlertComponent } from './timeline-alert.component';
import { FAB_BAND_H, getAlertY, getScrollToClock } from './timeline-layout';

/** The alert closes this long after its film or favourite button, so the tap can be seen. */
export const ALERT_CLOSE_DELAY_MSECS = 600;

const CLOSED: TimelineModalInfo = {
  idPase: '0',
  idPelicula: '',
  dia: '',
  hora: '',
  duracion: 0,
  titulo: '',
  salaNombre: '',
};

/**
 * The favourites on a time grid, drawn as one picture: one day with overlapping screenings side
 * by side, or the whole festival as one column per day. The clock line moves every minute.
 */
@Component({
  selector: 'app-timeline-scrollable',
  imports: [TranslatePipe, HorasDiaPipe, TimelineAlertComponent],
  templateUrl: './timeline.component.html',
  styleUrl: './timeline.component.css',
})
export class TimelineComponent {
  /** One group for a day, one per festival day for the festival. */
  readonly timelineItems = input<readonly TimelineItem[][]>([]);
  /** The day shown; 0 or absent means the first festival day. */
  readonly diaMostrado = input(0);

  private readonly timeline = inject(ProgramaTimelineService);
  private readonly programa = inject(ProgramaService);
  protected readonly medidas = computed(() => {
    this.timelineItems();
    return this.timeline.getTimelineMedidas();
  });
  protected readonly viewBox = computed(() => {
    this.medidas();
    return this.timeline.getViewBox();
  });
  /** The calendar with the hours the rows cover, measured again with each programme load. */
  protected readonly cal = computed(() => {
    this.medidas();
    return this.timeline.getFestivalInfo();
  });
  protected readonly horas = computed(() =>
    Array.from({ length: Math.max(0, this.cal().numHorasDiarias) }, (_v, r) => r),
  );
  protected readonly dias = computed(() =>
    Array.from({ length: this.timeline.getNumOfDays() }, (_v, d) => d),
  );
  protected readonly isViewModeDia = computed(() => this.timelineItems().length < 2);
  protected readonly diaIndex = computed(
    () => (this.diaMostrado() || this.cal().diaInicio) - this.cal().diaInicio,
  );
  /** The laid-out boxes, once per change of search. */
  protected readonly boxes = computed(() => {
    const groups = this.timelineItems().map((g) =>
      g.map((item) => ({ ...item, graphInfo: { ...item.graphInfo } })),
    );
    if (groups.length === 0) {
      return [];
    }
    return groups.length < 2
      ? this.timeline.searchAndModifyOverlappedItemsByDay(groups[0])
      : this.timeline.searchAndModifyOverlappedItemsByFestival(groups).flat();
  });
  protected readonly clockYPos = signal(0);
  protected readonly modalInfo = signal<TimelineModalInfo>(CLOSED);
  protected readonly posicion = signal<Posicion>({ x: 0, y: 0 });
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly doc = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  /** The day whose view was last scrolled to the clock, so a later search keeps the place. */
  private scrolledDia = 0;
  /** The box whose alert is open, to give focus back to. */
  private opener: HTMLElement | SVGElement | null = null;

  constructor() {
    // Just right of the hour column, so the first drag to the right is taken.
    this.posicion.set({ x: this.timeline.getTimelineMedidas().slotHoraW + 1, y: 0 });
    this.clockYPos.set(this.timeline.getMillisElapsedFromStart());
    const clock = setInterval(
      () => this.clockYPos.set(this.timeline.getMillisElapsedFromStart()),
      K.TIMELINE_CLOCK_INTERVAL,
    );
    inject(DestroyRef).onDestroy(() => {
      clearInterval(clock);
      clearTimeout(this.closeTimer);
    });
    effect(() => {
      this.boxes();
      this.diaMostrado();
      untracked(() => this.scrollToNowOnce());
    });
    // A new day in the day view closes the alert of the old one.
    effect(() => {
      this.diaMostrado();
      if (untracked(() => this.isViewModeDia())) {
        untracked(() => this.closeAlert());
      }
    });
  }

  /**
   * The alert opens level with the tapped box, where the visitor is looking, at its last x, and
   * whole on screen: above the floating buttons, below the top of the scrolling area.
   */
  protected openAlert(item: TimelineItem): void {
    const t = this.timeline.getTimelineMedidas();
    const { h } = this.timeline.getTimelineModalMedidas();
    const { top, bottom } = this.visibleBand();
    const y = getAlertY(item.graphInfo.y, h, t.svgH, top, bottom - FAB_BAND_H);
    this.posicion.update((p) => ({ x: p.x, y }));
    const focused = this.doc.activeElement;
    // The boxes are SVG elements.
    this.opener = focused instanceof HTMLElement || focused instanceof SVGElement ? focused : null;
    this.modalInfo.set(this.programa.getTimelineItemModalInfo(item.idPase));
  }

  protected onAlertAction(action: EProgramaListadoActions): void {
    const info = this.modalInfo();
    if (action === EProgramaListadoActions.CERRAR_MODAL) {
      this.closeAlert();
      return;
    }
    if (action === EProgramaListadoActions.VER_FICHA) {
      this.programa.openPeliculaFicha(info.idPelicula);
    } else {
      this.programa.openFavoritoFicha(info.idPase);
    }
    clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => this.closeAlert(), ALERT_CLOSE_DELAY_MSECS);
  }

  protected boxLabel(item: TimelineItem): string {
    return `${this.hora(item)} ${item.salaNombre} - ${item.titulo}`;
  }

  protected hora(item: TimelineItem): string {
    return formatPaseHora(item.hora);
  }

  /** The part of the drawing the scrolling area shows, in drawing pixels. */
  private visibleBand(): { top: number; bottom: number } {
    const el = this.host.nativeElement;
    const own = el.getBoundingClientRect();
    const area = el.closest('ion-content')?.getBoundingClientRect() ?? {
      top: 0,
      bottom: this.doc.defaultView?.innerHeight ?? own.bottom,
    };
    return { top: area.top - own.top, bottom: area.bottom - own.top };
  }

  /** A day view of today opens at the clock line, once per day shown. */
  private scrollToNowOnce(): void {
    const dia = this.diaMostrado() || this.cal().diaInicio;
    if (!this.isViewModeDia() || dia === this.scrolledDia || !this.isHoy(dia)) {
      return;
    }
    this.scrolledDia = dia;
    afterNextRender(
      () => {
        const content = this.host.nativeElement.closest('ion-content');
        if (!content) {
          return;
        }
        void content.getScrollElement().then((scroller) => {
          const drawingTop =
            scroller.scrollTop +
            this.host.nativeElement.getBoundingClientRect().top -
            scroller.getBoundingClientRect().top;
          const y = getScrollToClock(this.clockYPos(), drawingTop, scroller.clientHeight);
          void content.scrollToPoint(0, y, 0);
        });
      },
      { injector: this.injector },
    );
  }

  /** Whether the festival day shown is the one the clock is in (its night included). */
  private isHoy(dia: number): boolean {
    const { anyo, mes, horaFinal } = this.cal();
    const hoy = getDiaFestivalActual(Date.now(), getFinNoche(horaFinal));
    return hoy.getTime() === new Date(anyo, mes - 1, dia).getTime();
  }

  private closeAlert(): void {
    const wasOpen = this.modalInfo().idPase !== '0';
    this.modalInfo.set(CLOSED);
    // Focus goes back to the box that opened the alert, unless it has moved on (an editor).
    const focused = this.doc.activeElement;
    const inAlert =
      !focused || focused === this.doc.body || !!focused.closest('app-timeline-alert');
    if (wasOpen && inAlert && this.opener?.isConnected) {
      this.opener.focus();
    }
    this.opener = null;
  }
}
