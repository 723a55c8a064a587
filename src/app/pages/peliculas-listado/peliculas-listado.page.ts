/*
 * Lists films for either a section or a search term, both read from the route's link data.
 * `loadPage` starts the queries, but their results come back through the service's two streams:
 * the films fill the rows, and the name completes the title. The constructor subscribes to both
 * streams, so they are connected before a load can publish anything. The service is provided by
 * the page itself, so its streams are not shared with another page.
 */
import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { HELPER_ID_APARTADO_DATA } from '../../base/constants';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import {
  ListaVirtualComponent,
  ListaVirtualRowDirective,
} from '../../core/widgets/lista-virtual/lista-virtual.component';
import {
  ID_APARTADO_PELICULAS,
  PeliculasPageBase,
} from '../../shared/peliculas/peliculas-page-base';
import { PeliculaItem } from '../../shared/peliculas/peliculas.model';
import { PeliculasService } from '../../shared/peliculas/peliculas.service';
import { PeliculasSubheaderComponent } from '../../shared/peliculas/peliculas-subheader.component';
import { PeliculaRowComponent } from './pelicula-row.component';
import { getTituloHeadListado } from './peliculas-listado-titulo';
import { PageFrameComponent } from '../../core/widgets/page-frame.component';

/**
 * The films of one section, or of a search, as rows that open the film card; only the rows near
 * the screen are drawn, so a section of hundreds opens at once.
 */
@Component({
  selector: 'app-peliculas-listado',
  imports: [
    PageFrameComponent,
    PeliculasSubheaderComponent,
    PeliculaRowComponent,
    SafeHtmlPipe,
    ListaVirtualComponent,
    ListaVirtualRowDirective,
    TranslatePipe,
  ],
  providers: [
    { provide: HELPER_ID_APARTADO_DATA, useValue: ID_APARTADO_PELICULAS },
    PeliculasService,
  ],
  template: `
    <app-page-frame
      [isPageLoading]="isPageLoading()"
      [isHistorial]="isHistorial()"
      (scrolled)="handleScroll($event)"
      (refreshed)="doRefreshGeneric($event)"
      (backClicked)="onBackButtonClicked()"
    >
      <app-peliculas-subheader
        [icon]="iconHeadFullPath()"
        [titulo]="tituloHead()"
      ></app-peliculas-subheader>
      <div class="peliculas-listado-intro" [innerHTML]="htmlTextHead() | safeHtml"></div>
      <app-lista-virtual
        class="peliculas-listado"
        [attr.aria-label]="tituloHead()"
        [items]="peliculas()"
        [itemKey]="idOf"
        [estimatedHeight]="175"
        memoria="peliculas"
      >
        <ng-template appListaVirtualRow [appListaVirtualRowOf]="peliculas()" let-pelicula>
          <app-pelicula-row
            [pelicula]="pelicula"
            (clickNotifier)="onPeliculaFichaRequested($event)"
          ></app-pelicula-row>
        </ng-template>
      </app-lista-virtual>
      @if (isSinResultados()) {
        <p class="peliculas-listado-vacio" role="status">
          {{ 'BUSQUEDA_SIN_RESULTADOS' | translate: { termino: linkData?.subseccion } }}
        </p>
      }
    </app-page-frame>
  `,
  styles: `
    .peliculas-listado-intro:not(:empty) {
      padding: 8px 12px;
    }
    .peliculas-listado-vacio {
      margin: 0 16px var(--vek-margin-bottom-share, 72px);
      text-align: center;
      color: var(--vek-color-muted, #a79fb2);
    }
    .peliculas-listado {
      margin: 0 0 var(--vek-margin-bottom-share, 72px);
    }
  `,
})
export class PeliculasListadoPage extends PeliculasPageBase {
  private readonly peliculasService = inject(PeliculasService);

  readonly peliculas = signal<PeliculaItem[]>([]);
  /**
   * Held as an arrow field so the template can hand the function itself to the virtual list, which
   * calls it with a film to get the row's key.
   */
  protected readonly idOf = (pelicula: PeliculaItem): string => pelicula.id;
  /**
   * First half of the title for a section; `setTitulo` reads it when the name arrives, so it has
   * to be filled before the name is asked for.
   */
  readonly tituloHeadApartado = signal('');
  readonly tituloHeadSeccion = signal('');
  /** Empty until the list's title arrives. */
  readonly tituloHead = signal('');
  /** Whether a search found no film: the page says so rather than staying blank. */
  readonly isSinResultados = signal(false);

  constructor() {
    super();
    // `takeUntilDestroyed` without an argument needs an injection context, which is why both
    // subscriptions are made in the constructor.
    this.peliculasService.peliculas$AO
      .pipe(takeUntilDestroyed())
      .subscribe((items) => this.peliculas.set(items));
    this.peliculasService.seccionName$BS
      .pipe(takeUntilDestroyed())
      .subscribe((name) => this.setTitulo(name));
  }

  /** Whether the route carries a search term rather than a section. */
  isSearchMode(): boolean {
    // Missing link data counts as a section, as does an empty term.
    return (this.linkData?.subseccion ?? '') !== '';
  }

  /**
   * Rows and head, then title; a newer load (a language change) supersedes this one. The rows
   * are what the visitor waits for, so their query goes first and does not wait for the head's.
   */
  protected override async loadPage(isCurrent: () => boolean): Promise<void> {
    const sufix = this.idioma.getLangSufix();
    const seccion = this.linkData?.seccion ?? '';
    const term = this.linkData?.subseccion ?? '';
    // Both branches yield a promise of a query already under way: `firstValueFrom` subscribes at
    // once, so the section's rows are being read before the head is requested.
    const rows =
      term !== ''
        ? this.peliculasService.getPeliculasBySearch(term, sufix)
        : firstValueFrom(this.peliculasService.getPeliculasBySeccion$(seccion, sufix));
    const head = this.loadHead();
    const { titulo } = await head;
    // The value is not used, since the films reach the page through the subscription; the wait
    // tells when the query has finished.
    await rows;
    // Checked after both waits and before any signal is set here, so a superseded load cannot put
    // a title in the former language over the newer one.
    if (!isCurrent()) {
      return;
    }
    // Must come before the name is requested: `setTitulo` combines the two, and a later set would
    // not rebuild the title.
    this.tituloHeadApartado.set(titulo);
    if (term !== '') {
      this.peliculasService.getSearchTermName(term);
      // Relies on the rows having been awaited above, otherwise a search still running would count
      // as empty. A section without films leaves this flag alone and shows no notice.
      this.isSinResultados.set(this.peliculas().length === 0);
    } else {
      await this.peliculasService.getSeccionName(seccion, sufix);
    }
    // Asked again because reading the section's name is one more wait in which a newer load may
    // have started.
    if (isCurrent()) {
      this.onPageDataLoaded();
      this.onRequestUpdate();
    }
  }

  private setTitulo(name: string): void {
    this.tituloHeadSeccion.set(name);
    // With an area titled "Films", the section "Perlas" gives "Films > Perlas"; a search for "mar"
    // puts the translated BUSCADOR text first and gives, say, "Search > mar".
    this.tituloHead.set(
      getTituloHeadListado(
        this.isSearchMode(),
        this.idioma.getTraduccion('BUSCADOR'),
        this.tituloHeadApartado(),
        name,
      ),
    );
  }
}
