/*
 * Runs the front-page service in Node against an SQL engine, with files kept in memory. Each case
 * writes block rows to the store, loads them through the service and looks at what its stream
 * emits. The later cases change the table between the early read and the load, so the blocks that
 * come out tell which of the two supplied them. The early blocks sit in a module variable shared
 * by the cases, and each load empties it.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { firstValueFrom, take, toArray } from 'rxjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { createTestInjector } from '../../../testing/test-injector';
import { HELPER_ID_APARTADO_DATA } from '../../base/constants';
import { FileStore } from '../../platform/files/file-store';
import { MemoryFileStore } from '../../platform/files/file-store.memory';
import { SqlEngine } from '../../platform/sql/sql-engine';
import { NodeSqlEngine } from '../../platform/sql/sql-engine.node';
import { DbRow } from '../../store/db-insert-dynamic.service';
import { DbService } from '../../store/db.service';
import { getTablaConfigByName } from '../../store/tablas.config';
import { tri } from '../../store/testing/store-fixture';
import { readPortadaEarly } from './portada-early-read';
import { PortadaService } from './portada.service';

// jsdom ships without type declarations; this is the little of it the test uses.
type Jsdom = new (html: string) => {
  window: Window & { DOMParser: typeof DOMParser; document: Document };
};
let JSDOM: Jsdom;

beforeAll(async () => {
  JSDOM = ((await import('jsdom' as string)) as { JSDOM: Jsdom }).JSDOM;
  // The composition parses layouts and the sanitiser walks them as the browser does; Node has
  // no DOM of its own.
  const { window } = new JSDOM('');
  // Set on the global object because the composition looks DOMParser up by its bare name; the last
  // case also builds its box with the global document.
  Object.assign(globalThis, { window, document: window.document, DOMParser: window.DOMParser });
});

/**
 * A block that is shown by default, with marks for picture and text and a different text per
 * language, so a wrong language is visible in the output.
 */
function bloque(id: string, orden: string, over: DbRow = {}): DbRow {
  return {
    id,
    orden,
    mostrar_on: '1',
    class_id: 'portada-ancho',
    enlace_apartado: '5',
    enlace_id_noticia: '0',
    enlace_id_galeria_fotos: '0',
    foto_portada: `portada${id}.jpg`,
    html_maquetacion: '<div><img data-tipo="imagen"><h2 data-tipo="titulo"></h2></div>',
    ...tri('html_content', `Bloque ${id}`, `Blokea ${id}`, `Block ${id}`),
    ...over,
  };
}

async function storeWith(rows: DbRow[]) {
  const injector = createTestInjector([
    { provide: SqlEngine, useValue: new NodeSqlEngine() },
    { provide: FileStore, useValue: new MemoryFileStore('/app-files/') },
    { provide: HELPER_ID_APARTADO_DATA, useValue: '1' },
    { provide: PortadaService, useClass: PortadaService },
    provideHttpClient(withFetch()),
  ]);
  const db = injector.get(DbService);
  // The tables have to exist before rows are written. Created being true also shows that the case
  // starts from a fresh database, not from an earlier case's rows.
  expect((await db.initializeDb()).created).toBe(true);
  const tabla = getTablaConfigByName('portada');
  if (!tabla) {
    throw new Error('no portada table');
  }
  await db.updateApartadoSqliteData(tabla, rows);
  return { injector, db, tabla };
}

async function portadaWith(rows: DbRow[]): Promise<PortadaService> {
  return (await storeWith(rows)).injector.get(PortadaService);
}

async function shownIds(portada: PortadaService, sufix: string): Promise<string[]> {
  // Subscribed before the load starts, since the stream does not replay: a later subscription
  // would miss the blocks and keep waiting.
  const emitted = firstValueFrom(portada.htmlExternal$AO);
  await firstValueFrom(portada.getItemsAndNotifySubject('portada', sufix));
  return (await emitted).items.map((i) => i.id);
}

