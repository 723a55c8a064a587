/*
 * Opens real photo and video sheets in jsdom and checks which ones reach the document and what the
 * modal gate allows afterwards. A test gets the sheet service and the gate from `setUp`, opens
 * through `openMediaSheetFromList`, then counts `ion-modal` elements. A sheet closes through its
 * own icon or a value on the shared `backButton$`. The dismissal travels over `fichaMediaClosed$S`
 * back to the gate, which then lets the next photo in. Dismissals finish asynchronously, so the
 * tests poll with `vi.waitFor`.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EMediaTypes, EModalTypes } from '../../base/constants';
import { MediaSheetOpener } from '../../core/page/sheet-openers';
import { IdiomaService } from '../../core/i18n/idioma.service';
import { ModalStateService } from '../../core/services/modal-state.service';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { PlatformInfo } from '../../platform/platform-info';
import { VideoPlayer } from '../../platform/video-player';
import { provideIonicShell } from '../../shell/ionic.providers';
import { loadIonicShell } from '../../core/startup/ionic-shell';
import { FichaMediaService } from './ficha-media.service';
import { openMediaSheetFromList } from './media-sheet-gate';

/**
 * One subject serves all tests: `setUp` hands it to the `AppLifecycle` substitute, and a test
 * plays a press by emitting. A plain `Subject` replays nothing, so the sheet has to be open before
 * the press.
 */
const backButton$ = new Subject<void>();

// jsdom has no constructable style sheets; the icon set adopts its styles through them.
for (const proto of [ShadowRoot.prototype, Document.prototype]) {
  if (!('adoptedStyleSheets' in proto)) {
    // Keyed by the document or shadow root itself, so roots don't share a list and an entry can be
    // collected along with its root.
    const sheets = new WeakMap<object, CSSStyleSheet[]>();
    Object.defineProperty(proto, 'adoptedStyleSheets', {
      configurable: true,
      get(this: object) {
        if (!sheets.has(this)) {
          // The new array is stored before it is returned, so a `push` on the result is still
          // there at the next read.
          sheets.set(this, []);
        }
        return sheets.get(this);
      },
      set(this: object, value: CSSStyleSheet[]) {
        sheets.set(this, value);
      },
    });
  }
}

// The app sets the toolkit up after its first screen; here, before any sheet.
beforeAll(() => loadIonicShell({ animated: false }));

/**
 * `videoApi` is what the player's `loadApi` returns; by default it resolves to false, meaning the
 * player script did not load.
 */
function setUp(videoApi: Promise<boolean> = Promise.resolve(false)) {
  TestBed.configureTestingModule({
    providers: [
      // jsdom runs no animations; a sheet must still come and go.
      provideIonicShell({ animated: false }),
      provideTranslateService(),
      {
        provide: AppLifecycle,
        useValue: { backButton$, pause$: new Subject(), resume$: new Subject() },
      },
      { provide: VideoPlayer, useValue: { loadApi: () => videoApi } },
      { provide: PlatformInfo, useValue: { windowWidth: () => 390 } },
      { provide: MediaSheetOpener, useExisting: FichaMediaService },
      { provide: IdiomaService, useValue: { getLangIndex: () => 0 } },
    ],
  });
  const ficha = TestBed.inject(FichaMediaService);
  const gate = TestBed.inject(ModalStateService);
  // What the page base does with every dismissal.
  ficha.fichaMediaClosed$S.subscribe((kind) => gate.modalClosed(kind));
  return { ficha, gate };
}

const photo = (id: string) => ({ id, titulo: `Foto ${id}`, fotografos: 'Ane,Jon' });
/**
 * A function rather than a constant, because `querySelectorAll` returns a static list that would
 * not show later openings or closings.
 */
const sheets = () => document.querySelectorAll('ion-modal');

afterEach(async () => {
  // Sheets sit in the shared document, so one left open here would be counted by the next test.
  for (const modal of Array.from(sheets())) {
    await modal.dismiss();
  }
});

describe('media detail sheets', () => {
  it('opens one photo at a time, and another only after it closed by its back icon', async () => {
    const { ficha, gate } = setUp();
    await openMediaSheetFromList(gate, ficha, EMediaTypes.IMAGE, photo('1'), 'Galería', 'a.jpg');
    // The gate still holds the first photo as open, so this call resolves without adding a sheet
    // and the count stays at 1.
    await openMediaSheetFromList(gate, ficha, EMediaTypes.IMAGE, photo('2'), 'Galería', 'b.jpg');
    expect(sheets().length).toBe(1);
    const lines = [...document.querySelectorAll('.app-ficha-fotografo')].map((p) => p.textContent);
    // The single text 'Ane,Jon' gives two lines, one per photographer.
    expect(lines.map((l) => l?.trim())).toEqual(['FOTO: Ane', 'FOTO: Jon']);

    const closed: EModalTypes[] = [];
    // Subscribed after the gate's own subscription in `setUp`. A subject calls its observers in
    // order, so once `closed` has the kind the gate has already been told.
    ficha.fichaMediaClosed$S.subscribe((k) => closed.push(k));
    document.querySelector<HTMLElement>('ion-modal .app-ficha-close')?.click();
    await vi.waitFor(() => expect(closed).toEqual([EModalTypes.FICHA_IMAGEN_VIDEO]));
    expect(gate.canOpenModal(EModalTypes.FICHA_IMAGEN_VIDEO)).toBe(true);
  });

  it('opens a photo over a film card, and the back button closes the photo alone', async () => {
    const { ficha, gate } = setUp();
    // Only the gate's record is set; no film card is rendered, which is why the count below is 1
    // and not 2.
    gate.setModalState(EModalTypes.FICHA_PELICULA);
    await openMediaSheetFromList(gate, ficha, EMediaTypes.IMAGE, photo('1'), 'Película');
    expect(sheets().length).toBe(1);
    await openMediaSheetFromList(gate, ficha, EMediaTypes.IMAGE, photo('2'), 'Película');
    expect(sheets().length).toBe(1);

    backButton$.next();
    await vi.waitFor(() => expect(sheets().length).toBe(0));
    expect(gate.canOpenModal(EModalTypes.FICHA_IMAGEN_VIDEO)).toBe(true);
    // Still refused: the dismissal released the photo's kind and left the film card's entry in
    // place.
    expect(gate.canOpenModal(EModalTypes.FICHA_PELICULA)).toBe(false);
  });

  it('opens nothing for a film', async () => {
    const { ficha } = setUp();
    // Calls the service directly, without the gate, so the undefined result comes from the
    // service's own choice by type.
    expect(await ficha.openModalFichaMedia(EMediaTypes.PELICULA, photo('1'))).toBeUndefined();
    expect(sheets().length).toBe(0);
  });

  it('says a video cannot be played when the player script does not load, and still closes', async () => {
    const { ficha, gate } = setUp(Promise.resolve(false));
    await openMediaSheetFromList(
      gate,
      ficha,
      EMediaTypes.VIDEO,
      { id: '5', youtube: 'abc' },
      'Canal',
    );
    // The message depends on the `loadApi` promise, so it may appear after the sheet does. No
    // translations are loaded, so the translate library gives back the key itself.
    await vi.waitFor(() =>
      expect(document.querySelector('.app-ficha-video-message')?.textContent?.trim()).toBe(
        'VIDEO_NO_DISPONIBLE',
      ),
    );
    expect(document.querySelector('youtube-player')).toBeNull();
    document.querySelector<HTMLElement>('ion-modal .app-ficha-close')?.click();
    await vi.waitFor(() => expect(sheets().length).toBe(0));
  });
});
