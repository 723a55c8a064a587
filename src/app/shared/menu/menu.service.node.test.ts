/*
 * Runs the menu services against a Node SQL engine and an in-memory file store, so queries,
 * language choice and picture paths are exercised together. menuWith builds a new injector and
 * database on each call and fills the menu table with rows from menuRow. The isFuture cases need
 * neither: they pass their own clock.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { createTestInjector } from '../../../testing/test-injector';
import { FileStore } from '../../platform/files/file-store';
import { MemoryFileStore } from '../../platform/files/file-store.memory';
import { SqlEngine } from '../../platform/sql/sql-engine';
import { NodeSqlEngine } from '../../platform/sql/sql-engine.node';
import { DbService } from '../../store/db.service';
import { DbRow } from '../../store/db-insert-dynamic.service';
import { getTablaConfigByName } from '../../store/tablas.config';
import { tri } from '../../store/testing/store-fixture';
import { MenuService, isFuture } from './menu.service';
import { PageMenuService } from './page-menu.service';
import { HELPER_ID_APARTADO_DATA } from '../../base/constants';

/**
 * A complete row, listed and dated in the past unless told otherwise; over is spread last, so a
 * test replaces just the columns it is about.
 */
function menuRow(id: string, orden: string, over: DbRow = {}): DbRow {
  // Given a single text, tri leaves Spanish as it is and marks English, hence '<p>desc 3</p>' for
  // 'es' and '<p>html 3</p> (en)' for 'en' in the tests below.
  return {
    id,
    orden,
    mostrar_on: '1',
    fecha_updated: '2020-01-01 10:00:00',
    foto_icon_menu: `icon-${id}.svg`,
    foto_icon_page: `page-${id}.svg`,
    foto_menu: `menu-${id}.jpg`,
    ...tri('titulo', `Título ${id}`, `Izenburua ${id}`, `Title ${id}`),
    ...tri('descripcion', `<p>desc ${id}</p>`),
    ...tri('html_content', `<p>html ${id}</p>`),
    ...over,
  };
}

async function menuWith(rows: DbRow[], folderApartado = '0') {
  const injector = createTestInjector([
    { provide: HELPER_ID_APARTADO_DATA, useValue: folderApartado },
    { provide: PageMenuService, useClass: PageMenuService },
    { provide: SqlEngine, useValue: new NodeSqlEngine() },
    { provide: FileStore, useValue: new MemoryFileStore('/app-files/') },
    provideHttpClient(withFetch()),
  ]);
  const db = injector.get(DbService);
  // The tables must exist before rows are written; created being true confirms that this call
  // began with a new database.
  expect((await db.initializeDb()).created).toBe(true);
  const tabla = getTablaConfigByName('menu');
  if (!tabla) {
    throw new Error('no menu table');
  }
  await db.updateApartadoSqliteData(tabla, rows);
  // pageMenu is a function so that PageMenuService is first asked for after the rows are stored,
  // and just by the test that needs it.
  return { menu: injector.get(MenuService), pageMenu: () => injector.get(PageMenuService) };
}

describe('MenuService entries', () => {
  it('lists the published entries in numeric order, with icon addresses and online marks', async () => {
    const { menu } = await menuWith([
      menuRow('1', '1'),
      menuRow('8', '10'),
      menuRow('2', '9'),
      menuRow('5', '2', { mostrar_on: '0' }),
    ]);
    // The load must finish before the entries are read, or the stream would still give its initial
    // empty list.
    expect(await firstValueFrom(menu.getItemsAndNotifySubject('menu', 'eu'))).toBe(true);
    const items = await firstValueFrom(menu.menuItemsView$AO);
    // The orden values 1, 9 and 10 give this order; as text, '10' would sort before '9' and put
    // entry 8 ahead of 2. Entry 5 is absent because its mostrar_on is '0'.
    expect(items.map((i) => i.id)).toEqual(['1', '2', '8']);
    expect(items[0].titulo).toBe('Izenburua 1');
    expect(items[0].foto_icon_menu).toBe('/app-files/menu-v3/icon-1.svg');
    expect(items[0].foto_icon_page).toBe('page-1.svg');
    // The mark comes from looking the id up in K.APARTADOS_ID_ONLINE, not from the row; of these
    // three, 8 is in that list.
    expect(items.map((i) => i.online)).toEqual([false, false, true]);
  });

  it('hands the current list to a subscriber that arrives after the load', async () => {
    const { menu } = await menuWith([menuRow('1', '1')]);
    expect(await firstValueFrom(menu.menuItemsView$AO)).toEqual([]);
    await firstValueFrom(menu.getItemsAndNotifySubject('menu', 'en'));
    // This subscription starts after the load was published and depends on the BehaviorSubject
    // replaying its last value; a plain Subject would leave it waiting.
    expect((await firstValueFrom(menu.menuItemsView$AO)).map((i) => i.titulo)).toEqual(['Title 1']);
  });
});

