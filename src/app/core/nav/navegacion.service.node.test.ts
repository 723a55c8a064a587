/*
 * Checks that the active page, the app's own history and the scroll memory stay in step as pages
 * are requested, refused, overtaken or replayed. Requests go through NavegacionService, while the
 * page area and the launcher are fakes that record what they were asked to open. The history entry
 * is pushed before the page area answers, so several tests look at what remains after a failure.
 * Scroll positions are reported to ScrollService by hand, and the next navigation stores them.
 */
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestInjector } from '../../../testing/test-injector';
import { Launcher } from '../../platform/launcher';
import { FakeLauncher, FakePageArea } from '../testing/core-fakes';
import { HistorialService } from './historial.service';
import { NavegacionService } from './navegacion.service';
import { PageArea } from './page-area';
import { PageRequest } from './page-request';
import { ScrollService } from './scroll.service';

describe('NavegacionService', () => {
  let nav: NavegacionService;
  let scroll: ScrollService;
  let historial: HistorialService;
  let launcher: FakeLauncher;
  let area: FakePageArea;

  // The services keep the active page, the history and the last scroll in memory, so each test
  // needs a new injector.
  beforeEach(() => {
    launcher = new FakeLauncher();
    area = new FakePageArea();
    const injector = createTestInjector([
      { provide: Launcher, useValue: launcher },
      { provide: PageArea, useValue: area },
    ]);
    nav = injector.get(NavegacionService);
    scroll = injector.get(ScrollService);
    historial = injector.get(HistorialService);
  });

  it('opens the path with its landing position and tells which content area is active', async () => {
    expect(await nav.pageRequested(new PageRequest('peliculas', '12', 'casa', 340))).toBe(true);
    // The landing position travels as JSON in one query parameter and is not part of the path.
    expect(area.opened).toEqual([
      { path: '/peliculas/12/casa', queryParams: { jsonData: '{"scroll":340}' } },
    ]);
    // Subscribing after the navigation still works because the last id is replayed.
    expect(await firstValueFrom(nav.pageIdActive$AO)).toBe('3');
    expect(nav.pageRequestedActiva.getPath()).toBe('/peliculas/12/casa');
  });

  it('refuses the page shown, but opens the same page with another section', async () => {
    await nav.pageRequested(new PageRequest('peliculas', '12'));
    // A new object with the same parts is refused: requests are compared by page, section and
    // subsection, not by identity or scroll.
    expect(await nav.pageRequested(new PageRequest('peliculas', '12'))).toBe(false);
    expect(await nav.pageRequested(new PageRequest('peliculas', '13'))).toBe(true);
    expect(area.opened.map((o) => o.path)).toEqual(['/peliculas/12', '/peliculas/13']);
    expect(historial.getHistorial().length).toBe(2);
  });

  // The scheme is lowercased before it is compared, so "HTTP:" counts as "http:", while the
  // launcher receives the address as written.
  it.each([
    ['https://festival.example/tickets', 'browser'],
    ['HTTP://festival.example/', 'browser'],
    ['tel:+34943000000', 'app'],
    ['mailto:press@festival.example', 'app'],
  ])('sends %s outside (%s) and leaves page and history unchanged', async (url, how) => {
    await nav.pageRequested(new PageRequest('portada'));
    expect(await nav.pageRequested(new PageRequest(url))).toBe(false);
    expect(launcher.opened).toEqual([{ how, url }]);
    expect(area.opened.map((o) => o.path)).toEqual(['/portada']);
    expect(historial.getHistorial().map((h) => h.page)).toEqual(['portada']);
    expect(nav.pageRequestedActiva.page).toBe('portada');
  });

  it('a page the router cannot open is not made active, nor left in the history', async () => {
    await nav.pageRequested(new PageRequest('portada'));
    area.failNext = true;
    expect(await nav.pageRequested(new PageRequest('programa'))).toBe(false);
    expect(nav.pageRequestedActiva.page).toBe('portada');
    // The entry for "programa" was pushed before the page area was asked, and is taken out again
    // once opening fails.
    expect(historial.getHistorial().map((h) => h.page)).toEqual(['portada']);
    expect(nav.isHistorial()).toBe(false);
  });

  it('a navigation overtaken by a newer one leaves only the newer page in the history', async () => {
    await nav.pageRequested(new PageRequest('portada'));
    const resolvers: ((opened: boolean) => void)[] = [];
    // Leaves each navigation pending until the test settles it, so the order of the answers can be
    // chosen.
    area.openRoot = () => new Promise<boolean>((resolve) => resolvers.push(resolve));
    const first = nav.pageRequested(new PageRequest('noticias'));
    // Both entries are in the history by now, because each request runs up to `openRoot` without
    // waiting.
    const second = nav.pageRequested(new PageRequest('programa'));
    resolvers[1](true);
    // The overtaken entry may lie below the newer one, so it is removed by identity; dropping the
    // top entry would lose "programa".
    resolvers[0](false);
    expect([await first, await second]).toEqual([false, true]);
    expect(historial.getHistorial().map((h) => h.page)).toEqual(['portada', 'programa']);
  });

  it('remembers where each page was left, except the first one', async () => {
    await nav.pageRequested(new PageRequest('portada'));
    scroll.updateScroll(900); // the first page keeps no position, nor passes it on
    // With a single entry the position is read and reset but not stored, so the 900 is discarded
    // and "noticias" does not inherit it.
    await nav.pageRequested(new PageRequest('noticias'));
    await nav.pageRequested(new PageRequest('peliculas', '12'));
    scroll.updateScroll(480); // the list, scrolled down
    // Leaving the list writes 480 into its entry, still the top one, before "programa" is pushed.
    await nav.pageRequested(new PageRequest('programa'));

    expect(historial.getHistorial()).toEqual([
      { page: 'portada', seccion: '', subseccion: '', scroll: 0 },
      { page: 'noticias', seccion: '', subseccion: '', scroll: 0 },
      { page: 'peliculas', seccion: '12', subseccion: '', scroll: 480 },
      { page: 'programa', seccion: '', subseccion: '', scroll: 0 },
    ]);

    // Drops "programa" and returns the entry below, which stays in the history as the top.
    const back = nav.popNextHistorial();
    expect(back).toEqual({ page: 'peliculas', seccion: '12', subseccion: '', scroll: 480 });
    if (!back) {
      return;
    }
    // The request takes its own copy of the 480, because recording the replay writes the last
    // reported position, here 0, into the very entry `back` refers to.
    await nav.pageRequested(PageRequest.fromLinkData(back, back.scroll, true));
    expect(area.opened.at(-1)).toEqual({
      path: '/peliculas/12',
      queryParams: { jsonData: '{"scroll":480}' },
    });
    // A replay adds no entry.
    expect(historial.getHistorial().length).toBe(3);

    // Drops "peliculas"; the next call drops "noticias" and leaves "portada" alone.
    nav.popNextHistorial();
    expect(nav.popNextHistorial()).toEqual({
      page: 'portada',
      seccion: '',
      subseccion: '',
      scroll: 0,
    });
    expect(nav.isHistorial()).toBe(false);
  });

  it('there is history only from two entries on', async () => {
    await nav.pageRequested(new PageRequest('portada'));
    expect(nav.isHistorial()).toBe(false);
    await nav.pageRequested(new PageRequest('noticias'));
    expect(nav.isHistorial()).toBe(true);
  });

  it('records an inner-page change without opening anything, and refuses the state shown', async () => {
    await nav.pageRequested(new PageRequest('mapas', '1'));
    expect(
      nav.addInnerPageToHistorialRequested(new PageRequest('mapas', '2', '', 0, false, true)),
    ).toBe(true);
    // Refused because the call before it moved the active request to section "2"; the page area is
    // not involved.
    expect(nav.addInnerPageToHistorialRequested(new PageRequest('mapas', '2'))).toBe(false);
    expect(area.opened.length).toBe(1);
    expect(nav.pageRequestedActiva.seccion).toBe('2');
    expect(historial.getHistorial().map((h) => h.seccion)).toEqual(['1', '2']);
  });

  it('a section change without history entry updates the top entry and the active request', async () => {
    await nav.pageRequested(new PageRequest('imagenes', '4'));
    // Overwrites section "4" in the top entry instead of adding one, so going back will not stop
    // at "4".
    nav.updatePageRequestedSeccion('7');
    expect(historial.getHistorial().at(-1)?.seccion).toBe('7');
    // The active request now carries "7" too, so asking for that section counts as the page shown.
    expect(await nav.pageRequested(new PageRequest('imagenes', '7'))).toBe(false);
  });
});
