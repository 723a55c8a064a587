/*
 * Shows a card for the next favourite screening and keeps its countdown moving. Two inputs drive
 * it: the list of screenings, read again after a change of favourites or language, and a clock
 * that ticks on its own. The next screening is computed from both, and the countdown from that
 * screening and the clock, so the template only reads signals. A tap emits the film's id and
 * leaves the opening of the card to the parent.
 */
import { Component, computed, inject, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { merge, startWith, switchMap } from 'rxjs';
import { FavoritosBridgeService } from '../../core/bridges/favoritos-bridge.service';
import { ComponentBase } from '../../core/page/component-base';
import { FechasPipe } from '../../core/pipes/fechas.pipe';
import { getCuentaAtras, getProximoPase, toFechaTexto } from '../../core/time/pase-tiempo';
import { PaseFavorito, ProximoPaseService } from './proximo-pase.service';
import { clockSignal } from '../../core/time/clock-signal';

/** The countdown moves on this often; it shows whole minutes. */
const TICK_MS = 15_000;

/**
 * The visitor's next favourite screening with a countdown; hidden when none is ahead. A tap
 * reports the film whose card the page opens.
 */
@Component({
  selector: 'app-proximo-pase',
  imports: [TranslatePipe, FechasPipe],
  template: `
    @if (proximo(); as pase) {
      <section class="app-proximo-pase" [attr.aria-label]="'PROXIMO_PASE' | translate">
        <button
          type="button"
          class="app-proximo-pase-card"
          [disabled]="!pase.abreFicha"
          [attr.data-id]="pase.id"
          (click)="clickNotifier.emit(pase.idPelicula)"
        >
          <span class="app-proximo-pase-label">{{ 'PROXIMO_PASE' | translate }}</span>
          <strong class="app-proximo-pase-titulo">{{ pase.titulo }}</strong>
          <span class="app-proximo-pase-sala">{{ 'SALA' | translate }}: {{ pase.sala }}</span>
          <span class="app-proximo-pase-hora">{{
            fechaTexto(pase) | fechas: 'notificacion' : langIndex()
          }}</span>
          @let cuenta = cuentaAtras();
          <span class="app-proximo-pase-cuenta">
            @if (cuenta?.empezado) {
              {{ 'PROXIMO_PASE_EMPEZADO' | translate: { minutos: cuenta?.minutos } }}
            } @else if (cuenta && !cuenta.empezado) {
              @if (cuenta.dias > 0) {
                {{ 'CUENTA_DIAS' | translate: { dias: cuenta.dias, horas: cuenta.horas } }}
              } @else if (cuenta.horas > 0) {
                {{ 'CUENTA_HORAS' | translate: { horas: cuenta.horas, minutos: cuenta.minutos } }}
              } @else {
                {{ 'CUENTA_MINUTOS' | translate: { minutos: cuenta.minutos } }}
              }
            }
          </span>
        </button>
      </section>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .app-proximo-pase {
      margin: 8px;
    }
    /* The festival's night colours: a bright box would glare in a dark cinema. */
    .app-proximo-pase-card {
      display: flex;
      flex-direction: column;
      gap: 2px;
      width: 100%;
      padding: 10px 12px;
      border: 0;
      border-inline-start: 6px solid var(--ion-color-danger, #ef5b5f);
      border-radius: 8px;
      background: var(--vek-color-surface, #211b28);
      color: var(--vek-color-text, #f3eee6);
      font: inherit;
      text-align: start;
      box-shadow: 0 6px 18px rgba(0, 0, 0, 0.35);
    }
    .app-proximo-pase-card:disabled {
      opacity: 1;
    }
    .app-proximo-pase-card:focus-visible {
      outline: 3px solid var(--ion-color-warning, #e8b04a);
      outline-offset: 2px;
    }
    .app-proximo-pase-label {
      font-size: 0.8em;
      font-weight: bold;
      text-transform: uppercase;
      color: var(--ion-color-danger, #ef5b5f);
    }
    .app-proximo-pase-titulo {
      font-size: 1.1em;
    }
    .app-proximo-pase-cuenta {
      font-weight: bold;
      color: var(--ion-color-warning, #e8b04a);
    }
  `,
})
export class ProximoPaseComponent extends ComponentBase {
  private readonly service = inject(ProximoPaseService);
  /** The film whose card is to open. */
  readonly clickNotifier = output<string>();

  /**
   * Empty until the first read answers, so the card stays hidden while loading.
   */
  private readonly pases = signal<PaseFavorito[]>([]);
  /**
   * With a tick every 15 seconds, a change of minute shows at most about that much late.
   */
  private readonly now = clockSignal(TICK_MS);
  /**
   * `idioma` is inherited from `ComponentBase`; field initialisers run after `super()`, so it can
   * be used here.
   */
  protected readonly langIndex = signal(this.idioma.getLangIndex());
  /**
   * Depends on the list and the clock, so the card can move on to another screening at a tick,
   * without reading the store.
   */
  protected readonly proximo = computed(() => getProximoPase(this.pases(), this.now()));
  /**
   * Null exactly when no screening is shown. The template picks the two largest units: with days
   * left it shows days and hours, with 0 days hours and minutes, and with 0 hours just the
   * minutes.
   */
  protected readonly cuentaAtras = computed(() => {
    const pase = this.proximo();
    return pase ? getCuentaAtras(pase.inicio, this.now()) : null;
  });

  /**
   * Both `inject` and `takeUntilDestroyed()` without an argument need the injection context, so
   * this wiring has to stay in the constructor.
   */
  constructor() {
    super();
    // Read again when a favourite is saved or removed, and in the new language.
    merge(inject(FavoritosBridgeService).favoritosChanged$AO, this.idioma.appLangIndexNow$AO)
      .pipe(
        startWith(undefined),
        switchMap(() => {
          // Set on every trigger, before the read, so the date text follows a new language at once
          // while the titles wait for the rows.
          this.langIndex.set(this.idioma.getLangIndex());
          // The store needs the language suffix, the date pipe the index. `switchMap` drops a read
          // still under way when a new trigger comes, so rows in the old language cannot overwrite
          // the new ones.
          return this.service.getFavoritosPases$(this.idioma.getLangSufix());
        }),
        takeUntilDestroyed(),
      )
      .subscribe((pases) => this.pases.set(pases));
  }

  /**
   * Works from the computed start and not from the programme's day and hour: a screening listed at
   * 24:30 on the 17th reads as 00:30 on the 18th.
   */
  protected fechaTexto(pase: PaseFavorito): string {
    return toFechaTexto(pase.inicio);
  }
}
