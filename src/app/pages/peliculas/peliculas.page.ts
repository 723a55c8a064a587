/*
 * Shows the festival's sections as tiles that open their films, or a notice while the films area
 * is restricted. Each load asks the menu for that state first, and only an open area goes on to
 * read the head and the tiles. The tiles do not pass through the template: the service publishes
 * them as HTML, and the page writes them into a container element and attaches the behaviour by
 * hand. Head and restriction belong to the films area, while the service works on the sections
 * area, whose id is provided here.
 */
import { Component, ElementRef, ViewChild, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';
import { HELPER_ID_APARTADO_DATA } from '../../base/constants';
import { insertServerHtml } from '../../core/html/server-html';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { PageRestrictedData } from '../../shared/menu/menu.model';
import {
  ID_APARTADO_PELICULAS,
  PeliculasPageBase,
} from '../../shared/peliculas/peliculas-page-base';
import { PeliculasSubheaderComponent } from '../../shared/peliculas/peliculas-subheader.component';
import { PageRestrictedContentComponent } from '../../shared/restricted/page-restricted-content.component';
import { SECCION_ROOT_CLASS } from './peliculas-secciones-compose';
import { SeccionView } from './peliculas-secciones.model';
import { PeliculasSeccionesService } from './peliculas-secciones.service';
import { PageFrameComponent } from '../../core/widgets/page-frame.component';

/** The sections area, whose folder holds the tiles' pictures. */
const ID_APARTADO_SECCIONES = '3333';

/** The entry to the films: the area's head and one tile per section, or the not-yet notice. */
@Component({
  selector: 'app-peliculas',
  imports: [
    PageFrameComponent,
    PeliculasSubheaderComponent,
    PageRestrictedContentComponent,
    SafeHtmlPipe,
  ],
  providers: [
    { provide: HELPER_ID_APARTADO_DATA, useValue: ID_APARTADO_SECCIONES },
    PeliculasSeccionesService,
  ],
  template: `
    <app-page-frame
      [isPageLoading]="isPageLoading()"
      [isHistorial]="isHistorial()"
      (scrolled)="handleScroll($event)"
      (refreshed)="doRefreshGeneric($event)"
      (backClicked)="onBackButtonClicked()"
    >
      @if (isPageRestricted()) {
        <app-page-restricted-content
          [pageRestrictedData]="pageRestrictedData()"
        ></app-page-restricted-content>
      } @else {
        <app-peliculas-subheader
          [icon]="iconHeadFullPath()"
          [titulo]="tituloHead()"
        ></app-peliculas-subheader>
        <div class="peliculas-intro" [innerHTML]="htmlTextHead() | safeHtml"></div>
      }
      <div
        #container
        id="peliculas-secciones"
        class="peliculas-secciones"
        [hidden]="isPageRestricted()"
      ></div>
    </app-page-frame>
  `,
  styles: `
    app-page-restricted-content {
      display: block;
      padding: 12px 16px;
    }
    .peliculas-intro:not(:empty) {
      padding: 8px 12px;
    }
    .peliculas-secciones {
      padding: 8px 8px var(--vek-margin-bottom-share, 72px);
    }
  `,
})
export class PeliculasPage extends PeliculasPageBase {
  private readonly secciones = inject(PeliculasSeccionesService);

  /** Whether the films area is not yet published. */
  readonly isPageRestricted = signal(false);
  /**
   * Stays null until a load finds the area restricted; the template reads it only in that state.
   */
  readonly pageRestrictedData = signal<PageRestrictedData | null>(null);
  readonly tituloHead = signal('');

  @ViewChild('container', { static: true }) private container!: ElementRef<HTMLElement>;

  constructor() {
    super();
    // The service does not replay its tiles, so the subscription has to be there before a load
    // publishes them.
    this.secciones.htmlExternal$AO
      .pipe(takeUntilDestroyed())
      .subscribe((views) => this.showSecciones(views));
  }

  /** The restricted state is asked on every load, so a publication date that passed shows the tiles. */
  protected override async loadPage(isCurrent: () => boolean): Promise<void> {
    const sufix = this.idioma.getLangSufix();
    const restricted = await firstValueFrom(
      this.menu.getRestrictedPageData(ID_APARTADO_PELICULAS, sufix),
    );
    // The same check follows each wait, so a load overtaken by a newer one stops before it touches
    // the page.
    if (!isCurrent()) {
      return;
    }
    this.isPageRestricted.set(restricted.is_restricted);
    if (restricted.is_restricted) {
      this.pageRestrictedData.set(restricted);
      // Removes the tiles an earlier, unrestricted load may have left; hiding the container alone
      // would keep them in the document.
      this.container.nativeElement.replaceChildren();
      this.onPageDataLoaded();
      return;
    }
    // Called before the head and tiles are read, and once more when the tiles are in.
    this.onPageDataLoaded();
    const head = await this.loadHead();
    if (!isCurrent()) {
      return;
    }
    this.tituloHead.set(head.titulo);
    // The service publishes before it emits true, so `showSecciones` has already run when this
    // wait ends.
    await firstValueFrom(this.secciones.getItemsAndNotifySubject(this._idPageApartado, sufix));
    if (isCurrent()) {
      this.onPageDataLoaded();
    }
  }

  /** Replaces the tiles, makes each open its section's films, then asks for the update. */
  private showSecciones(views: SeccionView[]): void {
    const container = this.container.nativeElement;
    insertServerHtml(container, views.map((view) => view.maquetacion).join(''));
    const byId = new Map(views.map((view) => [view.id, view]));
    // The fresh elements carry no listeners, so every load has to wire them again; the replaced
    // ones take theirs away with them.
    container.querySelectorAll<HTMLElement>('.' + SECCION_ROOT_CLASS).forEach((tile) => {
      const seccion = tile.id;
      // A tile's root is a plain div, which cannot be focused and has no role unless given both.
      tile.tabIndex = 0;
      tile.setAttribute('role', 'link');
      // A tile is named by the text it shows; one that shows none, by its section's title.
      if (ownText(tile) === '') {
        // The `||` also passes over an empty title, so the name falls back to the section's id.
        tile.setAttribute('aria-label', byId.get(seccion)?.titulo || seccion);
      }
      // Tile "12" asks for section "12" of the films; the empty `subseccion` is what the film list
      // reads as a section rather than a search.
      const open = () =>
        void this.onLinkObjectPageClicked({ page: 'peliculas', seccion, subseccion: '' });
      tile.addEventListener('click', open);
      // A div gets no click from the keyboard as a button does, so Enter and the space bar are
      // handled here; without `preventDefault` the space bar would scroll the page too.
      tile.addEventListener('keydown', (event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          open();
        }
      });
    });
    this.onRequestUpdate();
  }
}

/** The text a tile shows, leaving out its own style sheet. */
function ownText(tile: HTMLElement): string {
  // `composeSeccionTile` puts the style sheet inside the root, and `textContent` of the root would
  // include its rules, so a tile with only a picture would seem to have text. Only direct children
  // are filtered, and blanks alone count as no text.
  return [...tile.childNodes]
    .filter((node) => node.nodeName !== 'STYLE')
    .map((node) => node.textContent ?? '')
    .join('')
    .trim();
}
