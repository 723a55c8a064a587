import {
  AfterViewInit,
  Component,
  OnChanges,
  SimpleChanges,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { NavegacionService } from '../../core/nav/navegacion.service';
import { PageRequest } from '../../core/nav/page-request';
import { PaseHoraPipe } from '../../core/pipes/pase-hora.pipe';
import { ComponentBase } from '../../core/page/component-base';
import { PaseEntradaView } from './entradas.model';
import { EntradasService } from './entradas.service';

/** The film's screenings with their ticket links, which open outside the app. */
@Component({
  selector: 'app-entradas-ficha',
  imports: [TranslatePipe, PaseHoraPipe],
  template: `
    <ul class="app-entradas">
      @for (pase of pases(); track pase.id) {
        <li class="app-entradas-pase" [attr.data-id]="pase.id">
          @if (pase.entrada_enlace; as enlace) {
            @if (enlace.url) {
              <a
                class="app-entradas-enlace"
                [href]="enlace.url"
                target="_blank"
                rel="noopener"
                [attr.aria-label]="'ENTRADAS' | translate"
                (click)="openTicket($event, enlace.url)"
                ><img [src]="enlace.icon" alt=""
              /></a>
            } @else {
              <img class="app-entradas-enlace" [src]="enlace.icon" alt="" />
            }
          }
          <span class="app-entradas-dia">d. {{ pase.dia }}</span>
          <span class="app-entradas-hora">{{ pase.hora | paseHora }}h</span>
          <span class="app-entradas-sala"
            >{{ 'SALA' | translate }}: <b>{{ pase.sala_nombre }}</b></span
          >
          @for (nota of notas(pase); track $index) {
            <small class="app-entradas-nota">{{ nota }}</small>
          }
          @if (pase.presentacion_coloquio_text) {
            <span class="app-entradas-tag">{{ pase.presentacion_coloquio_text }}</span>
          }
          @for (nota of [pase.info_aux_2, pase.info_app]; track $index) {
            @if (nota) {
              <small class="app-entradas-nota">{{ nota }}</small>
            }
          }
        </li>
      }
    </ul>
  `,
  styles: `
    .app-entradas {
      list-style: none;
      margin: 0;
      padding: 0 12px;
    }
    .app-entradas-pase {
      padding: 8px 0;
      border-bottom: 1px solid rgba(255, 255, 255, 0.1);
      overflow: hidden;
    }
    .app-entradas-enlace {
      float: right;
    }
    .app-entradas-enlace img,
    img.app-entradas-enlace {
      width: 30px;
    }
    .app-entradas-dia,
    .app-entradas-hora {
      margin-right: 8px;
    }
    .app-entradas-sala {
      display: block;
    }
    .app-entradas-nota {
      display: block;
      font-size: 0.8rem;
    }
    .app-entradas-tag {
      display: inline-block;
      margin: 2px 0;
      padding: 1px 8px;
      border-radius: 10px;
      font-size: 0.75rem;
      background: var(--ion-color-warning, #e8b04a);
      color: var(--ion-color-warning-contrast, #1b1305);
    }
  `,
})
export class EntradasFichaComponent extends ComponentBase implements AfterViewInit, OnChanges {
  readonly idPelicula = input('');
  /** Any change after the first binding loads the panel again. */
  readonly reloadData = input(false);
  readonly pases = signal<PaseEntradaView[]>([]);
  private readonly entradas = inject(EntradasService);
  private readonly navegacion = inject(NavegacionService);

  constructor() {
    super();
    this.entradas.programaConEntradas$AO
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((pases) => this.pases.set(pases));
  }

  ngAfterViewInit(): void {
    this.load();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['reloadData'] && !changes['reloadData'].firstChange) {
      this.load();
    }
  }

  /** The lines under the venue that come before the tag, each only when set. */
  protected notas(pase: PaseEntradaView): string[] {
    const vota = pase.votacion_on === '1' ? this.idioma.getTraduccion('VOTA') : '';
    return [
      pase.subtitulos_info,
      pase.pase_primero_ultimo,
      pase.prensa_info,
      vota,
      pase.info_aux,
    ].filter((nota) => nota !== '');
  }

  /** A ticket page opens in the system browser, never inside the guide. */
  protected openTicket(event: Event, url: string): void {
    event.preventDefault();
    void this.navegacion.manageLinkExternal(new PageRequest(url));
  }

  private load(): void {
    this.entradas
      .getProgramaWithEntradasAndNotifySubject(this.idPelicula(), this.idioma.getLangSufix())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe();
  }
}
