import { Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MediaItem } from '../../core/bridges/media.records';
import { EMediaTypes, EVideoClikedRequestTypes } from '../../core/constants';
import { MediaGroupsPageBase } from '../../shared/media/media-groups-page-base';
import { VideoItemButtonClicked } from '../../shared/media/media.model';
import { MediaSelectBarComponent } from '../../shared/media/media-select-bar.component';
import { VideoListItemComponent } from '../../shared/media/video-list-item.component';
import { ChosenVideoVersions } from '../../shared/media/video-versions';
import { VideosService } from '../../shared/media/videos.service';
import { VisorVideosComponent } from '../../shared/media/visor-videos.component';
import { PageFrameComponent } from '../../core/widgets/page-frame.component';

/** The festival's video channels: one channel's first video large, the rest as a list. */
@Component({
  selector: 'app-videos-obj',
  imports: [
    PageFrameComponent,
    TranslatePipe,
    MediaSelectBarComponent,
    VideoListItemComponent,
    VisorVideosComponent,
  ],
  template: `
    <app-page-frame
      [isPageLoading]="isPageLoading()"
      [isHistorial]="isHistorial()"
      (scrolled)="handleScroll($event)"
      (refreshed)="doRefreshGeneric($event)"
      (backClicked)="onBackButtonClicked()"
    >
      @if (!isSearchView()) {
        @if (videoItemHeader(); as video) {
          <app-video-list-item
            class="app-video-head"
            headImageType="big"
            [videoItem]="video"
            (videoItemButtonClickedNotifier)="onVideoItemButtonClicked($event)"
          ></app-video-list-item>
        }
      }
      <app-media-select-bar
        header="SELECT_CANAL"
        [selection]="selectObj()"
        [selectedName]="selectedName()"
        [isSearchView]="isSearchView()"
        [searchTerm]="searchTermLast()"
        (selected)="onHtmlSelectModelChanged($event)"
        (closeSearch)="closeSearchInfo()"
      ></app-media-select-bar>
      @if (problem(); as key) {
        <p class="app-media-problem" role="status">{{ key | translate }}</p>
      }
      <app-visor-videos
        [tituloForFicha]="fichaHeaderTitle()"
        [itemSkip]="1"
        (infiniteScrollRequestedNotifier)="onPagerUpdated()"
        (videoHeaderNotifier)="videoItemHeader.set($event)"
      ></app-visor-videos>
    </app-page-frame>
  `,
  styleUrl: '../../shared/media/media-page.css',
})
export class VideosPage extends MediaGroupsPageBase {
  protected _idNumApartado = '9';
  protected _idPageApartado = 'videos';
  protected readonly mediaTipo = EMediaTypes.VIDEO;
  protected readonly groups = inject(VideosService);
  private readonly versions = new ChosenVideoVersions();

  /** The channel's first video, shown as the large row. */
  readonly videoItemHeader = signal<MediaItem | undefined>(undefined);

  protected override groupName(id: string): string {
    return this.groups.getCanalNameById(id);
  }

  /** A tap in the large row: its video in the chosen version, or another channel. */
  onVideoItemButtonClicked(clicked: VideoItemButtonClicked): void {
    if (clicked.tipo === EVideoClikedRequestTypes.CANAL) {
      this.groups.updateHtmlSelectSelected(clicked.value);
      return;
    }
    const video = this.videoItemHeader();
    if (!video) {
      return;
    }
    this.onMediaFichaRequested(
      EMediaTypes.VIDEO,
      this.versions.toPlay(video, clicked),
      this.selectedName(),
    );
  }
}
