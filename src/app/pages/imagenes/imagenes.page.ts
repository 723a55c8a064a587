/*
 * Draws a gallery with its first photo as a large header button and the rest in the viewer below.
 * The viewer reports a photo through its `imageItem` output, the page keeps the record and its
 * address in two signals, and the header is redrawn from them. A tap on the header asks for the
 * photo's detail view. The page also provides itself as MediaGroupsPageBase, so a child that
 * injects the base gets this same instance.
 */
import { Component, forwardRef, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MediaItem } from '../../core/bridges/media.records';
import { EMediaTypes, K } from '../../base/constants';
import { ImageOrientationDirective } from '../../core/widgets/image-orientation.directive';
import { ImagenesService } from '../../shared/media/imagenes.service';
import { MediaGroupsLayoutComponent } from '../../shared/media/media-groups-layout.component';
import { MediaGroupsPageBase } from '../../shared/media/media-groups-page-base';
import { VisorImagenesComponent } from '../../shared/media/visor-imagenes.component';

/** The festival's photo galleries: one gallery's first photo large, the rest as a mosaic. */
@Component({
  selector: 'app-imagenes-obj',
  imports: [
    MediaGroupsLayoutComponent,
    TranslatePipe,
    ImageOrientationDirective,
    VisorImagenesComponent,
  ],
  providers: [{ provide: MediaGroupsPageBase, useExisting: forwardRef(() => ImagenesPage) }],
  template: `
    <app-media-groups-layout selectHeader="SELECT_GALERIA">
      <ng-container ngProjectAs="app-media-head">
        @if (!isSearchView()) {
          @if (imagenUrlHeader(); as url) {
            <button
              type="button"
              class="app-media-head"
              appImageOrientation
              [imageBgUrl]="url"
              [attr.aria-label]="headerTitulo() || ('FOTO' | translate)"
              (click)="onImageSelected()"
            ></button>
            @if (headerTitulo(); as titulo) {
              <p class="app-media-head-caption">{{ titulo }}</p>
            }
          } @else {
            <div class="app-media-head app-media-head-def"></div>
          }
        }
      </ng-container>
      <app-visor-imagenes
        [tituloForFicha]="fichaHeaderTitle()"
        [itemSkip]="1"
        (infiniteScrollRequestedNotifier)="onPagerUpdated()"
        (imageItem)="setImagenItemHeader($event)"
      ></app-visor-imagenes>
    </app-media-groups-layout>
  `,
  styleUrl: '../../shared/media/media-page.css',
})
export class ImagenesPage extends MediaGroupsPageBase {
  protected _idNumApartado = '8';
  protected _idPageApartado = 'imagenes';
  protected readonly mediaTipo = EMediaTypes.IMAGE;
  protected readonly groups = inject(ImagenesService);

  /** The gallery's first photo, shown large above the mosaic. */
  readonly imagenItemHeader = signal<MediaItem | undefined>(undefined);
  /**
   * While this is empty the template draws the default block instead of the button.
   */
  readonly imagenUrlHeader = signal('');

  protected override groupName(id: string): string {
    return this.groups.getGaleriaNameById(id);
  }

  /**
   * Gives an empty string when there is no usable title: the template then leaves out the caption
   * and labels the button with the translated 'FOTO'.
   */
  protected headerTitulo(): string {
    const titulo = this.imagenItemHeader()?.titulo;
    return typeof titulo === 'string' ? titulo : '';
  }

  /** An empty gallery shows the fallback picture without caption. */
  setImagenItemHeader(item: MediaItem | undefined): void {
    if (item) {
      this.imagenItemHeader.set(item);
      this.imagenUrlHeader.set(this.groups.getUrlImagen(item.id));
      return;
    }
    // The previous record's id stays and only its texts are blanked, on a copy, so the record
    // shared with the list keeps its title. With no earlier photo the id is empty.
    const empty = this.imagenItemHeader() ?? { id: '' };
    this.imagenItemHeader.set({
      ...empty,
      titulo: '',
      copyright: '',
      descripcion: '',
      fotografos: '',
    });
    this.imagenUrlHeader.set(K.DEF_FALLBACK_IMAGE);
  }

  onImageSelected(): void {
    const item = this.imagenItemHeader();
    // The id alone does not prove that a photo is shown: after a gallery with photo '12', an empty
    // one still holds id '12' but has the fallback address, so the address is compared too.
    if (!item || item.id === '' || this.imagenUrlHeader() === K.DEF_FALLBACK_IMAGE) {
      return;
    }
    // A copy: the header's record is the list's too.
    const shown = { ...item, foto_noticia: this.imagenUrlHeader() };
    this.onMediaFichaRequested(EMediaTypes.IMAGE, shown, this.selectedName());
  }
}
