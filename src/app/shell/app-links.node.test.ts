/*
 * Covers the way from an address handed over by the system to the screen it opens. The first suite
 * calls linkDestination directly, with addresses from the generated sample festival and with ones
 * it must refuse. The second runs the started AppLinksService with a film card and a page area
 * that record what they are asked to open, and pushes links through a subject before or after the
 * first page has been requested.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { generateSampleFestival } from '../../../server/sample/festival';
import { createTestInjector } from '../../testing/test-injector';
import { EModalTypes } from '../base/constants';
import { NavegacionService } from '../core/nav/navegacion.service';
import { PageArea } from '../core/nav/page-area';
import { PageRequest } from '../core/nav/page-request';
import { FilmCardOpener } from '../core/page/sheet-openers';
import { ModalStateService } from '../core/services/modal-state.service';
import { FakeLauncher, FakePageArea } from '../core/testing/core-fakes';
import { Launcher } from '../platform/launcher';
import { AppLinks } from '../platform/app-links';
import { CompartidosEnlaceService } from '../shared/compartidos/compartidos-enlace.service';
import { AppLinksService, linkDestination } from './app-links.service';

const HOST = 'https://www.zelta.example';

describe('the festival pages the installed app opens', () => {
  it('are every film and news page the guide shares, in each language', () => {
    const { peliculas, actualidad } = generateSampleFestival({ scale: 0.05 }).tables;
    // Collects the addresses that are read wrongly, so a failure lists them. The comparison is by
    // JSON text, so it also needs the id to be a string and `kind` to come before `id`.
    const wrong = [
      ...peliculas.map((r) => ['pelicula', r] as const),
      ...actualidad.map((r) => ['noticia', r] as const),
    ].flatMap(([kind, row]) =>
      ['url_es', 'url_eu', 'url_en']
        .map((c) => HOST + String(row[c]))
        .filter(
          (url) => JSON.stringify(linkDestination(url)) !== JSON.stringify({ kind, id: row['id'] }),
        ),
    );
    // The product is zero if either table is empty, in which case the check below would pass
    // without having tested that kind.
    expect(peliculas.length * actualidad.length).toBeGreaterThan(0);
    expect(wrong).toEqual([]);
  });

  // Each address fails at a different point: "programa" is no film or news folder, "fr" is not
  // among the languages, "sin-numero" has no digits, and in "12x" the digits are followed by
  // neither "-", "/" nor the end. The next two are not https, and the last makes the URL
  // constructor throw.
  it.each([
    `${HOST}/es/programa`,
    `${HOST}/fr/films/12-x`,
    `${HOST}/es/peliculas/sin-numero`,
    `${HOST}/es/peliculas/12x`,
    'http://www.zelta.example/es/peliculas/12-x',
    'eus.zelta.guide://es/peliculas/12',
    'not an address',
  ])('are not %s', (url) => {
    expect(linkDestination(url)).toBeNull();
  });
});

class FakeFilmCard extends FilmCardOpener {
  /**
   * Never emits, so no test sees the card announce that it was closed.
   */
  readonly fichaPeliculaClosed$S = new Subject<boolean>();
  readonly opened: string[] = [];
  override async openFichaPelicula(id: string): Promise<EModalTypes> {
    this.opened.push(id);
    return EModalTypes.FICHA_PELICULA;
  }
}

function setUp() {
  const links = new Subject<string>();
  const filmCard = new FakeFilmCard();
  const area = new FakePageArea();
  const injector = createTestInjector([
    { provide: AppLinks, useValue: { opened$: links } },
    { provide: FilmCardOpener, useValue: filmCard },
    { provide: PageArea, useValue: area },
    { provide: Launcher, useValue: new FakeLauncher() },
  ]);
  // Started before any link is pushed: `links` is a plain Subject and would lose a value sent
  // without a subscriber.
  injector.get(AppLinksService).start();
  return {
    links,
    filmCard,
    area,
    nav: injector.get(NavegacionService),
    modalState: injector.get(ModalStateService),
    compartidos: injector.get(CompartidosEnlaceService),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the awaits inside the service
 * get their turn first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppLinksService', () => {
  it('opens a link that started the app once the home screen has opened the front page', async () => {
    const { links, filmCard, nav, modalState } = setUp();
    links.next(`${HOST}/eu/filmak/1042-izenburua`);
    await settle();
    // Nothing opens yet, since the service is still waiting for an active page id.
    expect(filmCard.opened).toEqual([]);

    await nav.pageRequested(new PageRequest('portada'));
    await settle();
    expect(filmCard.opened).toEqual(['1042']);
    expect(modalState.canOpenModal(EModalTypes.FICHA_PELICULA)).toBe(false);
  });

  // Links are handled one after another. "/es/programa" is filtered out as null, and film 6 is
  // refused by openOnce because the card of film 5 is still open.
  it('opens a news item as a page, and leaves a second film to the card already open', async () => {
    const { links, filmCard, area, nav } = setUp();
    await nav.pageRequested(new PageRequest('portada'));
    links.next(`${HOST}/en/news/77-a-prize`);
    links.next(`${HOST}/es/peliculas/5-uno`);
    links.next(`${HOST}/es/programa`);
    links.next(`${HOST}/en/films/6-two`);
    await settle();
    expect(area.opened.map((o) => o.path)).toEqual(['/portada', '/noticias-ficha/77']);
    expect(filmCard.opened).toEqual(['5']);
  });

  it('opens a shared favourites link on its page, its fragment kept for the page', async () => {
    const { links, area, nav, compartidos } = setUp();
    links.next(`${HOST}/compartidos#zf1.23.sy.2z`);
    await settle();
    expect(area.opened).toEqual([]);
    await nav.pageRequested(new PageRequest('portada'));
    await settle();
    expect(area.opened.map((o) => o.path)).toEqual(['/portada', '/compartidos']);
    // The page's path carries no fragment; the list is handed over through
    // CompartidosEnlaceService instead.
    expect(compartidos.get()).toBe('zf1.23.sy.2z');
  });
});
