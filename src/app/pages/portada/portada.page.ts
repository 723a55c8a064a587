import {
  Component,
  ElementRef,
  ViewChild,
  ViewEncapsulation,
  afterNextRender,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { HELPER_ID_APARTADO_DATA, K } from '../../base/constants';
import { LinkData } from '../../core/nav/page-request';
import { PageBase } from '../../core/page/page-base';
import { AhoraEnlaceComponent } from '../../core/widgets/ahora-enlace.component';
import { ProximoPaseComponent } from '../../shared/mi-festival/proximo-pase.component';
import { PORTADA_ROOT_CLASS } from './portada-compose';
import { fillIncompleteRows, refillIfColumnsChanged } from './portada-tiles';
import { PortadaBlocks } from './portada.model';
import { PortadaService } from './portada.service';
import { PageFrameComponent } from '../../core/widgets/page-frame.component';

export { readPortadaEarly } from './portada-early-read';

/** The festival's front page: the blocks laid out on the server, most leading to another page. */
@Component({
  selector: 'app-portada',
  imports: [PageFrameComponent, ProximoPaseComponent, AhoraEnlaceComponent],
  providers: [{ provide: HELPER_ID_APARTADO_DATA, useValue: '1' }, PortadaService],
  template: `
    <app-page-frame
      [isPageLoading]="isPageLoading()"
      [isHistorial]="isHistorial()"
      (scrolled)="handleScroll($event)"
      (refreshed)="doRefreshGeneric($event)"
      (backClicked)="onBackButtonClicked()"
    >
      <app-proximo-pase (clickNotifier)="onPeliculaFichaRequested($event)"></app-proximo-pase>
      <app-ahora-enlace (clickNotifier)="onLinkPageClicked('ahora')"></app-ahora-enlace>
      <div #container class="app-portada-container"></div>
    </app-page-frame>
  `,
  // The blocks are server HTML inserted at run time, which scoped styles would not reach.
  styleUrl: './portada-blocks.scss',
  encapsulation: ViewEncapsulation.None,
})
export class PortadaPage extends PageBase {
  protected _idNumApartado = '1';
  protected _idPageApartado = 'portada';
  private readonly portada = inject(PortadaService);

  @ViewChild('container', { static: true }) private container!: ElementRef<HTMLElement>;

  constructor() {
    super();
    this.portada.htmlExternal$AO
      .pipe(takeUntilDestroyed())
      .subscribe((blocks) => this.showBlocks(blocks));
    // The grid's columns change with the width (phone, tablet, rotation): rows are re-filled.
    if (typeof ResizeObserver === 'function') {
      const resized = new ResizeObserver(() =>
        refillIfColumnsChanged(this.container.nativeElement),
      );
      this.destroyRef.onDestroy(() => resized.disconnect());
      afterNextRender(() => resized.observe(this.container.nativeElement));
    }
  }

  override getPageData(): void {
    this.portada
      .getItemsAndNotifySubject(this._idPageApartado, this.idioma.getLangSufix())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.onPageDataLoaded());
  }

  /** Replaces the blocks, wires the tappable roots, then asks for the page's update. */
  private showBlocks({ items, html }: PortadaBlocks): void {
    const container = this.container.nativeElement;
    html.insertInto(container);
    fillIncompleteRows(container);
    const byId = new Map(items.map((item) => [item.id, item]));
    container.querySelectorAll<HTMLElement>('.' + PORTADA_ROOT_CLASS).forEach((root) => {
      const item = byId.get(root.id);
      const link = item ? this.portada.getILinkData(item) : null;
      if (link && link.page !== '') {
        makeBlockReachable(root);
        root.addEventListener('click', () => this.onBlockClicked(link));
      }
    });
    // The block's text tells what it is; its pictures only decorate it.
    container.querySelectorAll('img:not([alt])').forEach((img) => img.setAttribute('alt', ''));
    this.onRequestUpdate();
  }

  private onBlockClicked(link: LinkData): void {
    if (!this.conn.isConnReady() && K.APARTADOS_SLUG_ONLINE.includes(link.page)) {
      this.showToastArrayInHeader(
        this.idioma.getTraduccion('CONTENIDO_ONLINE'),
        'cloud-offline-outline',
      );
      return;
    }
    void this.onLinkObjectPageClicked(link);
  }
}

/** A tappable block is a link to keyboards and screen readers too, named by its text. */
function makeBlockReachable(root: HTMLElement): void {
  root.setAttribute('role', 'link');
  root.tabIndex = 0;
  root.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      root.click();
    }
  });
}
