/*
 * Runs NoticiasService against a festival server started for the tests, a Node SQL engine and an
 * in-memory file store. Rows built by a helper or taken from the server's sample are stored first;
 * then the service reads them, publishes views and asks the server for media. The server is shared
 * by the tests, so its faults and counters are reset before each one, while the store and the
 * service are built anew by each test. Streams without replay are subscribed to before the load
 * that feeds them.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FestivalServer, startFestivalServer } from '../../../../server/festival-server';
import { createTestInjector } from '../../../testing/test-injector';
import { EMediaTypes, HELPER_ID_APARTADO_DATA, K, ZELTA_SERVER_ROOT } from '../../base/constants';
import { FileStore } from '../../platform/files/file-store';
import { MemoryFileStore } from '../../platform/files/file-store.memory';
import { SqlEngine } from '../../platform/sql/sql-engine';
import { NodeSqlEngine } from '../../platform/sql/sql-engine.node';
import { DbRow } from '../../store/db-insert-dynamic.service';
import { DbService } from '../../store/db.service';
import { getTablaConfigByName } from '../../store/tablas.config';
import { tri } from '../../store/testing/store-fixture';
import { NoticiaView } from './noticias.model';
import { NoticiasService } from './noticias.service';

let festival: FestivalServer;

// Port 0 lets the system pick a free port, so the address has to be read from `festival.url`
// afterwards.
beforeAll(async () => {
  festival = await startFestivalServer({ port: 0, sample: { scale: 0.1 } });
});
afterAll(() => festival.close());
// A fault set by one test would otherwise break the next, and the exact request counts below would
// include earlier requests.
beforeEach(() => {
  festival.faults.reset();
  festival.stats.reset();
});

/**
 * `over` is spread last, so it replaces any default, such as `mostrar_on_en: '0'` to hide an item
 * in English. Both counts default to "0", which makes the service skip the media requests.
 */
function noticia(id: string, fecha: string, orden: string, over: DbRow = {}): DbRow {
  return {
    id,
    fecha,
    orden,
    edicion_anyo: '2027',
    foto_noticia: `n${id}.jpg?v=2`,
    foto_aux: '',
    mostrar_on_es: '1',
    mostrar_on_eu: '1',
    mostrar_on_en: '1',
    maquetacion_html: '',
    ...tri('titulo', `Titular ${id}`),
    ...tri('subtitulo', `Entradilla ${id}`),
    ...tri('html_content', `<p>Cuerpo ${id}</p>`),
    ...tri('url', `/es/noticias/${id}`),
    ...tri('total_fotos', '0'),
    ...tri('total_videos', '0'),
    ...over,
  };
}

/**
 * Each call gets its own injector and SQL engine, so rows of one test don't reach another.
 */
async function noticiasWith(rows: DbRow[]): Promise<NoticiasService> {
  const injector = createTestInjector([
    { provide: SqlEngine, useValue: new NodeSqlEngine() },
    { provide: FileStore, useValue: new MemoryFileStore('/app-files/') },
    { provide: HELPER_ID_APARTADO_DATA, useValue: '2' },
    { provide: ZELTA_SERVER_ROOT, useValue: festival.url },
    { provide: NoticiasService, useClass: NoticiasService },
    provideHttpClient(withFetch()),
  ]);
  const db = injector.get(DbService);
  // `created` must be true: the tables are new and hold no rows but those written below.
  expect((await db.initializeDb()).created).toBe(true);
  const tabla = getTablaConfigByName('actualidad');
  if (!tabla) {
    throw new Error('no actualidad table');
  }
  await db.updateApartadoSqliteData(tabla, rows);
  return injector.get(NoticiasService);
}

/**
 * Subscribes before loading because the list stream has no replay: a later subscriber would miss
 * the emission and wait until the test times out.
 */
async function listIn(service: NoticiasService, sufix: string): Promise<NoticiaView[]> {
  const emitted = firstValueFrom(service.noticiasViews$AO);
  expect(await firstValueFrom(service.getItemsAndNotifySubject('actualidad', sufix))).toBe(true);
  return emitted;
}

/** A news item of the sample with the given numbers of photos and videos on the server. */
function sampleItem(hasFotos: boolean, hasVideos: boolean): DbRow {
  // An item with no entry in `materialNoticias` counts as having none. Only items shown in Spanish
  // qualify, since the tests read them with "es".
  const row = festival.content.tables.actualidad.find((r) => {
    const refs = festival.content.materialNoticias[String(r['id'])];
    return (
      (refs?.fotos.length ?? 0) > 0 === hasFotos &&
      (refs?.videos.length ?? 0) > 0 === hasVideos &&
      String(r['mostrar_on_es']) === '1'
    );
  });
  if (!row) {
    throw new Error('the sample has no such news item');
  }
  return row as DbRow;
}

/**
 * The counter has no entry until the first request, which reads as 0.
 */
const materialAsked = () => festival.stats.actions.get('getMaterialNoticia') ?? 0;

