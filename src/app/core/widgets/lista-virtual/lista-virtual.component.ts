import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Directive,
  ElementRef,
  TemplateRef,
  afterNextRender,
  afterRenderEffect,
  computed,
  contentChild,
  inject,
  input,
  signal,
} from '@angular/core';
import { Ventana, computeVentana, isSameVentana, widenVentana } from './lista-virtual-ventana';

/** What a row template receives: the item and its place in the whole list. */
export interface ListaVirtualRowContext<T> {
  $implicit: T;
  index: number;
}

/**
 * Marks the row template of `app-lista-virtual`; `appListaVirtualRowOf` names the list only so
 * that the template knows the type of its item.
 */
@Directive({ selector: 'ng-template[appListaVirtualRow]' })
export class ListaVirtualRowDirective<T> {
  readonly appListaVirtualRowOf = input<readonly T[]>([]);
  readonly template = inject<TemplateRef<ListaVirtualRowContext<T>>>(TemplateRef);

  static ngTemplateContextGuard<T>(
    _dir: ListaVirtualRowDirective<T>,
    _ctx: unknown,
  ): _ctx is ListaVirtualRowContext<T> {
    return true;
  }
}

/** Rows drawn beyond the visible band, above and below, as a share of the visible height. */
const OVERSCAN_SCREENS = 0.75;
const MIN_OVERSCAN_PX = 200;

/**
 * Measured row heights by list name and width, kept while the app runs: a page opened again
 * (going back to it) has the same room above each row, so its remembered position shows the
 * same row.
 */
const ALTURAS_GUARDADAS = new Map<string, Map<string, number>>();

interface Anchor {
  row: Element;
  /** Pixels from the scroller's top edge. */
  top: number;
}

interface Fila<T> {
  key: string;
  item: T;
  index: number;
}

/**
 * A list inside the page's `ion-content` that draws only the rows near the visible band, with
 * room kept for the others, so a list of hundreds opens as fast as a list of ten. Rows may
 * differ in height: each drawn row is measured, the others count as the drawn ones' average,
 * and the row at the top of the screen stays put while estimates turn into measures. Outside
 * an `ion-content` it draws every row.
 */
@Component({
  selector: 'app-lista-virtual',
  imports: [NgTemplateOutlet],
  host: { role: 'list', '(keydown)': 'onKeydown($event)' },
  template: `
    <div class="lista-virtual-hueco" aria-hidden="true" [style.height.px]="ventana().before"></div>
    @for (fila of filas(); track fila.key) {
      <div
        class="lista-virtual-fila"
        role="listitem"
        [attr.data-key]="fila.key"
        [attr.aria-posinset]="fila.index + 1"
        [attr.aria-setsize]="items().length"
      >
        <ng-container
          *ngTemplateOutlet="
            row()?.template ?? null;
            context: { $implicit: fila.item, index: fila.index }
          "
        ></ng-container>
      </div>
    }
    <div class="lista-virtual-hueco" aria-hidden="true" [style.height.px]="ventana().after"></div>
  `,
  styles: `
    :host {
      display: block;
    }
    /* Each row holds its own margins, so its measured height is the room it takes. */
    .lista-virtual-fila {
      display: flow-root;
    }
  `,
})
export class ListaVirtualComponent<T> {
  readonly items = input<readonly T[]>([]);
  /** The row's identity: a row keeps its drawing and its measured height under it. */
  readonly itemKey = input.required<(item: T) => string>();
  /** A row's height before any row is measured. */
  readonly estimatedHeight = input(200);
  /** The name the row measures are kept under beyond this list's life; '' keeps them with it. */
  readonly memoria = input('');

