/*
 * Lists a film's screenings and joins the ticket links to them when those arrive. Loads are
 * triggered by the first view, a changed reloadData, the retry button and a returning connection,
 * and all of these pass through one subject, so just the newest is followed. Each answer is sorted
 * by its tipo into screenings, links or an error, and pases merges the two lists again when either
 * changes. The estado signal tells separately how the ticket request stands.
 */
import {
  AfterViewInit,
  Component,
  OnChanges,
  SimpleChanges,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, distinctUntilChanged, filter, skip, switchMap } from 'rxjs';
import { formatPaseHora } from '../../base/utils/pase-hora';
import { NavegacionService } from '../../core/nav/navegacion.service';
import { PageRequest } from '../../core/nav/page-request';
import { ComponentBase } from '../../core/page/component-base';
import { EntradaLink } from '../../sync/api/zelta-api.model';
import { EntradasCarga, EntradasEstado, PaseEntradaView } from './entradas.model';
import { EntradasService, mergeEntradas } from './entradas.service';

/**
 * The film's screenings from the stored programme, in time order, online or not; the ticket
 * links, which open outside the app, join them when the server answers. A failed ticket request
 * says so on a line of its own with a retry, and the screenings stay.
 */
@Component({
  selector: 'app-entradas-ficha',
  imports: [TranslatePipe],
  template: `
    <!-- How the ticket links stand, for a film that has screenings to sell. -->
    @if (pases().length > 0) {
      @switch (estado()) {
        @case ('cargando') {
          <p class="app-entradas-estado" role="status">{{ 'ENTRADAS_CARGANDO' | translate }}</p>
        }
        @case ('offline') {
          <p class="app-entradas-estado" role="status">{{ 'ENTRADAS_OFFLINE' | translate }}</p>
        }
        @case ('error') {
          <p class="app-entradas-estado app-entradas-error" role="alert">
            <span>{{ 'ENTRADAS_ERROR' | translate }}</span>
            <button type="button" class="app-entradas-reintentar app-boton-reintentar" (click)="load()">
              {{ 'REINTENTAR' | translate }}
            </button>
          </p>
        }
      }
    }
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
          <span class="app-entradas-hora">{{ hora(pase) }}h</span>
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
    .app-entradas-estado {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px;
      margin: 0;
      padding: 8px 12px;
      font-size: 0.85rem;
    }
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
  /**
   * Read when a load starts. A new id alone starts none, so the parent has to change reloadData
   * too.
   */
  readonly idPelicula = input('');
  /** Any change after the first binding loads the panel again. */
  readonly reloadData = input(false);
  /**
   * Describes the ticket links, not the screenings, and so is shown beside the list rather than in
   * place of it.
   */
  readonly estado = signal<EntradasEstado>('cargando');
  /**
   * The stored screenings, replaced as a whole by each 'pases' answer.
   */
  private readonly guardados = signal<PaseEntradaView[]>([]);
  /** The last ticket links the server gave; a failed reload keeps them. */
  private readonly enlaces = signal<readonly EntradaLink[]>([]);
  /**
   * Computed from both lists, so it makes no difference which of the two answers comes first.
   */
  readonly pases = computed(() => mergeEntradas(this.guardados(), this.enlaces()));
  private readonly entradas = inject(EntradasService);
  private readonly navegacion = inject(NavegacionService);
  /**
   * Carries no data: a value means load now, with the id, language and connection of that moment.
   */
  private readonly loads$S = new Subject<void>();

  /**
   * Builds the load pipeline and its connection trigger. For that trigger distinctUntilChanged
   * drops repeats, skip(1) drops the first value received and filter lets only true pass. The
   * sequence true, false, true therefore gives one load, at the last value; false, true also gives
   * one.
   */
  constructor() {
    super();
    // A newer load abandons the answer an older one still awaits.
    this.loads$S
      .pipe(
        switchMap(() => {
          // Read once per load, so the state shown and the request made agree even if the
          // connection changes in between.
          const online = this.isConnReady();
          this.estado.set(online ? 'cargando' : 'offline');
          return this.entradas.load$(this.idPelicula(), this.idioma.getLangSufix(), online);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((carga) => this.apply(carga));
    // A connection that comes back brings the ticket links.
    this.conn.connReady$AO
      .pipe(distinctUntilChanged(), skip(1), filter(Boolean), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.load());
  }

  /**
   * Inputs are not yet bound in the constructor, where idPelicula would still be the empty
   * default, so the first load waits for this hook.
   */
  ngAfterViewInit(): void {
    this.load();
  }

  /**
   * The first binding is passed over because ngAfterViewInit does that load; otherwise the panel
   * would load twice at the start. The value itself has no meaning: true to false reloads just as
   * false to true does.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['reloadData'] && !changes['reloadData'].firstChange) {
      this.load();
    }
  }

  /**
   * Also called by the retry button in the template. It can be called while a load is running,
   * since the pipeline then gives up the earlier one.
   */
  load(): void {
    this.loads$S.next();
  }

  protected hora(pase: PaseEntradaView): string {
    return formatPaseHora(pase.hora);
  }

  /** The lines under the venue that come before the tag, each only when set. */
  protected notas(pase: PaseEntradaView): string[] {
    // Only the string '1' turns the vote line on; any other value gives an empty string, which the
    // filter below removes.
    const vota = pase.votacion_on === '1' ? this.idioma.getTraduccion('VOTA') : '';
    // The array order is the order on screen. The strict comparison removes empty strings alone,
    // so an unset field has to be '' and not null or undefined. With just subtitulos_info filled
    // and votacion_on at '1', two lines remain: the subtitles, then the translated vote text.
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
    // Stops the anchor from following its own href, which would open the page a second time next
    // to the call below.
    event.preventDefault();
    void this.navegacion.manageLinkExternal(new PageRequest(url));
  }

  /**
   * Each kind of answer changes only its own part of the state. Screenings leave estado alone,
   * because their arrival says nothing about the tickets.
   */
  private apply(carga: EntradasCarga): void {
    if (carga.tipo === 'pases') {
      this.guardados.set(carga.pases);
    } else if (carga.tipo === 'entradas') {
      this.enlaces.set(carga.entradas);
      this.estado.set('ok');
    } else {
      // Both lists stay as they were. A failure has to arrive as a value like this one: an error
      // thrown through the stream would end the subscription, and later retries would go unheard.
      this.estado.set('error');
    }
  }
}