describe('NoticiasService list', () => {
  it('lists newest first, same dates by numeric order, only the items shown in the language', async () => {
    const service = await noticiasWith([
      noticia('a', '2027-09-10 10:00:00', '9'),
      noticia('b', '2027-09-12 09:00:00', '1'),
      noticia('c', '2027-09-10 10:00:00', '10'),
      noticia('d', '2027-09-11 09:00:00', '1', { mostrar_on_en: '0' }),
    ]);
    // b and d lead by date. c and a share theirs, so `orden` decides, highest first: 10 before 9
    // as numbers, whereas as text "9" would come before "10".
    expect((await listIn(service, 'es')).map((n) => n.id)).toEqual(['b', 'd', 'c', 'a']);
    const en = await listIn(service, 'en');
    expect(en.map((n) => n.id)).toEqual(['b', 'c', 'a']);
    expect(en[0]).toMatchObject({
      titulo: 'Titular b (en)',
      foto_noticia: '/app-files/actualidad-v3/nb.jpg',
      url: '/es/noticias/b (en)',
    });
  });

  it('emits an empty list when no item is shown', async () => {
    const service = await noticiasWith([
      noticia('a', '2027-09-10 10:00:00', '1', { mostrar_on_es: '0' }),
    ]);
    // The empty list has to be emitted too; a silent load would leave `listIn` waiting.
    expect(await listIn(service, 'es')).toEqual([]);
  });
});

describe('NoticiasService item and media', () => {
  it('reads one item with its body and local picture, and says when the store lacks it', async () => {
    const service = await noticiasWith([noticia('a', '2027-09-10 10:00:00', '1')]);
    const emitted = firstValueFrom(service.noticiaView$AO);
    expect(await firstValueFrom(service.getNoticiaFichaViewContent('a', 'eu'))).toBe(true);
    expect(await emitted).toMatchObject({
      id: 'a',
      html_content: '<p>Cuerpo a</p> (eu)',
      foto_noticia: '/app-files/actualidad-v3/na.jpg',
    });
    expect(service.getNoticiaView()?.id).toBe('a');
    // An id the store lacks yields false and publishes nothing.
    expect(await firstValueFrom(service.getNoticiaFichaViewContent('zz', 'eu'))).toBe(false);
  });

  it('fetches photos and videos from the server with the addresses of their pictures', async () => {
    // Both kinds are needed, because a count of zero would skip its request and the total of two
    // below would not be reached.
    const row = sampleItem(true, true);
    const service = await noticiasWith([row]);
    // `getNoticiaView` returns only what this load has kept, so it has to finish first.
    await firstValueFrom(service.getNoticiaFichaViewContent(String(row['id']), 'es'));
    const view = service.getNoticiaView() as NoticiaView;
    const { swiperImages, swiperVideos } = await firstValueFrom(
      service.getNoticiaFichaResources(view, 'es'),
    );
    const refs = festival.content.materialNoticias[view.id];
    // Ids are compared as text and in order, so the lists must keep the server's sequence.
    expect(swiperImages.map((i) => String(i.id))).toEqual(refs.fotos.map(String));
    expect(swiperVideos.map((i) => String(i.id))).toEqual(refs.videos.map(String));
    // A photo's address is built from its id, a video's picture from its `foto` field.
    expect(swiperImages[0].foto_noticia).toBe(
      `${K.URL_FIXED_IMAGENES}img_${swiperImages[0].id}.jpg`,
    );
    expect(swiperVideos[0].foto_noticia).toBe(K.URL_FIXED_VIDEOS + String(swiperVideos[0].foto));
    expect(service.getSwiperVideoById(String(swiperVideos[0].id))).toBe(swiperVideos[0]);
    // The lookup compares ids as text, so a number finds the same object as a string does.
    expect(service.getSwiperImageById(Number(swiperImages[0].id))).toBe(swiperImages[0]);
    expect(service.getSwiperImageById('none')).toBeUndefined();
    expect(materialAsked()).toBe(2);
  });

  it('asks nothing for an item that counts no photo and no video, and offers its own picture', async () => {
    const service = await noticiasWith([noticia('a', '2027-09-10 10:00:00', '1')]);
    await firstValueFrom(service.getNoticiaFichaViewContent('a', 'es'));
    const view = service.getNoticiaView() as NoticiaView;
    const resources = await firstValueFrom(service.getNoticiaFichaResources(view, 'es'));
    expect(resources).toEqual({ swiperImages: [], swiperVideos: [] });
    expect(materialAsked()).toBe(0);
    // Called after the resources are read, since that step replaces the kept image list and would
    // drop the added picture.
    expect(service.addOwnPictureToImages()).toEqual([
      { id: 'a', titulo: '', foto_noticia: '/app-files/actualidad-v3/na.jpg' },
    ]);
    expect(service.getSwiperImageById('a')?.foto_noticia).toBe(view.foto_noticia);
  });

  it.each([
    ['a refused answer', { status: { getMaterialNoticia: 'error_db' } }],
    ['a server that does not answer', { httpStatus: { getMaterialNoticia: 503 } }],
    ['an answer that is not JSON', { notJson: ['getMaterialNoticia' as const] }],
  ])('keeps the item readable with empty media lists after %s', async (_name, faults) => {
    // An item with both kinds of media makes sure the empty lists come from the failed requests
    // and not from zero counts.
    const row = sampleItem(true, true);
    const service = await noticiasWith([row]);
    await firstValueFrom(service.getNoticiaFichaViewContent(String(row['id']), 'es'));
    // Set before the media request; the item itself was already read from the store and needs no
    // server.
    festival.faults.set(faults);
    const view = service.getNoticiaView() as NoticiaView;
    expect(await firstValueFrom(service.getNoticiaFichaResources(view, 'es'))).toEqual({
      swiperImages: [],
      swiperVideos: [],
    });
    // Asked directly, without the count check, to show that the error becomes an empty list here,
    // before `forkJoin` could fail as a whole.
    expect(
      await firstValueFrom(service.getMaterialNoticiaByTipo(EMediaTypes.VIDEO, view.id, 'es')),
    ).toEqual([]);
  });
});
