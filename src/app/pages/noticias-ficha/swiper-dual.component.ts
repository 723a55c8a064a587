/*
 * Draws the strip as a Swiper custom element and emits the type and id of a tapped entry.
 * SwiperService feeds it two streams: the item lists go into a signal, and each type received also
 * gives the template loop a new track key, which replaces the container. Once the new element is
 * in the view, an effect configures it and starts it at the position remembered for that type.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  computed,
  effect,
  output,
  signal,
  viewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element/bundle';
import { EMediaTypes } from '../../base/constants';
import { ComponentBase } from '../../core/page/component-base';
import { TruncateTextPipe } from '../../core/pipes/truncate-text.pipe';
import { SwiperEntry, SwiperItemClicked, SwiperService } from './swiper.service';

// Defines the swiper-container and swiper-slide elements when the module loads. Without this the
// browser would treat them as unknown tags, and the initialize call below would fail.
register();

/**
 * The news item's strip: one photo or video at a time, with position dots. Switching type and
 * back returns to the entry last seen of that type.
 */
@Component({
  selector: 'app-swiper-dual',
  imports: [TranslatePipe, TruncateTextPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @for (shown of shownType(); track shown.gen) {
      @let tipo = shown.tipo;
      <swiper-container #swiper init="false" class="app-swiper-dual">
        @for (entry of entries(); track $index) {
          <swiper-slide>
            <button
              type="button"
              class="app-swiper-entry"
              [attr.aria-label]="
                entry.titulo || (tipo === VIDEO ? ('VIDEOS' | translate) : ('FOTO' | translate))
              "
              (click)="clickNotifier.emit({ tipo, id: entry.id })"
            >
              <img [src]="entry.foto_noticia" alt="" />
              @if (entry.titulo) {
                <span class="app-swiper-caption">{{ entry.titulo | truncateText: 65 }}</span>
              }
            </button>
          </swiper-slide>
        }
      </swiper-container>
    }
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .app-swiper-dual {
      height: 100%;
      --swiper-pagination-bullet-size: 5px;
      --swiper-pagination-color: #fff;
    }
    swiper-slide {
      height: 100%;
    }
    .app-swiper-entry {
      position: relative;
      display: block;
      width: 100%;
      height: 100%;
      padding: 0;
      border: 0;
      background: #000;
      cursor: pointer;
    }
    .app-swiper-entry:focus-visible {
      outline: 2px solid var(--vek-color-accent, #e8b04a);
      outline-offset: -2px;
    }
    .app-swiper-entry img {
      width: 100%;
      height: 100%;
      object-fit: cover;
      display: block;
    }
    .app-swiper-caption {
      position: absolute;
      left: 50%;
      bottom: 50px;
      transform: translateX(-50%);
      max-width: 85%;
      padding: 4px 10px;
      border-radius: 8px;
      background: rgba(255, 255, 255, 0.6);
      color: #000;
      font-weight: bold;
      font-size: 12px;
      text-align: center;
    }
  `,
})
export class SwiperDualComponent extends ComponentBase {
  private readonly swiperService = inject(SwiperService);
  protected readonly VIDEO = EMediaTypes.VIDEO;

  /** A tap on an entry: the type shown and the entry's item id. */
  readonly clickNotifier = output<SwiperItemClicked>();

  private readonly tipo = signal<EMediaTypes>(EMediaTypes.IMAGE);
  /**
   * Photos at index 0 and videos at index 1, the same order that positions and the slot in
   * initialize rely on.
   */
  private readonly items = signal<[SwiperEntry[], SwiperEntry[]]>([[], []]);
  /** The last position seen of photos and of videos. */
  private readonly positions: [number, number] = [0, 0];
  /** A fresh gallery for each type shown, so it starts at that type's last position. */
  protected readonly shownType = signal<{ tipo: EMediaTypes; gen: number }[]>([]);
  /**
   * Grows with each type received. As the track key it forces a new container even when the same
   * type comes twice in a row.
   */
  private gen = 0;
  /**
   * Depends on both the type and the lists, so a change in either one updates the slides.
   */
  protected readonly entries = computed(() =>
    this.tipo() === EMediaTypes.VIDEO ? this.items()[1] : this.items()[0],
  );
  /**
   * Undefined until the first type arrives, because the container is drawn from shownType, which
   * starts empty.
   */
  private readonly swiperRef = viewChild<ElementRef<SwiperContainer>>('swiper');

  /**
   * takeUntilDestroyed without an argument and effect both need an injection context, so moving
   * this code to a later hook would throw.
   */
  constructor() {
    super();
    this.swiperService.swiperMediaItems$AO
      .pipe(takeUntilDestroyed())
      .subscribe((items) => this.items.set(items));
    this.swiperService.swiperMediaType$AO.pipe(takeUntilDestroyed()).subscribe((tipo) => {
      this.tipo.set(tipo);
      this.shownType.set([{ tipo, gen: ++this.gen }]);
    });
    // Runs again when the container is replaced. The element's swiper property is set once it has
    // been initialized, so a gallery already running is not started a second time.
    effect(() => {
      const el = this.swiperRef()?.nativeElement;
      // The result is unused; the read makes the effect depend on the entries as well.
      this.entries();
      if (el && !el.swiper) {
        this.initialize(el, this.tipo());
      }
    });
  }

  /**
   * The slot is fixed when the gallery starts, so its slide changes are stored under its own type.
   * Leaving photos at index 3 keeps 3 in positions[0]; the videos then start from positions[1],
   * and going back to photos opens at index 3.
   */
  private initialize(el: SwiperContainer, tipo: EMediaTypes): void {
    const slot = tipo === EMediaTypes.VIDEO ? 1 : 0;
    // These options must be on the element before it starts, which is why the template sets init
    // to false. With observer on, Swiper updates itself when slides are added to or removed from a
    // running gallery.
    Object.assign(el, {
      initialSlide: this.positions[slot],
      pagination: { clickable: true },
      keyboard: { enabled: true, onlyInViewport: true },
      observer: true,
      on: {
        slideChange: (swiper: { activeIndex: number }) => {
          this.positions[slot] = swiper.activeIndex;
        },
      },
    });
    el.initialize();
  }
}
