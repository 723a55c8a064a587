/*
 * Plays one video in the embedded YouTube player, above a footer with its texts. Two independent
 * things decide what is seen: the script's answer, which creates the player or a message instead,
 * and a timer, which fades the player in once its size has settled. The size follows the window,
 * first after the view is ready and then on each resize.
 */
import { AfterViewInit, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { YouTubePlayer } from '@angular/youtube-player';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { K } from '../../base/constants';
import { FechasPipe } from '../../core/pipes/fechas.pipe';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { FadeDirective } from '../../core/widgets/animations';
import { PlatformInfo } from '../../platform/platform-info';
import { VideoPlayer } from '../../platform/video-player';
import { ModalFichaBase } from './modal-ficha-base';
import { ModalFichaHeaderComponent } from './modal-ficha-header.component';

/** The player shows one second after its size was set, so it does not jump into place. */
export const VIDEO_SHOW_DELAY_MSECS = 1000;
const VIDEO_HEIGHT_RATIO = 0.6;

/** One video in the host's embedded player, with its day, title and description. */
@Component({
  selector: 'app-modal-ficha-video',
  imports: [
    IonContent,
    IonFooter,
    TranslatePipe,
    FechasPipe,
    SafeHtmlPipe,
    FadeDirective,
    ModalFichaHeaderComponent,
    YouTubePlayer,
  ],
  host: { '(window:resize)': 'setVideoSize()' },
  template: `
    <app-modal-ficha-header
      [titulo]="fichaTitulo"
      (closeNotifier)="closeModal()"
    ></app-modal-ficha-header>
    <ion-content class="app-ficha-video-content">
      <div class="app-ficha-video-area">
        @switch (apiState()) {
          @case ('ready') {
            <div [appFade]="videoLoaded() ? 'visible' : 'hidden'" [fadeMs]="600">
              <youtube-player
                [videoId]="videoId"
                [width]="videoWidth()"
                [height]="videoHeight()"
                [disablePlaceholder]="true"
                [loadApi]="false"
              ></youtube-player>
            </div>
          }
          @case ('failed') {
            <p class="app-ficha-video-message" role="status">
              {{ 'VIDEO_NO_DISPONIBLE' | translate }}
            </p>
          }
        }
      </div>
    </ion-content>
    <ion-footer class="app-ficha-footer">
      @if (texto('dia'); as dia) {
        <p class="app-ficha-fecha">{{ dia | fechas: 'larga' : idioma.getLangIndex() }}</p>
      }
      @if (texto('titulo'); as titulo) {
        <h5 [innerHTML]="titulo | safeHtml"></h5>
      }
      @if (texto('descripcion'); as descripcion) {
        <p>{{ descripcion }}</p>
      }
    </ion-footer>
  `,
  styleUrl: './modal-ficha.css',
})
export class ModalFichaVideoComponent
  extends ModalFichaBase
  implements OnInit, AfterViewInit, OnDestroy
{
  /**
   * Loads the player script for this sheet; the template turns off the Angular player's own
   * loading, so this is the call the player depends on.
   */
  private readonly videoPlayer = inject(VideoPlayer);
  private readonly platform = inject(PlatformInfo);
  /** Whether this sheet asked for the host's player script. */
  isYoutubeApiLoaded = false;
  /** "loading" until the host's script answers; "failed" when it cannot play now. */
  readonly apiState = signal<'loading' | 'ready' | 'failed'>('loading');
  /**
   * Counted from the last resize and not from the script's answer: if the script takes longer than
   * the delay, the player is created with this already true.
   */
  readonly videoLoaded = signal(false);
  readonly videoWidth = signal(0);
  readonly videoHeight = signal(0);
  /** The id of the version to play, fixed when the sheet opens. */
  videoId = '';
  /**
   * At most one timer is pending, as each new size clears the one before.
   */
  private showTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    // The opener's item is in place by now, which it is not in the constructor. A missing id gives
    // "".
    this.videoId = this.texto('youtube');
    if (!this.isYoutubeApiLoaded) {
      // Set before the answer arrives, so the flag means that the script was requested and not
      // that it is ready; a second call would not request it again.
      this.isYoutubeApiLoaded = true;
      void this.videoPlayer
        .loadApi(K.URL_YOUTUBE)
        .then((ok) => this.apiState.set(ok ? 'ready' : 'failed'));
    }
  }

  ngAfterViewInit(): void {
    // Gives the first size; without it both signals would stay at 0 until the window was resized.
    this.setVideoSize();
  }

  /** The player takes the window's width, at 0.6 times that height. */
  setVideoSize(): void {
    const width = this.platform.windowWidth();
    this.videoWidth.set(width);
    // A window 390 pixels wide gives a height of 234; rounding keeps the height a whole number of
    // pixels.
    this.videoHeight.set(Math.round(width * VIDEO_HEIGHT_RATIO));
    // Each resize starts the wait again: sizes set at 0 and 600 ms show the player at 1600 ms.
    // Once shown it stays shown, as nothing sets the signal back to false.
    clearTimeout(this.showTimer);
    this.showTimer = setTimeout(() => this.videoLoaded.set(true), VIDEO_SHOW_DELAY_MSECS);
  }

  ngOnDestroy(): void {
    // Otherwise a sheet closed within the first second would still have its timer run on a
    // destroyed component.
    clearTimeout(this.showTimer);
  }

  /**
   * Takes a field's name, not its value. Strings and numbers come back as text and anything else
   * as "", which hides that part of the footer.
   */
  protected texto(field: string): string {
    const value = this.mediaItem[field];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }
}
