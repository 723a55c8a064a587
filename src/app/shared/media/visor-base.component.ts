import { Directive, OnInit, inject, input, linkedSignal, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  filter,
  finalize,
  map,
  merge,
  switchMap,
} from 'rxjs';
import { MediaItem, MediaSearchFilter } from '../../core/bridges/media.records';
import { ELoaderInfiniteStates, EMediaSearchTypes, K } from '../../base/constants';
import { ComponentBase } from '../../core/page/component-base';
import { MediaSheetOpener } from '../../core/page/sheet-openers';
import { ModalStateService } from '../../core/services/modal-state.service';
import { ZeltaEnvelope } from '../../sync/api/zelta-api.model';

/** The loader shows its new state, and the trigger re-arms, this long after an answer. */
export const VISOR_SETTLE_MSECS = 1000;

/** The infinite-scroll event, which must be completed to fire again. */
export interface InfiniteScrollEventLike {
  target: { complete(): void | Promise<void> } | null;
}

/**
 * A media list that grows by slices: it follows its service's search objects (a newer one
 * abandons the answer still awaited for an older one), appends each slice, and tells its owner
 * when the visitor reaches the end while more may follow.
 */
@Directive()
export abstract class VisorBaseComponent extends ComponentBase implements OnInit {
  /** Title given to the detail sheets. */
  readonly tituloForFicha = input('');
  /** Leading items not listed (the page shows the first one above the list). */
  readonly itemSkip = input(0);
  readonly infiniteScrollRequestedNotifier = output<boolean>();

  /** Set per request: 1 while browsing a gallery or channel, 0 for searches and a film. */
  protected readonly shownFrom = linkedSignal(() => this.itemSkip());
  readonly mediaItems = signal<MediaItem[]>([]);
  readonly loaderState = signal(ELoaderInfiniteStates.IDDLE);
  /** Whether the last request failed in transport; the list keeps what it showed. */
  readonly loadFailed = signal(false);
  /** Whether a search came back without a photo or video: the list says so. */
  readonly isSinResultados = signal(false);
  lastSearchObj?: MediaSearchFilter;
  isResetItemsArray = true;
  isMoreImages = true;
  private lastInfiniteEvent?: InfiniteScrollEventLike;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private readonly retry$S = new Subject<void>();
  /** A slice has been asked for and not answered yet. */
  private awaiting = false;

  protected readonly modalState = inject(ModalStateService);
  protected readonly mediaSheet = inject(MediaSheetOpener);

  /** The search objects this list follows. */
  protected abstract searchObj$(): Observable<MediaSearchFilter>;
  /** One slice for a search object. */
  protected abstract request$(search: MediaSearchFilter): Observable<ZeltaEnvelope<MediaItem[]>>;
  /** Tells the owner about the first loaded item. */
  protected abstract notifyHeadContentToParent(): void;

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => this.timers.forEach((t) => clearTimeout(t)));
    const retried$ = this.retry$S.pipe(
      map(() => this.lastSearchObj),
      filter((search): search is MediaSearchFilter => search !== undefined),
    );
    merge(this.searchObj$(), retried$)
      .pipe(
        switchMap((search) => this.startRequest(search)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ search, answer }) => this.onSlice(search, answer));
  }

  /**
   * The end of the list was reached. Ignored when the last slice ended the list, and after a
   * failed request, whose slice the retry asks for again; held while a slice is awaited (the
   * trigger re-arms once it lands): asking for the next one then would skip a slice.
   */
  onInfiniteScrollRequested(event: InfiniteScrollEventLike): void {
    if (!this.isMoreImages || this.loadFailed()) {
      // Left waiting, the trigger would never fire again for the next gallery.
      void event.target?.complete();
      return;
    }
    this.lastInfiniteEvent = event;
    if (!this.awaiting) {
      this.infiniteScrollRequestedNotifier.emit(true);
    }
  }

  /** Asks again for the slice whose request failed; what the list shows stays. */
  retry(): void {
    this.retry$S.next();
  }

  /** The first loaded item with this id. */
  protected itemById(id: string | number): MediaItem | undefined {
    return this.mediaItems().find((item) => String(item.id) === String(id));
  }

  private startRequest(
    search: MediaSearchFilter,
  ): Observable<{ search: MediaSearchFilter; answer: ZeltaEnvelope<MediaItem[]> }> {
    this.lastSearchObj = search;
    const browsing = search.tipo === EMediaSearchTypes.IMAGENES_VIDEOS && !search.SEARCH;
    this.shownFrom.set(browsing ? 1 : 0);
    this.isResetItemsArray = Number(search.PAGER) === 0;
    this.loaderState.set(ELoaderInfiniteStates.LOADING);
    this.awaiting = true;
    return this.request$(search).pipe(
      map((answer) => ({ search, answer })),
      finalize(() => (this.awaiting = false)),
      catchError((err: unknown) => {
        console.log('VisorBaseComponent getMediaBySearchObj ERR', err);
        this.loadFailed.set(true);
        this.loaderState.set(ELoaderInfiniteStates.IDDLE);
        this.rearmTrigger();
        return EMPTY;
      }),
    );
  }

  private onSlice(search: MediaSearchFilter, answer: ZeltaEnvelope<MediaItem[]>): void {
    this.loadFailed.set(false);
    const slice = answer.status === 'ok' && Array.isArray(answer.data) ? answer.data : [];
    if (this.isResetItemsArray) {
      this.isMoreImages = true;
      this.mediaItems.set([...slice]);
    } else {
      this.mediaItems.update((items) => [...items, ...slice]);
    }
    this.isSinResultados.set(!!search.SEARCH && this.mediaItems().length === 0);
    if (search.tipo === EMediaSearchTypes.IMAGENES_VIDEOS) {
      this.notifyHeadContentToParent();
    }
    // One threshold serves photos and videos alike.
    this.isMoreImages = slice.length >= K.IMAGES_MOSAICO_PARTIAL_LOAD;
    const settled = this.isMoreImages
      ? ELoaderInfiniteStates.IDDLE
      : ELoaderInfiniteStates.COMPLETED;
    this.later(() => this.loaderState.set(settled));
    this.later(() => this.rearmTrigger());
  }

  private rearmTrigger(): void {
    const event = this.lastInfiniteEvent;
    this.lastInfiniteEvent = undefined;
    void Promise.resolve(event?.target?.complete()).then(() => {
      if (this.loaderState() === ELoaderInfiniteStates.LOADING) {
        this.loaderState.set(ELoaderInfiniteStates.IDDLE);
      }
    });
  }

  private later(work: () => void): void {
    const timer = setTimeout(() => {
      this.timers = this.timers.filter((t) => t !== timer);
      work();
    }, VISOR_SETTLE_MSECS);
    this.timers.push(timer);
  }
}
