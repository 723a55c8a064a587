/*
 * Checks the place rules and MapasService on stored rows: mapasWith fills a newly created database
 * through the store's own services, and the tests read the results back through the service's
 * observables. Loading only fills the service; a filterTabData call then publishes tabs and
 * places. Tests that follow the tabs or the sequence of places therefore subscribe before they
 * select.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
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
import { getHotelStars, mapServiceUrl } from './mapas-rules';
import { MapasService, resolveTilesUrl } from './mapas.service';

/**
 * A row listed in all three languages unless over says otherwise; over is spread last, so it
 * replaces the defaults, as mostrar_on_es set to '0' does to keep a place out of Spanish.
 */
function lugar(id: string, cat: string, orden: string, titulo: string, over: DbRow = {}): DbRow {
  return {
    id,
    id_apartado: cat,
    orden,
    foto_mapa: `m${id}.jpg`,
    latitud: '43.3405',
    longitud: '-2.6744',
    mostrar_on_es: '1',
    mostrar_on_eu: '1',
    mostrar_on_en: '1',
    ...tri('titulo', titulo),
    ...tri('tab_tipo', `Cat ${cat}`),
    ...tri('html_subtitulo', `Sub ${id}`),
    ...tri('html_content', `<p>${id}</p>`),
    ...over,
  };
}

/**
 * Each call builds its own engine, file store and injector. MapasService is listed as a provider
 * because it is not provided in root; the page does the same.
 */
async function mapasWith(rows: DbRow[]): Promise<MapasService> {
  const injector = createTestInjector([
    { provide: SqlEngine, useValue: new NodeSqlEngine() },
    { provide: FileStore, useValue: new MemoryFileStore('/app-files/') },
    { provide: HELPER_ID_APARTADO_DATA, useValue: '7' },
    { provide: MapasService, useClass: MapasService },
    provideHttpClient(withFetch()),
  ]);
  const db = injector.get(DbService);
  expect((await db.initializeDb()).created).toBe(true);
  const tabla = getTablaConfigByName('mapas');
  if (!tabla) {
    throw new Error('no mapas table');
  }
  await db.updateApartadoSqliteData(tabla, rows);
  return injector.get(MapasService);
}

const link = (seccion = '', subseccion = '') => ({ page: 'mapas', seccion, subseccion });

describe('the star rule of place titles', () => {
  // In 'Pensión * Centro' the mark runs from the star to the end, so '* Centro' counts as 8; in
  // '***  ' the blanks at the end are dropped first and 3 remain.
  it.each([
    ['Hotel Miramar ****', '4', 'Hotel Miramar '],
    ['Hotel Arrain', '0', 'Hotel Arrain'],
    ['Pensión * Centro', '8', 'Pensión '],
    ['Hotel Ondarra ***  ', '3', 'Hotel Ondarra '],
    ['*****', '5', ''],
  ])('%j gives %s stars and the title %j', (title, stars, titulo) => {
    expect(getHotelStars(title)).toEqual({ stars, titulo });
  });
});