describe('PortadaService', () => {
  it('emits the shown blocks in numeric order, composed in the language asked for', async () => {
    // Orders 10, 9 and 1 tell numeric from text sorting: as text, 10 would come before 9 and the
    // result would be c, a, b. Block d has order 2 but is not shown.
    const portada = await portadaWith([
      bloque('a', '10'),
      bloque('b', '9'),
      bloque('c', '1'),
      bloque('d', '2', { mostrar_on: '0' }),
    ]);
    const emitted = firstValueFrom(portada.htmlExternal$AO);
    expect(await firstValueFrom(portada.getItemsAndNotifySubject('portada', 'eu'))).toBe(true);
    const { items } = await emitted;
    expect(items.map((i) => i.id)).toEqual(['c', 'b', 'a']);
    const host = new JSDOM(items[0].html_maquetacion).window.document;
    expect(host.querySelector('.portada-items')?.id).toBe('c');
    expect(host.querySelector('img')?.getAttribute('src')).toBe(
      '/app-files/portada-v3/portadac.jpg',
    );
    expect(host.querySelector('h2')?.textContent).toBe('Blokea c');
  });

  it('emits an empty list on every load when no block is shown', async () => {
    const portada = await portadaWith([]);
    // Waits for both emissions, so the case would time out if an empty load published nothing.
    const two = firstValueFrom(portada.htmlExternal$AO.pipe(take(2), toArray()));
    await firstValueFrom(portada.getItemsAndNotifySubject('portada', 'es'));
    await firstValueFrom(portada.getItemsAndNotifySubject('portada', 'en'));
    expect((await two).map((blocks) => blocks.items)).toEqual([[], []]);
  });

  it('shows rows read ahead once, and only in the language they were read in', async () => {
    const { injector, db, tabla } = await storeWith([bloque('a', '1')]);
    const portada = injector.get(PortadaService);
    // The Basque load below finds English blocks, drops them and reads the store, which by then
    // holds a and b.
    readPortadaEarly(injector, 'en');
    await db.updateApartadoSqliteData(tabla, [bloque('a', '1'), bloque('b', '2')]);
    // Read ahead in English: a Basque page reads for itself.
    expect(await shownIds(portada, 'eu')).toEqual(['a', 'b']);

    readPortadaEarly(injector, 'eu');
    // Gives the early read time to finish on a and b. Without the pause it could still be reading
    // when the table is replaced by c.
    await new Promise((ok) => setTimeout(ok, 50));
    await db.updateApartadoSqliteData(tabla, [bloque('c', '1')]);
    expect(await shownIds(portada, 'eu')).toEqual(['a', 'b']);
    // The next load of the page reads the store again.
    expect(await shownIds(portada, 'eu')).toEqual(['c']);
  });

  it('makes the blocks ready ahead already sanitised, so the page only inserts them', async () => {
    const layout =
      '<div><img data-tipo="imagen" onerror="window.hacked = 1"><h2 data-tipo="titulo"></h2></div>';
    const { injector, db, tabla } = await storeWith([
      bloque('a', '1', { html_maquetacion: layout }),
    ]);
    readPortadaEarly(injector, 'es');
    await new Promise((ok) => setTimeout(ok, 50));
    // Changed after it was made ready: the page still gets what was ready.
    await db.updateApartadoSqliteData(tabla, [bloque('b', '1')]);
    // This is another instance than the one that composed the blocks, which lives in a child
    // injector; the two meet through the module variable.
    const portada = injector.get(PortadaService);
    const emitted = firstValueFrom(portada.htmlExternal$AO);
    await firstValueFrom(portada.getItemsAndNotifySubject('portada', 'es'));
    const box = document.createElement('div');
    (await emitted).html.insertInto(box);
    expect(box.querySelector('#a.portada-items h2')?.textContent).toBe('Bloque a');
    expect(box.querySelector('img')?.getAttribute('src')).toBe(
      '/app-files/portada-v3/portadaa.jpg',
    );
    expect(box.querySelector('[onerror]')).toBeNull();
    expect(box.classList.contains('server-html')).toBe(true);
  });
});
