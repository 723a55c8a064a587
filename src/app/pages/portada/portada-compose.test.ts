/*
 * Checks how a front-page block's layout becomes the HTML shown, and which page a tap on the block
 * leads to. Each case starts from one complete default block and overrides just the fields it is
 * about. The composition cases read the result back as DOM elements, while the link cases compare
 * the whole link object, so an unexpected section fails too.
 */
import { describe, expect, it } from 'vitest';
import { composeRawHtml, getILinkData } from './portada-compose';
import { PortadaItem } from './portada.model';

function block(over: Partial<PortadaItem>): PortadaItem {
  return {
    id: '7',
    enlace_apartado: '0',
    enlace_id_noticia: '0',
    enlace_id_galeria_fotos: '0',
    foto_portada: 'cartel.jpg',
    html_content: '<b>Gala</b> de apertura',
    html_maquetacion: '',
    ...over,
  };
}

/**
 * The composed text is the inner HTML of a whole document, head and body tags included. Parsing it
 * inside a div drops those tags, so the body's top-level elements become direct children of the
 * host.
 */
function composed(item: PortadaItem): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = composeRawHtml(
    item,
    '/app-files/portada-v3/' + item.foto_portada,
  ).html_maquetacion;
  return host;
}

describe('front-page block composition', () => {
  it('makes only the first top-level element the tappable root, with the block id', () => {
    const host = composed(
      block({ html_maquetacion: '<div class="a"></div><div class="b"></div>' }),
    );
    const roots = host.querySelectorAll('.portada-items');
    expect(roots).toHaveLength(1);
    expect(roots[0].classList.contains('a')).toBe(true);
    expect(roots[0].id).toBe('7');
    expect(host.querySelector('.b')?.id).toBe('');
  });

  it('puts the same picture into "imagen" and "bgimagen", and the text into "titulo"', () => {
    const host = composed(
      block({
        html_maquetacion:
          '<section><div data-tipo="bgimagen"></div><img data-tipo="imagen"><h2 data-tipo="titulo">x</h2></section>',
      }),
    );
    const url = '/app-files/portada-v3/cartel.jpg';
    expect(host.querySelector('img')?.getAttribute('src')).toBe(url);
    expect(
      (host.querySelector('[data-tipo="bgimagen"]') as HTMLElement).style.backgroundImage,
    ).toContain(url);
    expect(host.querySelector('h2')?.innerHTML).toBe('<b>Gala</b> de apertura');
  });

  it('leaves a layout without marks as laid out, and one without elements untouched', () => {
    expect(composed(block({ html_maquetacion: '<p>Solo texto</p>' })).textContent).toBe(
      'Solo texto',
    );
    // Bare text gives the body no first element, so no root is marked and no id is set.
    const bare = composed(block({ html_maquetacion: 'texto suelto' }));
    expect(bare.querySelector('.portada-items')).toBeNull();
    expect(bare.textContent).toBe('texto suelto');
  });

  it("moves the layout's loose style sheets into the block's root, so they style that block alone", () => {
    const host = composed(
      block({
        html_maquetacion:
          '<style>.a{color:red}</style><div class="a"><p>x</p></div><style>.b{color:blue}</style><p class="b">nota</p>',
      }),
    );
    // The parser puts the first sheet in the head and leaves the second between the body's
    // elements, so the div is the first element and becomes the root. Both sheets are then
    // prepended to it in document order.
    const root = host.querySelector('.portada-items') as HTMLElement;
    expect(Array.from(host.querySelectorAll('style'), (s) => s.parentElement)).toEqual([
      root,
      root,
    ]);
    expect(root.firstElementChild?.textContent).toBe('.a{color:red}');
    expect(host.querySelector('p.b')?.parentElement).toBe(host);
  });

  it('keeps a quote in a picture name from breaking out of the background style', () => {
    const host = composed(
      block({
        foto_portada: 'a");color:red;("',
        html_maquetacion: '<div data-tipo="bgimagen"></div>',
      }),
    );
    // Unescaped, the name's quote and bracket would end the url value and let color:red be read as
    // a declaration of its own.
    const el = host.querySelector('[data-tipo="bgimagen"]') as HTMLElement;
    expect(el.style.color).toBe('');
  });
});

describe('front-page block link', () => {
  // The area decides first: without a page for it the news and gallery ids are ignored, as with
  // area 99 and gallery 4. With area 8, news 10 is set and then overwritten by gallery 20.
  it.each([
    [
      'gallery wins over news',
      { enlace_apartado: '8', enlace_id_noticia: '10', enlace_id_galeria_fotos: '20' },
      'imagenes',
      '20',
    ],
    ['news item', { enlace_apartado: '2000', enlace_id_noticia: '123' }, 'noticias-ficha', '123'],
    ['area alone', { enlace_apartado: '5' }, 'programa', ''],
    ['no area', { enlace_apartado: '0', enlace_id_noticia: '10' }, '', ''],
    ['empty area', { enlace_apartado: '' }, '', ''],
    ['not a number', { enlace_apartado: 'abc' }, '', ''],
    ['unknown area', { enlace_apartado: '99', enlace_id_galeria_fotos: '4' }, '', ''],
    ['area without a route', { enlace_apartado: '0' }, '', ''],
  ])('%s', (_name, over, page, seccion) => {
    expect(getILinkData(block(over))).toEqual({ page, seccion, subseccion: '' });
  });
});