describe('MapasService', () => {
  it('gives tabs in the order categories first occur, titled by their last place', async () => {
    const mapas = await mapasWith([
      lugar('1', '33', '1', 'Bar'),
      lugar('2', '31', '2', 'Teatro'),
      lugar('3', '33', '3', 'Jatetxea', tri('tab_tipo', 'Restaurantes')),
      lugar('4', '32', '4', 'Hotel Lorea ***'),
      lugar('5', '35', '5', 'Hidden', { mostrar_on_es: '0' }),
    ]);
    // Subscribed before filterTabData because tabs are not replayed; asked for afterwards, the
    // promise would wait for a selection that never comes.
    const tabs = firstValueFrom(mapas.tabsItems$AO);
    // No category asked: the smallest id opens.
    expect(await firstValueFrom(mapas.getItemsAndNotifySubject('mapas', 'es', link()))).toBe('31');
    mapas.filterTabData(link('31'));
    // Place 3 renames tab 33 without moving it from first position, each icon is the id minus 30,
    // and category 35 has no tab because its one place is hidden in Spanish.
    expect(await tabs).toEqual([
      { id: '33', title: 'Restaurantes', icon: '3' },
      { id: '31', title: 'Cat 31', icon: '1' },
      { id: '32', title: 'Cat 32', icon: '2' },
    ]);
  });

  it('shows a category, or one place of it, and keeps the category the link names', async () => {
    const mapas = await mapasWith([
      lugar('1', '33', '1', 'Bar'),
      lugar('2', '32', '2', 'Hotel Lorea ***'),
      lugar('3', '33', '3', 'Jatetxea'),
    ]);
    expect(await firstValueFrom(mapas.getItemsAndNotifySubject('mapas', 'es', link('33')))).toBe(
      '33',
    );
    // Four values: the empty list replayed on subscription, then one for each of the three
    // selections.
    const shown = firstValueFrom(mapas.mapasItemsView$AO.pipe(take(4), toArray()));
    mapas.filterTabData(link('33'));
    mapas.filterTabData(link('32', '2'));
    mapas.filterTabData(link());
    const [initial, category, place, none] = await shown;
    expect(initial).toEqual([]);
    expect(category.map((p) => p.id)).toEqual(['1', '3']);
    expect(place).toEqual([
      expect.objectContaining({
        id: '2',
        titulo: 'Hotel Lorea ',
        stars: '3',
        foto_mapa: '/app-files/mapas-v3/m2.jpg',
      }),
    ]);
    expect(none).toEqual([]);
  });

  it('has no place and no category when the language lists none, without an error', async () => {
    const mapas = await mapasWith([lugar('1', '31', '1', 'Teatro', { mostrar_on_eu: '0' })]);
    // The only place is hidden in Basque, so no tabs are built and the category comes out empty.
    expect(await firstValueFrom(mapas.getItemsAndNotifySubject('mapas', 'eu', link()))).toBe('');
    expect(mapas.hasPlaces()).toBe(false);
  });

  it('builds markers with category drawings and an info window naming the stars', async () => {
    const mapas = await mapasWith([
      lugar('2', '32', '1', 'Hotel <i>Lorea</i> **'),
      lugar('9', '47', '2', 'X', { latitud: 'n/a' }),
    ]);
    await firstValueFrom(mapas.getItemsAndNotifySubject('mapas', 'es', link()));
    const places = firstValueFrom(mapas.mapasItemsView$AO.pipe(take(2), toArray()));
    mapas.filterTabData(link('32'));
    const [, [hotel]] = await places;
    // The position 3 is unrelated to place id 2: it shows that marker id and zIndex follow the
    // position.
    const marker = mapas.getGoogleMapMarcador(hotel, 3, { lat: 1, lng: 2 });
    expect(marker.id).toBe(3);
    expect(marker.g_marker).toMatchObject({
      title: 'Hotel Lorea',
      iconUrl: 'assets/img/mapas/phone/icon_2.svg',
      zIndex: 3,
      position: { lat: 43.3405, lng: -2.6744 },
    });
    const html = mapas.getMapInfoHtml(marker);
    // Two stars repeat ' * ' twice, which puts two blanks between them. The title keeps its tags
    // and end blank here, while the marker's title above is plain text.
    expect(html).toContain(
      '<b>Hotel <i>Lorea</i> </b> <span style="font-size: 17px"> *  * </span>',
    );
    expect(html).toContain('<p style="margin-bottom: 12px">Sub 2</p><p>2</p>');
    expect(mapas.getMapInfoHtml(undefined)).toBe('');
    // A category we ship no drawing for, at a place without coordinates: the plain drawing, the centre.
    mapas.filterTabData(link('47'));
    // Places, unlike tabs, are replayed, so they can be read after the selection. 47 minus 30
    // gives 17, which has no drawing, and a latitude of 'n/a' discards the valid longitude too.
    const [other] = await firstValueFrom(mapas.mapasItemsView$AO);
    expect(mapas.getGoogleMapMarcador(other, 0, { lat: 1, lng: 2 }).g_marker).toMatchObject({
      iconUrl: 'assets/img/mapas/phone/icon_def.svg',
      position: { lat: 1, lng: 2 },
    });
  });

  // The final zero of 43.34050 would be lost if the coordinates were read as numbers first.
  it('links a place to the map service by its coordinates as stored', () => {
    expect(mapServiceUrl({ latitud: '43.34050', longitud: '-2.6744' })).toMatch(
      /\?q=43\.34050,-2\.6744$/,
    );
  });

  it('puts tile addresses that begin with "/" on the festival server', () => {
    expect(resolveTilesUrl('/stand-in/tiles/{z}/{x}/{y}.jpg', 'http://h:1')).toBe(
      'http://h:1/stand-in/tiles/{z}/{x}/{y}.jpg',
    );
    expect(resolveTilesUrl('https://t.example/{z}/{x}/{y}.png', 'http://h:1')).toBe(
      'https://t.example/{z}/{x}/{y}.png',
    );
    expect(resolveTilesUrl('', 'http://h:1')).toBe('');
  });
});
