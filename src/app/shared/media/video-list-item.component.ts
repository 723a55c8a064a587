/*
 * Draws one video as a large button with its picture and texts, followed by buttons for its
 * language versions and its other channels. Every press goes through one handler, which turns it
 * into a record and emits it; the row neither opens nor plays anything itself. A shared test for
 * empty values decides which parts of the record are drawn.
 */
import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, timeOutline, volumeMediumOutline } from 'ionicons/icons';
import { MediaGroupItem, MediaItem } from '../../core/bridges/media.records';
import { EVideoClikedRequestTypes } from '../../base/constants';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { ComponentBase } from '../../core/page/component-base';
import { cssUrl } from '../../base/utils/css-url';
import { VideoItemButtonClicked } from './media.model';

/** The language versions a row offers, in this order, with their fixed button texts. */
const VERSIONS = [
  { label: 'rel_es', id: 'rel_youtube_es', text: 'ES ' },
  { label: 'rel_eu', id: 'rel_youtube_eu', text: 'EU ' },
  { label: 'rel_en', id: 'rel_youtube_en', text: 'EN ' },
  { label: 'rel_vo', id: 'rel_youtube_vo', text: '' },
] as const;

/** One video: its picture, day, length, title, text, language versions and other channels. */
@Component({
  selector: 'app-video-list-item',
  imports: [IonIcon, TranslatePipe, SafeHtmlPipe],
  template: `
    @let video = videoItem();
    <div class="listado-item-body{{ headImageType() }}" [attr.data-id]="video.id">
      <button
        type="button"
        class="app-video-row"
        [attr.aria-label]="hasTexts(video) ? null : ('VIDEOS' | translate)"
        (click)="onClickedVideoItemButton($event, types.DEFAULT, video.id)"
      >
        @if (mustShow(video.foto)) {
          <span class="app-video-picture" [style.background-image]="pictureCss(video.foto)">
            <img src="/assets/icon/icono-video-play.svg" alt="" />
          </span>
        }
        <span class="app-video-texts">
          @if (mustShow(video['hora'])) {
            <small class="app-video-date">
              {{ video['dia'] }}&nbsp; {{ video['hora'] }}
              <ion-icon aria-hidden="true" name="calendar-outline"></ion-icon>
            </small>
          }
          @if (mustShow(video['duracion'])) {
            <br />
            <small class="app-video-date">
              {{ video['duracion'] }} <ion-icon aria-hidden="true" name="time-outline"></ion-icon>
            </small>
          }
          @if (mustShow(video['titulo'])) {
            <strong class="app-video-title" [innerHTML]="$any(video['titulo']) | safeHtml"></strong>
          }
          @if (mustShow(video['descripcion'])) {
            <span class="app-video-text">{{ video['descripcion'] }}</span>
          }
        </span>
      </button>
      <div class="app-video-audio">
        @if (mustShow(video['audio'])) {
          <ion-icon name="volume-medium-outline" aria-hidden="true"></ion-icon>
          <span>{{ video['audio'] }}</span>
        }
        <span class="app-video-versions">
          @for (version of versions; track version.label) {
            @if (mustShow(video[version.label])) {
              @let shown = version.text.trim() || ('VO' | translate);
              <button
                type="button"
                class="app-video-version"
                [attr.data-version]="version.label"
                [attr.aria-label]="shown + ', ' + video[version.label]"
                (click)="
                  onClickedVideoItemButton(
                    $event,
                    types.LANG_ALT,
                    video.id,
                    $any(video[version.id])
                  )
                "
              >
                {{ shown }}
              </button>
            }
          }
        </span>
      </div>
      @if (getCanales().length > 1) {
        <div class="app-video-canales">
          <small>{{ 'CANALES' | translate }}</small>
          @for (canal of getCanales(); track canal.id) {
            <button
              type="button"
              class="app-video-canal"
              (click)="onClickedVideoItemButton($event, types.CANAL, canal.id)"
            >
              {{ canal.titulo }}
            </button>
          }
        </div>
      }
    </div>
  `,
  styleUrl: './video-list-item.css',
})
export class VideoListItemComponent extends ComponentBase {
  readonly videoItem = input.required<MediaItem>();
  /** Added to the row's class name: "" for a list row, "big" for the page's header row. */
  readonly headImageType = input('');
  /**
   * One output serves all three kinds of press; the receiver has to read tipo first, as it decides
   * what value and aux mean.
   */
  readonly videoItemButtonClickedNotifier = output<VideoItemButtonClicked>();
  /**
   * A template reaches only members of its class, so the imported enum is exposed through this
   * field.
   */
  protected readonly types = EVideoClikedRequestTypes;
  /**
   * The template trims each text, so "ES " is shown as "ES"; the empty last one falls back to the
   * translated "VO". A version is drawn when its label field has text, whatever its id holds.
   */
  protected readonly versions = VERSIONS;

  constructor() {
    super();
    // The camelCase keys make the icons available under the kebab-case names in the template, such
    // as calendarOutline for calendar-outline.
    addIcons({ calendarOutline, timeOutline, volumeMediumOutline });
  }

  onClickedVideoItemButton(
    event: Event,
    tipo: EVideoClikedRequestTypes,
    value: string | number,
    aux = '',
  ): void {
    // Ids may be numbers or strings, and receivers get text in either case: 7 becomes "7". The
    // default covers an undefined aux, and the ?? covers a null, which can get past the type check
    // through $any in the template.
    const record: VideoItemButtonClicked = { tipo, value: String(value), aux: aux ?? '' };
    console.debug('VideoListItemComponent onClickedVideoItemButton', record);
    // Keeps the click from also reaching handlers on elements around the row, so one press gives
    // one event.
    event.stopPropagation();
    this.videoItemButtonClickedNotifier.emit(record);
  }

  /**
   * Tests for content, not truthiness: 0 and false count as something to show, while undefined,
   * null and "" do not. A string of spaces also counts as content.
   */
  mustShow(text: unknown): boolean {
    return text !== undefined && text !== null && String(text) !== '';
  }

  /** The picture as a quoted address: a name holding ")" or "," cannot add a picture of its own. */
  protected pictureCss(foto: string | undefined): string {
    // The template asks for this only when the picture field has content; the fallback is there
    // because the field's type allows undefined.
    return cssUrl(foto ?? '');
  }

  /**
   * Gives an empty list for a record without a channel array, so the template can read its length
   * and loop over it. The chips need at least two channels, so a video in a single channel shows
   * none.
   */
  getCanales(): MediaGroupItem[] {
    const canales = this.videoItem().canales_object;
    return Array.isArray(canales) ? canales : [];
  }

  /** Whether the row shows any text to name it by; a bare picture needs a name of its own. */
  protected hasTexts(video: MediaItem): boolean {
    // Tags are removed before the test, as the title may hold markup: "<b> </b>" leaves only a
    // space and counts as no title, while "<b>Gala</b>" leaves "Gala". A title that is not a
    // string counts as none here.
    const title =
      typeof video['titulo'] === 'string' ? video['titulo'].replace(/<[^>]*>/g, '') : '';
    // When this is true the template sets no aria-label, and a screen reader names the button by
    // its own text; a label would replace that text. When it is false the button gets the
    // translated "VIDEOS" instead. Any one of the four fields is enough.
    return (
      title.trim() !== '' ||
      ['hora', 'duracion', 'descripcion'].some((field) => this.mustShow(video[field]))
    );
  }
}
