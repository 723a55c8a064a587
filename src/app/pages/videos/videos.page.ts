/*
 * Shows a channel's videos, with the large row fed by the list below it. The app-visor-videos
 * component reports the first video through videoHeaderNotifier, the videoItemHeader signal keeps
 * it, and the template draws the large row from it unless a search is on. Taps in that row come
 * back to onVideoItemButtonClicked. The provider uses useExisting so that whoever injects
 * MediaGroupsPageBase below this page gets this same instance, and forwardRef because the class is
 * declared after its decorator.
 */
import { Component, forwardRef, inject, signal } from '@angular/core';
import { MediaItem } from '../../core/bridges/media.records';
import { EMediaTypes, EVideoClikedRequestTypes } from '../../base/constants';
import { MediaGroupsLayoutComponent } from '../../shared/media/media-groups-layout.component';
import { MediaGroupsPageBase } from '../../shared/media/media-groups-page-base';
import { VideoItemButtonClicked } from '../../shared/media/media.model';
import { VideoListItemComponent } from '../../shared/media/video-list-item.component';
import { ChosenVideoVersions } from '../../shared/media/video-versions';
import { VideosService } from '../../shared/media/videos.service';
import { VisorVideosComponent } from '../../shared/media/visor-videos.component';

/** The festival's video channels: one channel's first video large, the rest as a list. */
@Component({
  selector: 'app-videos-obj',
  imports: [MediaGroupsLayoutComponent, VideoListItemComponent, VisorVideosComponent],
  providers: [{ provide: MediaGroupsPageBase, useExisting: forwardRef(() => VideosPage) }],
  template: `
    <app-media-groups-layout selectHeader="SELECT_CANAL">
      <ng-container ngProjectAs="app-media-head">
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
      </ng-container>
      <app-visor-videos
        [tituloForFicha]="fichaHeaderTitle()"
        [itemSkip]="1"
        (infiniteScrollRequestedNotifier)="onPagerUpdated()"
        (videoHeaderNotifier)="videoItemHeader.set($event)"
      ></app-visor-videos>
    </app-media-groups-layout>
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

  /**
   * The id is a channel's here, so its name is looked up in VideosService.
   */
  protected override groupName(id: string): string {
    return this.groups.getCanalNameById(id);
  }

  /** A tap in the large row: its video in the chosen version, or another channel. */
  onVideoItemButtonClicked(clicked: VideoItemButtonClicked): void {
    // Handled before the video is read, so changing channel works whatever the signal holds. For
    // this kind of tap clicked.value goes to the channel selector, and no video is opened.
    if (clicked.tipo === EVideoClikedRequestTypes.CANAL) {
      this.groups.updateHtmlSelectSelected(clicked.value);
      return;
    }
    // Read at the moment of the tap; it is undefined until the list has reported a video, and then
    // there is nothing to open.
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