describe('MenuService page heads and publication', () => {
  it('gives the page head of an area, and empty fields without a row or id', async () => {
    const { menu } = await menuWith([menuRow('3', '1')]);
    expect(await firstValueFrom(menu.getGenericHeadIconAndHtmlInfo('3', 'es'))).toEqual({
      icon: '/app-files/menu-v3/page-3.svg',
      titulo: 'Título 3',
      html: '<p>desc 3</p>',
    });
    const empty = { icon: '', titulo: '', html: '' };
    // '99' is queried and finds no row, while '' is answered without a query.
    expect(await firstValueFrom(menu.getGenericHeadIconAndHtmlInfo('99', 'es'))).toEqual(empty);
    expect(await firstValueFrom(menu.getGenericHeadIconAndHtmlInfo('', 'es'))).toEqual(empty);
  });

  it('marks an area restricted while its date is ahead, and the programme hidden until then', async () => {
    const { menu } = await menuWith([
      menuRow('3', '1', { fecha_updated: '2999-01-01 00:00:00' }),
      menuRow('5', '2', { fecha_updated: '2999-01-01 00:00:00' }),
    ]);
    const data = await firstValueFrom(menu.getRestrictedPageData('3', 'en'));
    expect(data).toMatchObject({
      is_restricted: true,
      html_content: '<p>html 3</p> (en)',
      foto_menu: 'menu-3.jpg',
    });
    // getProgramaCanShow reads the real clock, hence the far-off year; an empty or unreadable date
    // would give true.
    expect(await menu.getProgramaCanShow()).toBe(false);
  });

  it.each([
    ['a date ahead', '2030-06-01 12:00:00', true],
    ['the current instant', '2030-06-01 10:00:00', false],
    ['a date passed', '2030-06-01 09:59:59', false],
    ['no date', '', false],
    ['an unreadable date', 'pronto', false],
  ])('%s is restricted: %s', (_name, fecha, restricted) => {
    // Months count from zero in Date, so 5 is June and the clock stands at 10:00 local time. The
    // comparison is strict, which is why the equal instant counts as published.
    expect(isFuture(fecha, new Date(2030, 5, 1, 10, 0, 0))).toBe(restricted);
  });
});

describe('PageMenuService', () => {
  it("emits the area's entry with its names as stored, in the page's pictures folder", async () => {
    // mostrar_on '0' keeps an entry out of the menu list, yet its own page must still get it.
    const { pageMenu } = await menuWith([menuRow('21', '1', { mostrar_on: '0' })], '21');
    const service = pageMenu();
    // Subscribed before the load and awaited after it, so the entry is caught as it is emitted.
    const entry = firstValueFrom(service.commonMenuView$AO);
    expect(await firstValueFrom(service.getItemsAndNotifySubject('21', 'en'))).toBe(true);
    expect(await entry).toMatchObject({
      id: '21',
      titulo: 'Title 21',
      foto_icon_menu: 'icon-21.svg',
      html_content: '<p>html 21</p> (en)',
    });
    expect(service.getLocalFilesFullPath()).toBe('/app-files/media-v3/');
  });
});