  protected readonly row = contentChild(ListaVirtualRowDirective<T>);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private heights = new Map<string, number>();
  private readonly measured = signal(0);
  /** The band to draw, in pixels from the list's top; a first screenful until it is measured. */
  private readonly band = signal({ top: 0, bottom: initialBandBottom() });
  /** Whether there is no scrolling content to follow, so every row is drawn. */
  private readonly drawAll = signal(false);
  /** Rows kept drawn around the row that has the keyboard's focus, as [from, to). */
  private readonly focusRows = signal<readonly [number, number] | null>(null);
  private readonly changes = inject(ChangeDetectorRef);
  private scroller: HTMLElement | null = null;
  private anchor: Anchor | null = null;
  private hostWidth = 0;
  private readonly rowKeys = new Map<Element, string>();
  private readonly rowObserver =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => this.onRowsResized(entries));

  protected readonly ventana = computed<Ventana>(
    () => {
      this.measured();
      const items = this.items();
      const key = this.itemKey();
      if (this.drawAll()) {
        return { start: 0, end: items.length, before: 0, after: 0 };
      }
      const guess = this.averageHeight();
      const heights = items.map((item) => this.heights.get(key(item)) ?? guess);
      const { top, bottom } = this.band();
      const v = computeVentana(heights, top, bottom);
      const focus = this.focusRows();
      return focus ? widenVentana(heights, v, focus[0], focus[1]) : v;
    },
    { equal: isSameVentana },
  );

  protected readonly filas = computed<Fila<T>[]>(() => {
    const { start, end } = this.ventana();
    const key = this.itemKey();
    return this.items()
      .slice(start, end)
      .map((item, i) => ({ key: key(item), item, index: start + i }));
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => void this.follow(destroyRef));
    // A new band or new estimates move the rows: keep the one at the top of the screen in place.
    afterRenderEffect(() => {
      this.filas();
      this.observeDrawnRows();
      this.holdAnchor();
    });
    destroyRef.onDestroy(() => this.rowObserver?.disconnect());
  }

  /**
   * Brings the row of `key` to the top of the screen. It may not be drawn yet: scroll to where
   * the measures put it, let the band draw it, then align the row itself.
   */
  async scrollToKey(key: string): Promise<void> {
    const items = this.items();
    const keyOf = this.itemKey();
    const index = items.findIndex((item) => keyOf(item) === key);
    const scroller = this.scroller;
    if (index < 0) {
      return;
    }
    if (scroller) {
      const guess = this.averageHeight();
      let offset = 0;
      for (let i = 0; i < index; i++) {
        offset += this.heights.get(keyOf(items[i])) ?? guess;
      }
      const listTop =
        this.host.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      this.anchor = null;
      scroller.scrollTop = listTop + offset;
      this.measureBand();
      await nextFrames(2);
    }
    const row = this.drawnRows().find((el) => el.getAttribute('data-key') === key);
    row?.scrollIntoView({ block: 'start' });
  }

  /**
   * Draws the focused row's neighbours before Tab moves the focus, so a held Tab walks from
   * card to card even while the band that follows the scroll is a frame or more behind.
   */
  protected onKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Tab' || this.drawAll()) {
      return;
    }
    const row = (event.target as Element | null)?.closest('.lista-virtual-fila');
    if (!row || row.parentElement !== this.host) {
      return;
    }
    // Rows stay drawn from the band through the focused row until a scroll measures the band
    // again: it then holds the focused row, which the browser scrolls into view.
    const index = Number(row.getAttribute('aria-posinset')) - 1;
    const { start, end } = this.ventana();
    this.focusRows.set([Math.min(start, index - 2), Math.max(end, index + 3)]);
    // Drawn now: the browser moves the focus as soon as this handler returns.
    this.changes.detectChanges();
  }

  /** Starts following the page's scrolling content, or draws every row when there is none. */
  private async follow(destroyRef: DestroyRef): Promise<void> {
    const content = this.host.closest('ion-content') as
      | (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> })
      | null;
    this.hostWidth = this.host.clientWidth;
    this.useHeightsFor(this.hostWidth);
    this.remeasureDrawnRows();
    if (!content?.getScrollElement || typeof ResizeObserver === 'undefined') {
      this.drawAll.set(true);
      return;
    }
    let scroller: HTMLElement;
    try {
      scroller = await content.getScrollElement();
    } catch (err) {
      console.log('ListaVirtualComponent follow ERR', err);
      this.drawAll.set(true);
      return;
    }
    if (destroyRef.destroyed) {
      return;
    }
    this.scroller = scroller;
    const onScroll = () => this.measureBand();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // A new screen size moves the band; a new list width makes every measure stale.
    const sizes = new ResizeObserver(() => {
      const width = this.host.clientWidth;
      if (width !== this.hostWidth) {
        this.hostWidth = width;
        this.useHeightsFor(width);
        this.remeasureDrawnRows();
      }
      this.measureBand();
    });
    sizes.observe(scroller);
    sizes.observe(this.host);
    destroyRef.onDestroy(() => {
      scroller.removeEventListener('scroll', onScroll);
      sizes.disconnect();
    });
    this.measureBand();
  }

  /** The band the screen shows, with some rows' room beyond it, and the row at its top. */
  private measureBand(): void {
    const scroller = this.scroller;
    if (!scroller || scroller.clientHeight === 0) {
      return;
    }
    const screenTop = scroller.getBoundingClientRect().top;
    const listTop = this.host.getBoundingClientRect().top - screenTop;
    const over = Math.max(MIN_OVERSCAN_PX, scroller.clientHeight * OVERSCAN_SCREENS);
    const top = -listTop - over;
    const bottom = -listTop + scroller.clientHeight + over;
    const band = this.band();
    if (band.top !== top || band.bottom !== bottom) {
      this.band.set({ top, bottom });
    }
    this.focusRows.set(null);
    this.anchor = this.findAnchor(screenTop);
  }

  private findAnchor(screenTop: number): Anchor | null {
    for (const row of this.drawnRows()) {
      const rect = row.getBoundingClientRect();
      if (rect.bottom > screenTop && rect.height > 0) {
        return { row, top: rect.top - screenTop };
      }
    }
    return null;
  }

  /** Scrolls by what the anchor row moved since it was last seen, unless at the very top. */
  private holdAnchor(): void {
    const scroller = this.scroller;
    const anchor = this.anchor;
    if (!scroller || !anchor || !anchor.row.isConnected || scroller.scrollTop <= 0) {
      return;
    }
    const moved =
      anchor.row.getBoundingClientRect().top - scroller.getBoundingClientRect().top - anchor.top;
    if (Math.abs(moved) >= 1) {
      scroller.scrollTop += moved;
    }
  }

  private averageHeight(): number {
    if (this.heights.size === 0) {
      return this.estimatedHeight();
    }
    let sum = 0;
    for (const h of this.heights.values()) {
      sum += h;
    }
    return sum / this.heights.size;
  }

  /** Measures the rows drawn since the last render, and forgets the ones gone. */
  private observeDrawnRows(): void {
    for (const row of [...this.rowKeys.keys()]) {
      if (!row.isConnected) {
        this.rowKeys.delete(row);
        this.rowObserver?.unobserve(row);
      }
    }
    for (const row of this.drawnRows()) {
      if (!this.rowKeys.has(row)) {
        this.rowKeys.set(row, row.getAttribute('data-key') ?? '');
        this.rowObserver?.observe(row);
      }
    }
  }

  /** The drawn rows, top to bottom. */
  private drawnRows(): Element[] {
    return [...this.host.children].filter((el) => el.classList.contains('lista-virtual-fila'));
  }

  private onRowsResized(entries: ResizeObserverEntry[]): void {
    let changed = false;
    for (const entry of entries) {
      const key = this.rowKeys.get(entry.target);
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      if (key !== undefined && height > 0 && this.heights.get(key) !== height) {
        this.heights.set(key, height);
        changed = true;
      }
    }
    if (changed) {
      this.holdAnchor();
      this.measured.update((n) => n + 1);
    }
  }

  /** The measures of rows at this width: kept under the list's name, or this list's own. */
  private useHeightsFor(width: number): void {
    const name = this.memoria();
    if (name === '') {
      this.heights = new Map();
      return;
    }
    const key = `${name}|${Math.round(width)}`;
    let heights = ALTURAS_GUARDADAS.get(key);
    if (!heights) {
      heights = new Map();
      ALTURAS_GUARDADAS.set(key, heights);
    }
    this.heights = heights;
  }

  private remeasureDrawnRows(): void {
    for (const [row, key] of this.rowKeys) {
      const height = row.getBoundingClientRect().height;
      if (height > 0) {
        this.heights.set(key, height);
      }
    }
    this.measured.update((n) => n + 1);
  }
}

function nextFrames(n: number): Promise<void> {
  return new Promise((done) => {
    const step = (left: number) =>
      left === 0 ? done() : requestAnimationFrame(() => step(left - 1));
    step(n);
  });
}

function initialBandBottom(): number {
  const h = typeof window === 'undefined' ? 800 : window.innerHeight;
  return h * (1 + OVERSCAN_SCREENS);
}
