/*
 * Draws a modal panel over the timeline with one screening's details and reports the visitor's
 * choice through an output; it neither opens a page nor closes itself. Its place comes from the
 * input until a first move is accepted, and from a local signal after that. Pointer drags and
 * arrow keys pass through the same bounds check, and the position is handed out when a drag ends
 * or a key step is made. Sizes and limits come from the shared timeline service, in drawing
 * pixels.
 */
import {
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PaseHoraPipe } from '../../../core/pipes/pase-hora.pipe';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { heart, move } from 'ionicons/icons';
import { EProgramaListadoActions } from '../../../base/constants';
import { TimelineModalInfo } from '../programa.model';
import { ProgramaTimelineService } from './programa-timeline.service';
import { getHoraFinal } from './timeline-layout';

/** A position on the drawing. */
export interface Posicion {
  x: number;
  y: number;
}

/**
 * Pixels moved by one press of an arrow key; a step that would cross an edge is dropped whole, not
 * shortened.
 */
const KEY_STEP = 10;

/** The screening's details over the timeline: movable by its handle, with three buttons. */
@Component({
  selector: 'app-timeline-alert',
  imports: [IonIcon, TranslatePipe, PaseHoraPipe],
  template: `
    @let box = m();
    <div
      class="app-timeline-alert"
      role="dialog"
      aria-modal="true"
      tabindex="-1"
      [attr.aria-label]="info().titulo"
      (keydown)="holdFocus($event)"
      [style.left.px]="pos().x"
      [style.top.px]="pos().y"
      [style.width.px]="box.w"
      [style.height.px]="box.h"
    >
      <div class="app-timeline-alert-head" [style.height.px]="box.headBottomH">
        <button
          type="button"
          class="app-timeline-alert-handle"
          [attr.aria-label]="'MOVER' | translate"
          [style.width.px]="box.headBottomH"
          [style.height.px]="box.headBottomH"
          (pointerdown)="dragStart($event)"
          (pointermove)="dragMove($event)"
          (pointerup)="dragEnd($event)"
          (pointercancel)="dragEnd($event)"
          (keydown)="moveByKey($event)"
        >
          <ion-icon name="move" aria-hidden="true"></ion-icon>
        </button>
      </div>
      <div
        class="app-timeline-alert-content"
        [style.height.px]="box.contentHeight"
        [style.font-size.px]="box.fontSize"
      >
        <strong>{{ info().titulo }}</strong>
        <span>{{ 'SALA' | translate }}: {{ info().salaNombre }}</span>
        <span
          >{{ 'DESDE' | translate }} {{ info().hora | paseHora }} {{ 'HASTA' | translate }}
          {{ horaFinal() }}</span
        >
        <span>{{ 'DURACION' | translate }}: {{ info().duracion }} m.</span>
      </div>
      <div class="app-timeline-alert-buttons" [style.height.px]="box.headBottomH">
        <button type="button" class="app-timeline-alert-ficha" (click)="act(VER_FICHA)">
          {{ 'FICHA' | translate }}
        </button>
        <button
          type="button"
          class="app-timeline-alert-favorito"
          [attr.aria-label]="'FAVORITOS' | translate"
          (click)="act(VER_FAVORITO)"
        >
          <ion-icon name="heart" aria-hidden="true"></ion-icon>
        </button>
        <button type="button" class="app-timeline-alert-cerrar" (click)="act(CERRAR_MODAL)">
          {{ 'CERRAR' | translate }}
        </button>
      </div>
    </div>
  `,
  styleUrl: './timeline-alert.component.css',
})
export class TimelineAlertComponent {
  /** Where the panel stands; shared with the timeline, so a moved alert stays where it was left. */
  readonly posicion = input<Posicion>({ x: 0, y: 0 });
  readonly timelineItemBoxInfo = input.required<TimelineModalInfo>();
  /** The button the visitor chose. */
  readonly modalClosed = output<EProgramaListadoActions>();
  /** The position the visitor dragged the panel to. */
  readonly posicionChanged = output<Posicion>();

