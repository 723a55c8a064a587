/*
 * Runs the sections service against a filled test store and inspects the HTML of the tiles it
 * publishes. The sample rows go in once, before the first test, and every case then loads through
 * `load` in the language it needs. `tile` parses a published string back into elements, so the
 * checks look at marks and styles rather than at raw text.
 */
import { firstValueFrom } from 'rxjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { DbRow } from '../../store/db-insert-dynamic.service';
import { tri } from '../../store/testing/store-fixture';
import { pageServiceOnStore } from '../../shared/peliculas/testing/page-service-store';
import { SeccionView } from './peliculas-secciones.model';
import { PeliculasSeccionesService } from './peliculas-secciones.service';

// jsdom ships without type declarations; this is the little of it the test uses.
type Jsdom = new (html: string) => { window: { DOMParser: typeof DOMParser; document: Document } };
let JSDOM: Jsdom;

/**
 * Carries each mark the composition treats; the "x" and "0" are placeholders that must be gone
 * afterwards, and the four language marks show which are emptied and which stay.
 */
const TILE =
  '<div class="tile" data-tipo="bgimagen"><h2 data-tipo="titulo">x</h2>' +
  '<b data-tipo="cantidad">0</b><i data-idioma="es">Sección</i><i data-idioma="in">Section</i>' +
  '<i data-idioma="eu">Saila</i><i data-idioma="en">Section (en)</i></div>';

/**
 * Stored out of order on purpose: `orden` makes it 7, 12, 4. Section 9 has "0" films and must not
 * appear, and section 4 names layout "99", which `estilos` lacks.
 */
const CONTENT: Record<string, DbRow[]> = {
  secciones: [
    seccion('12', 'Oficial', '5', '2', 'oficial.jpg'),
    seccion('7', 'Perlas', '3', '1', 'perlas.jpg'),
    seccion('9', 'Vacía', '0', '0', 'vacia.jpg'),
    seccion('4', 'Sin maqueta', '1', '3', 'sin.jpg', '99'),
  ],
  estilos: [{ id: 'm1', html: TILE, css: '.tile{height:120px}' }],
};

/**
 * A function declaration is hoisted, so `CONTENT` above can already call it.
 */
function seccion(
  id: string,
  titulo: string,
  num: string,
  orden: string,
  foto: string,
  maqueta = 'm1',
): DbRow {
  return {
    id,
    ...tri('titulo', titulo, `${titulo} eu`, `${titulo} en`),
    num_peliculas: num,
    orden,
    foto_seccion: foto,
    maqueta_id: maqueta,
  };
}

let service: PeliculasSeccionesService;

beforeAll(async () => {
  // The cast makes the module name a plain string to the compiler, which then does not look for
  // type declarations.
  JSDOM = ((await import('jsdom' as string)) as { JSDOM: Jsdom }).JSDOM;
  // The composition parses layouts as the browser does; Node has no parser of its own.
  globalThis.DOMParser = new JSDOM('').window.DOMParser;
  // Built after the parser is in place and shared by all the cases, which only read from the
  // store.
  service = await pageServiceOnStore(PeliculasSeccionesService, '3333', CONTENT);
});

async function load(sufix: string): Promise<SeccionView[]> {
  // Taken before the load starts: the stream does not replay, so a subscription made after the
  // tiles were published would wait for ever.
  const views = firstValueFrom(service.htmlExternal$AO);
  expect(await firstValueFrom(service.getItemsAndNotifySubject('peliculas', sufix))).toBe(true);
  return views;
}

function tile(view: SeccionView): Element {
  // The tile's string is the inside of a whole document, head and body, so it is parsed as one.
  const doc = new JSDOM(view.maquetacion).window.document;
  const root = doc.querySelector('.seccion-items');
  if (!root) {
    throw new Error('no tile root');
  }
  return root;
}

describe('PeliculasSeccionesService', () => {
  it('composes one tile per section with films, in the festival’s order', async () => {
    const views = await load('eu');
    expect(views.map((v) => [v.id, v.titulo, v.num_peliculas])).toEqual([
      ['7', 'Perlas eu', '3'],
      ['12', 'Oficial eu', '5'],
      ['4', 'Sin maqueta eu', '1'],
    ]);
    const root = tile(views[1]);
    expect(root.id).toBe('12');
    expect(root.querySelector('[data-tipo="titulo"]')?.innerHTML).toBe('Oficial eu');
    expect(root.querySelector('[data-tipo="cantidad"]')?.innerHTML).toBe('5');
    // The folder comes from the area id "3333" given to the service, and the file name from the
    // row.
    expect(root.querySelector<HTMLElement>('[data-tipo="bgimagen"]')?.style.backgroundImage).toBe(
      'url("/app-files/secciones-v3/oficial.jpg")',
    );
  });

  it('empties the "es" and "in" marks in every language and keeps "eu" and "en"', async () => {
    for (const sufix of ['es', 'eu', 'en']) {
      // Index 0 is section 7, the lowest `orden` that has films, and it uses the layout with the
      // four marks.
      const root = tile((await load(sufix))[0]);
      const marks = [...root.querySelectorAll('[data-idioma]')].map((el) => [
        el.getAttribute('data-idioma'),
        el.textContent,
      ]);
      expect(marks).toEqual([
        ['es', ''],
        ['in', ''],
        ['eu', 'Saila'],
        ['en', 'Section (en)'],
      ]);
    }
  });

  it('gives two sections of one layout each their own copy of its style sheet', async () => {
    const [perlas, oficial] = await load('es');
    for (const view of [perlas, oficial]) {
      expect(tile(view).querySelector('style')?.textContent).toBe('.tile{height:120px}');
    }
  });

  it('still shows a section whose layout is missing, with its picture, title and count', async () => {
    // Index 2 is section 4, last by `orden`, so this tile comes from the fallback layout.
    const root = tile((await load('es'))[2]);
    expect(root.querySelector('[data-tipo="titulo"]')?.textContent).toBe('Sin maqueta');
    expect(root.querySelector('[data-tipo="cantidad"]')?.textContent).toBe('1');
    expect(root.querySelector('[data-tipo="bgimagen"]')).not.toBeNull();
  });
});
