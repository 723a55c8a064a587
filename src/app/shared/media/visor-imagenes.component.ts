import { Component, computed, inject, output, signal } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import { MediaItem } from '../../core/bridges/media.records';
import { EMediaTypes, K } from '../../base/constants';
import { TruncateTextPipe } from '../../core/pipes/truncate-text.pipe';
import { LoaderInfiniteComponent } from '../../core/widgets/loader-infinite.component';
import { PlatformInfo } from '../../platform/platform-info';
import { ImagenesService } from './imagenes.service';
import { openMediaSheetFromList } from './media-sheet-gate';
import { VisorBaseComponent } from './visor-base.component';

/** Windows this wide or wider get three columns. */
const MOSAICO_THREE_COLUMNS_MIN_WIDTH = 768;
/** Desktop windows this wide, with the menu open beside the mosaic, get four. */
const MOSAICO_FOUR_COLUMNS_MIN_WIDTH = 1280;

/** How many columns a window of this width shows. */
function mosaicoColumnCount(windowWidth: number): number {
  if (windowWidth >= MOSAICO_FOUR_COLUMNS_MIN_WIDTH) {
    return 4;
  }
  return windowWidth >= MOSAICO_THREE_COLUMNS_MIN_WIDTH ? 3 : 2;
}

/** Each column's share of the width in per cent, leaving room for the gaps. */
const COLUMN_WIDTH_PERCENT: Readonly<Record<number, number>> = { 2: 49.5, 3: 33, 4: 24.6 };
/** Each new photo appears this long after the one before it. */
const MOSAICO_APPEAR_STEP_MSECS = 30;

/** A photo mosaic that grows as the visitor scrolls; a tap opens the photo's sheet. */
@Component({
  selector: 'app-visor-imagenes',
  imports: [
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    TruncateTextPipe,
    LoaderInfiniteComponent,
  ],
  host: { '(window:resize)': 'windowWidth.set(platform.windowWidth())' },
  template: `
    <div class="app-mosaico" [style.gap.px]="gap">
      @for (column of columns(); track $index) {
        <div class="app-mosaico-col" [style.width.%]="columnWidth()">
          @for (cell of column; track cell.item.id) {
            <button
              type="button"
              class="app-mosaico-item"
              [style.animation-delay.ms]="cell.delay"
              [attr.aria-label]="texto(cell.item.titulo) || ('FOTO' | translate)"
              (click)="onImageSelected(cell.item.id)"
            >
              <img [src]="imagenes.getUrlImagen(cell.item.id)" alt="" loading="lazy" />
              @if (texto(cell.item.titulo); as titulo) {
                <span class="app-mosaico-caption">{{ titulo | truncateText: 30 }}</span>
              }
            </button>
          }
        </div>
      }
    </div>
    @if (loadFailed()) {
      <p class="app-visor-error" role="alert">
        <span>{{ 'ERROR_CONEXION' | translate }}</span>
        <button type="button" class="app-visor-reintentar app-boton-reintentar" (click)="retry()">
          {{ 'REINTENTAR' | translate }}
        </button>
      </p>
    } @else if (isSinResultados()) {
      <p class="app-visor-vacio" role="status">{{ 'BUSQUEDA_MEDIA_SIN_RESULTADOS' | translate }}</p>
    }
    <ion-infinite-scroll threshold="20%" (ionInfinite)="onInfiniteScrollRequested($any($event))">
      <ion-infinite-scroll-content loadingSpinner="none">
        <app-loader-infinite [loaderState]="loaderState()"></app-loader-infinite>
      </ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
  styleUrl: './visor-imagenes.css',
})
export class VisorImagenesComponent extends VisorBaseComponent {
  /** The picture address of the first loaded photo, or nothing. */
  readonly imageHeader = output<string | undefined>();
  /** The first loaded photo, or nothing. */
  readonly imageItem = output<MediaItem | undefined>();

  protected readonly imagenes = inject(ImagenesService);
  protected readonly platform = inject(PlatformInfo);
  protected readonly windowWidth = signal(this.platform.windowWidth());
  /** The gap between columns, fixed when the mosaic is made. */
  protected readonly gap = mosaicoGap(this.platform.windowWidth());

  protected readonly columnCount = computed(() => mosaicoColumnCount(this.windowWidth()));
  protected readonly columnWidth = computed(() => COLUMN_WIDTH_PERCENT[this.columnCount()]);

  /** Photos in turn across the columns, each below the one above it in its column. */
  protected readonly columns = computed(() => {
    const count = this.columnCount();
    const columns: { item: MediaItem; delay: number }[][] = Array.from({ length: count }, () => []);
    this.mediaItems()
      .slice(this.shownFrom())
      .forEach((item, i) =>
        columns[i % count].push({
          item,
          delay: (i % K.IMAGES_MOSAICO_PARTIAL_LOAD) * MOSAICO_APPEAR_STEP_MSECS,
        }),
      );
    return columns;
  });

  protected override searchObj$() {
    return this.imagenes.searchObj$S;
  }

  protected override request$(search: Parameters<ImagenesService['getMediaBySearchObj']>[0]) {
    return this.imagenes.getMediaBySearchObj(search);
  }

  protected override notifyHeadContentToParent(): void {
    const first = this.mediaItems()[0];
    this.imageHeader.emit(first ? this.imagenes.getUrlImagen(first.id) : undefined);
    this.imageItem.emit(first);
  }

  onImageSelected(id: string | number): void {
    const item = this.itemById(id);
    if (item) {
      void openMediaSheetFromList(
        this.modalState,
        this.mediaSheet,
        EMediaTypes.IMAGE,
        item,
        this.tituloForFicha(),
        this.imagenes.getUrlImagen(item.id),
      );
    }
  }

  protected texto(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }
}

/** W − S pixels with S the smallest whole number not below 0.99 W; half on a tablet; never negative. */
export function mosaicoGap(width: number): number {
  const rest = width - Math.ceil(0.99 * width);
  if (rest <= 0) {
    return 0;
  }
  return width >= K.TABLET_MIN_WIDTH ? rest / 2 : rest;
}