  /**
   * The template can reach only members of the class, so the enum values it passes to act() are
   * repeated here.
   */
  protected readonly VER_FICHA = EProgramaListadoActions.VER_FICHA;
  protected readonly VER_FAVORITO = EProgramaListadoActions.VER_FAVORITO;
  protected readonly CERRAR_MODAL = EProgramaListadoActions.CERRAR_MODAL;
  private readonly timeline = inject(ProgramaTimelineService);
  /**
   * The service holds its measures in plain fields, so this computed has no signal to follow and
   * keeps the size it read first.
   */
  protected readonly m = computed(() => this.timeline.getTimelineModalMedidas());
  protected readonly info = this.timelineItemBoxInfo;
  protected readonly horaFinal = computed(() =>
    getHoraFinal(this.info().hora, this.info().duracion),
  );
  /**
   * Null until a move is accepted; from then on it wins over the input, and a later change of
   * posicion no longer shows.
   */
  private readonly dragged = signal<Posicion | null>(null);
  protected readonly pos = computed(() => this.dragged() ?? this.posicion());
  /**
   * Set only between pointerdown and pointerup or pointercancel, which is how dragMove ignores a
   * pointer merely passing over the handle.
   */
  private drag: { pointerX: number; pointerY: number; from: Posicion } | null = null;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    addIcons({ heart, move });
    // Keyboard and screen-reader visitors land in the panel they opened.
    afterNextRender(() => this.buttons()[0]?.focus());
  }

  /** Tab and Shift+Tab go round the panel's buttons; Escape closes it. */
  protected holdFocus(event: KeyboardEvent): void {
    if (event.key === 'Escape') {
      event.preventDefault();
      // Escape takes the same path as the close button, so the parent has one case to handle.
      this.act(this.CERRAR_MODAL);
      return;
    }
    if (event.key !== 'Tab') {
      return;
    }
    const buttons = this.buttons();
    const at = buttons.indexOf(event.target as HTMLButtonElement);
    // Adding the length keeps the remainder from going negative. With four buttons, Shift+Tab on
    // the first gives (0 - 1 + 4) % 4 = 3, the last, and Tab on the last gives (3 + 1 + 4) % 4 =
    // 0.
    const next = (at + (event.shiftKey ? -1 : 1) + buttons.length) % buttons.length;
    event.preventDefault();
    buttons[next]?.focus();
  }

  /**
   * Read from the DOM at each call, in document order, so the move handle comes first and receives
   * the opening focus.
   */
  private buttons(): HTMLButtonElement[] {
    return [...this.host.nativeElement.querySelectorAll('button')];
  }

  protected act(action: EProgramaListadoActions): void {
    this.modalClosed.emit(action);
  }

  protected dragStart(event: PointerEvent): void {
    // Capture keeps the move and end events coming to the handle when the pointer runs ahead of
    // the panel and leaves it.
    (event.target as Element).setPointerCapture?.(event.pointerId);
    this.drag = { pointerX: event.clientX, pointerY: event.clientY, from: this.pos() };
    event.preventDefault();
  }

  protected dragMove(event: PointerEvent): void {
    if (this.drag) {
      // Measured from where the drag began, not from the last event, so refused positions add no
      // drift: pressed at 300 with the panel at 61, a pointer at 340 asks for 101.
      this.moveTo({
        x: this.drag.from.x + event.clientX - this.drag.pointerX,
        y: this.drag.from.y + event.clientY - this.drag.pointerY,
      });
    }
  }

  /**
   * Serves pointercancel too, so an interrupted drag also ends and reports the last accepted
   * position.
   */
  protected dragEnd(event: PointerEvent): void {
    if (this.drag) {
      (event.target as Element).releasePointerCapture?.(event.pointerId);
      this.drag = null;
      this.posicionChanged.emit(this.pos());
    }
  }

  /** The arrow keys move the panel too, for visitors without a pointer. */
  protected moveByKey(event: KeyboardEvent): void {
    const steps: Record<string, [number, number]> = {
      ArrowLeft: [-KEY_STEP, 0],
      ArrowRight: [KEY_STEP, 0],
      ArrowUp: [0, -KEY_STEP],
      ArrowDown: [0, KEY_STEP],
    };
    const step = steps[event.key];
    // Keys without a step are left alone and bubble up to holdFocus, which needs Tab and Escape.
    if (step) {
      event.preventDefault();
      this.moveTo({ x: this.pos().x + step[0], y: this.pos().y + step[1] });
      this.posicionChanged.emit(this.pos());
    }
  }

  /** A position is taken only when the whole panel stays on the drawing, right of the hours. */
  private moveTo(p: Posicion): void {
    const t = this.timeline.getTimelineMedidas();
    const { w, h } = this.m();
    // Both axes are judged together, so a diagonal move past one edge is refused entirely. The
    // limits are strict: on a drawing 400 wide with a panel 280 wide, the hour column takes 24, so
    // whole x values from 25 to 119 are accepted.
    if (p.x > t.slotHoraW && p.y > 0 && p.x + w < t.svgW && p.y + h < t.svgH) {
      this.dragged.set(p);
    }
  }
}
