/*
 * Lists the videos of the service's current search and acts on taps in their rows. VideosService
 * supplies the search objects; the base class requests a slice for each and puts it in mediaItems,
 * which the template renders from shownFrom on. Taps come back as one kind of event: a channel
 * goes to the service, anything else opens the video's sheet in the version last chosen.
 */
import { Component, inject, output } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import { MediaItem, MediaSearchFilter } from '../../core/bridges/media.records';
import { EMediaTypes, EVideoClikedRequestTypes } from '../../base/constants';
import { LoaderInfiniteComponent } from '../../core/widgets/loader-infinite.component';
import { VideoItemButtonClicked } from './media.model';
import { openMediaSheetFromList } from './media-sheet-gate';
import { ChosenVideoVersions } from './video-versions';
import { VideoListItemComponent } from './video-list-item.component';
import { VideosService } from './videos.service';
import { VisorBaseComponent } from './visor-base.component';

/** A video list that grows as the visitor scrolls; a row opens its video in the chosen version. */
@Component({
  selector: 'app-visor-videos',
  imports: [
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    LoaderInfiniteComponent,
    VideoListItemComponent,
  ],
  template: `
    <div class="app-visor-videos">
      @for (video of mediaItems().slice(shownFrom()); track video.id) {
        <app-video-list-item
          [videoItem]="video"
          (videoItemButtonClickedNotifier)="onVideoItemButtonClicked($event)"
        ></app-video-list-item>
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
    <div class="app-visor-fab-room"></div>
    <ion-infinite-scroll threshold="20%" (ionInfinite)="onInfiniteScrollRequested($any($event))">
      <ion-infinite-scroll-content loadingSpinner="none">
        <app-loader-infinite [loaderState]="loaderState()"></app-loader-infinite>
      </ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
  styles: `
    .app-visor-fab-room {
      height: 56px;
    }
    .app-visor-error {
      text-align: center;
      color: var(--ion-color-danger);
    }
    .app-visor-reintentar {
      margin-left: 8px;
    }
    .app-visor-vacio {
      margin: 24px 16px;
      text-align: center;
      color: var(--vek-color-muted, #a79fb2);
    }
  `,
})
export class VisorVideosComponent extends VisorBaseComponent {
  /** The first loaded video, or nothing. */
  readonly videoHeaderNotifier = output<MediaItem | undefined>();
  private readonly videos = inject(VideosService);
  /**
   * Lives as long as this component and is keyed by video id, so a choice outlasts new searches
   * that replace the list.
   */
  private readonly versions = new ChosenVideoVersions();

  protected override searchObj$() {
    return this.videos.searchObj$S;
  }

  /**
   * Runs inside the base class's switchMap, so a newer search drops this answer. An answer without
   * a data array makes VideosService throw, which ends in the same retry message as a failed
   * connection.
   */
  protected override request$(search: MediaSearchFilter) {
    return this.videos.getMediaBySearchObj(search);
  }

  /**
   * Called once mediaItems is updated. Later slices are appended, so the same first video is
   * emitted again until a slice with PAGER 0 replaces the list; an empty list emits undefined.
   */
  protected override notifyHeadContentToParent(): void {
    this.videoHeaderNotifier.emit(this.mediaItems()[0]);
  }

  onVideoItemButtonClicked(clicked: VideoItemButtonClicked): void {
    console.debug('VisorVideosComponent onVideoItemButtonClicked', clicked);
    // Here value goes to the service and is not matched against video ids; without the return, a
    // video with an equal id would open too.
    if (clicked.tipo === EVideoClikedRequestTypes.CANAL) {
      this.videos.updateHtmlSelectSelected(clicked.value);
      return;
    }
    // Ids are compared as text, so '7' finds id 7; an id that is not loaded opens nothing.
    const video = this.itemById(clicked.value);
    if (video) {
      // toPlay runs while the arguments are evaluated, so a language choice is stored whether or
      // not a sheet then opens.
      void openMediaSheetFromList(
        this.modalState,
        this.mediaSheet,
        EMediaTypes.VIDEO,
        this.versions.toPlay(video, clicked),
        this.tituloForFicha(),
      );
    }
  }
}
