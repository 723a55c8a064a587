/*
 * Checks how links in server HTML are resolved and rewired: outside addresses stay whole, the
 * app's own become page, section and subsection, and taps reach the handlers instead of the
 * browser. The first group calls the resolver directly with a fixed base address. The others put
 * HTML into the live document, wire it, dispatch clicks and compare what the recording handlers
 * collected. The agenda group also replaces the browser's scroll method, so a jump is seen as a
 * recorded id and behaviour.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { K } from '../../base/constants';
import { LinkData } from '../../core/nav/page-request';
import { linkDataFromTarget, wireAgendaLinks, wireNavigationLinks } from './html-menu-links';

const BASE = 'https://app.zelta.test/';

/**
 * The block has to be attached to the document: the tests and the anchor scrolling look elements
 * up with getElementById, which does not find detached nodes.
 */
function block(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = html;
  document.body.append(div);
  return div;
}

/**
 * Cancelable like a real click, so that the preventDefault in the wired listener takes effect.
 */
function tap(el: Element | null): void {
  el?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

// The agenda fixture uses the same ids in each test; a block left behind would be found first by
// getElementById and take the taps.
afterEach(() => document.body.replaceChildren());

describe('a server link as the app opens it', () => {
  it.each([
    ['tel:+34943000100', { page: 'tel:+34943000100', seccion: '', subseccion: '' }],
    [
      'mailto:info@zelta.example',
      { page: 'mailto:info@zelta.example', seccion: '', subseccion: '' },
    ],
    [
      'https://www.zelta.example/',
      { page: 'https://www.zelta.example/', seccion: '', subseccion: '' },
    ],
    [
      'http://other.test/app.zelta.test/x',
      { page: 'http://other.test/app.zelta.test/x', seccion: '', subseccion: '' },
    ],
    ['', null],
    [null, null],
    ['   ', null],
  ])('%j opens %j', (target, expected) => {
    expect(linkDataFromTarget(target, BASE)).toEqual(expected);
  });

  // Resolved as they are, the app's own addresses would be http(s) and leave the app.
  it.each([
    ['programa', { page: 'programa', seccion: '', subseccion: '' }],
    ['/mapas', { page: 'mapas', seccion: '', subseccion: '' }],
    ['https://app.zelta.test/peliculas/12', { page: 'peliculas', seccion: '12', subseccion: '' }],
    ['peliculas/0/ni%C3%B1o', { page: 'peliculas', seccion: '0', subseccion: 'niño' }],
  ])('an app link %j opens the app’s own page instead of a browser', (target, expected) => {
    expect(linkDataFromTarget(target, BASE)).toEqual(expected);
  });

  // The base folder "/guia/" is cut from "/guia/programa" before the path is split; otherwise
  // "guia" would become the page and "programa" its section.
  it('resolves relative targets under the folder the app is served from', () => {
    expect(linkDataFromTarget('programa', 'https://host.test/guia/')).toEqual({
      page: 'programa',
      seccion: '',
      subseccion: '',
    });
  });
});

describe('contact and tourism links', () => {
  it('send every link through the navigation and take their targets away', () => {
    const opened: LinkData[] = [];
    const el = block(
      '<a id="mail" href="mailto:info@zelta.example">m</a><a id="app" href="/mapas">a</a>' +
        '<a id="none">n</a><a id="empty" href="">e</a>',
    );
    // Targets resolve against the document's own base address here, not BASE. Each one is read
    // before it is replaced, so the listener works from the stored data and not from the href.
    wireNavigationLinks(el.querySelectorAll('a'), (link) => opened.push(link));
    ['mail', 'app', 'none', 'empty'].forEach((id) => tap(document.getElementById(id)));
    expect(opened.map((l) => l.page)).toEqual(['mailto:info@zelta.example', 'mapas']);
    // The link that had no href gets the empty target too.
    el.querySelectorAll('a').forEach((a) => expect(a.getAttribute('href')).toBe(K.LINK_DEF_EMPTY));
  });

  // An outside link takes its host as name; a mail address has no host, so its path is used;
  // "mapas" is no full address and names itself. Text, a filled alt or an existing aria-label
  // keeps the link as it is, and a link without a target has no destination to be named by.
  it.each([
    ['<a href="https://social.example/@zelta"><img src="i.svg" alt=""></a>', 'social.example'],
    ['<a href="mailto:prensa@zelta.example"><img src="i.svg"></a>', 'prensa@zelta.example'],
    ['<a href="/mapas"> </a>', 'mapas'],
    ['<a href="https://social.example/"><img src="i.svg" alt="Twitter"></a>', null],
    ['<a href="https://social.example/">Social</a>', null],
    ['<a href="https://social.example/" aria-label="Red"></a>', 'Red'],
    ['<a><img src="i.svg" alt=""></a>', null],
  ])('%s is named %j', (html, name) => {
    const el = block(html);
    wireNavigationLinks(el.querySelectorAll('a'), () => undefined);
    expect(el.querySelector('a')?.getAttribute('aria-label')).toBe(name);
  });
});

describe('agenda links', () => {
  let scrolls: { id: string; behavior?: ScrollBehavior }[];
  const original = Element.prototype.scrollIntoView;
  beforeEach(() => {
    scrolls = [];
    // A plain function, not an arrow, because the element being scrolled arrives as "this".
    Element.prototype.scrollIntoView = function (
      this: Element,
      arg?: boolean | ScrollIntoViewOptions,
    ) {
      scrolls.push({ id: this.id, behavior: typeof arg === 'object' ? arg.behavior : undefined });
    };
  });
  // The prototype is shared by all elements, so the stub must not outlive its test.
  afterEach(() => (Element.prototype.scrollIntoView = original));

  function agenda() {
    const opened: LinkData[] = [];
    const fichas: string[] = [];
    // "#nada" names an id that does not exist and "dia" has no "#", which are two separate ways
    // for an index link to go nowhere. "plain" carries none of the marks, and the outer div is
    // itself the target of the back-to-top link.
    const el = block(`
      <div id="top" class="agenda">
        <div class="agenda-indice"><a id="i1" href="#dia-2">2</a><a id="i2" href="#nada">x</a><a id="i3" href="dia">y</a></div>
        <h3 id="dia-2">2</h3>
        <a id="ext" class="app-external" href="https://www.zelta.example/es/agenda/2">web</a>
        <a id="film" class="app-ficha-pelicula" data-id="42" href="#">Film</a>
        <a id="film-sin" class="app-ficha-pelicula" href="#">Film</a>
        <a id="film-vacio" class="app-ficha-pelicula" data-id="" href="#">Film</a>
        <a id="news" class="app-ficha-noticia" href="/noticias">News</a>
        <a id="plain" href="https://www.zelta.example/es/agenda">plain</a>
        <div class="agenda-anchor-up"><a id="up" href="#top">Volver arriba</a></div>
      </div>`);
    wireAgendaLinks(el, {
      open: (link) => opened.push(link),
      openFicha: (id) => fichas.push(id),
      topLabel: 'Volver arriba',
    });
    return { el, opened, fichas };
  }

  // Each case names only the effect it expects. The lists left out count as empty in the checks
  // below, so a film link that also navigated or scrolled would fail.
  it.each([
    [
      'an outside link opens through the navigation',
      'ext',
      { opened: ['https://www.zelta.example/es/agenda/2'] },
    ],
    ['a film link opens its film card', 'film', { fichas: ['42'] }],
    ['a film link without an id does nothing', 'film-sin', {}],
    ['a film link with an empty id does nothing', 'film-vacio', {}],
    ['a news link is inert', 'news', {}],
    [
      'an index link scrolls smoothly to its anchor',
      'i1',
      { scrolls: [{ id: 'dia-2', behavior: 'smooth' }] },
    ],
    ['an index link to a missing anchor does nothing', 'i2', {}],
    ['an index link without "#" does nothing', 'i3', {}],
    ['a back-to-top link jumps at once', 'up', { scrolls: [{ id: 'top', behavior: 'instant' }] }],
  ])('%s', (_what, id, expected: { opened?: string[]; fichas?: string[]; scrolls?: unknown[] }) => {
    const { opened, fichas } = agenda();
    tap(document.getElementById(id));
    expect(opened.map((l) => l.page)).toEqual(expected.opened ?? []);
    expect(fichas).toEqual(expected.fichas ?? []);
    expect(scrolls).toEqual(expected.scrolls ?? []);
  });

  it('keeps the targets of unmarked links and draws the back-to-top icon', () => {
    const { el } = agenda();
    expect(el.querySelector('#plain')?.getAttribute('href')).toBe(
      'https://www.zelta.example/es/agenda',
    );
    ['ext', 'film', 'news', 'i1', 'up'].forEach((id) =>
      expect(document.getElementById(id)?.getAttribute('href')).toBe(K.LINK_DEF_EMPTY),
    );
    const up = document.getElementById('up');
    expect(up?.getAttribute('aria-label')).toBe('Volver arriba');
    // The attributes are compared in the order in which the code sets them, so reordering those
    // calls breaks this check.
    expect(up?.innerHTML).toBe(
      `<img src="${K.DEF_SCROLL_TOP_ICON}" width="25" height="25" alt="icono">`,
    );
  });
});
