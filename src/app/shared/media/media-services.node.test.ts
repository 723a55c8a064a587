/*
 * Runs the photo and video services against a local festival server over real HTTP, checking both
 * the query sent and the answer read. An interceptor records the parameters of each request in
 * `sent`, and `lastQuery` turns the latest into a plain object to compare. Server and injector are
 * created once, so the services keep their fetched lists from test to test, while recorded queries
 * and server faults are cleared after each one. Expected values come from `festival.content`, the
 * server's own data, wherever possible.
 */
import {
  HttpInterceptorFn,
  provideHttpClient,
  withFetch,
  withInterceptors,
} from '@angular/common/http';
import { EnvironmentInjector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, lastValueFrom, take, toArray } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FestivalServer, startFestivalServer } from '../../../../server/festival-server';
import { createTestInjector } from '../../../testing/test-injector';
import { MediaSearchFilter } from '../../core/bridges/media.records';
import { EMediaSearchTypes, K, ZELTA_SERVER_ROOT } from '../../base/constants';
import { FakePlatformInfo } from '../../core/testing/core-fakes';
import { provideTranslateFromAssets } from '../../core/testing/translate-files';
import { PlatformInfo } from '../../platform/platform-info';
import { SqlEngine } from '../../platform/sql/sql-engine';
import { NodeSqlEngine } from '../../platform/sql/sql-engine.node';
import { ImagenesService } from './imagenes.service';
import { VideosService } from './videos.service';

let festival: FestivalServer;
let injector: EnvironmentInjector;
let sent: URLSearchParams[];

const recordQuery: HttpInterceptorFn = (req, next) => {
  // Recorded before the request goes on, so a request that later fails is counted too.
  sent.push(new URL(req.urlWithParams).searchParams);
  return next(req);
};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start; the
  // injector below needs it.
  festival = await startFestivalServer({ port: 0 });
  injector = createTestInjector([
    { provide: ZELTA_SERVER_ROOT, useValue: festival.url },
    { provide: PlatformInfo, useValue: new FakePlatformInfo('en') },
    { provide: SqlEngine, useValue: new NodeSqlEngine() },
    provideHttpClient(withFetch(), withInterceptors([recordQuery])),
    provideTranslateFromAssets(),
  ]);
  // Awaited so that the English texts are in place before a test expects 'See all'.
  await firstValueFrom(injector.get(TranslateService).use('en'));
});
afterAll(() => festival.close());
afterEach(() => {
  sent = [];
  // A fault set by one test would otherwise change the server's answers in the next.
  festival.faults.reset();
});
// Runs while the module loads, ahead of `beforeAll`. `afterEach` comes too late to provide the
// array for the first requests.
sent = [];

/**
 * Defaults to the first slice of every group in Spanish; the fields in `over` are spread last and
 * replace these.
 */
const search = (over: Partial<MediaSearchFilter>): MediaSearchFilter => ({
  tipo: EMediaSearchTypes.IMAGENES_VIDEOS,
  SECCION: '0',
  LANG: 'es',
  PAGER: 0,
  ...over,
});

/**
 * A title in the server's data is either plain text or an object with one text per language.
 */
const english = (text: string | { en: string }) => (typeof text === 'string' ? text : text.en);

/** What the last request asked, as name → value. */
const lastQuery = () => Object.fromEntries(sent[sent.length - 1].entries());

describe('ImagenesService', () => {
  it('selects the route gallery, else the last one, else the first, and names them', async () => {
    const imagenes = injector.get(ImagenesService);
    const chosen = (route: string, last: string) => {
      // The subscription has to exist before the call: the selection is emitted while the answer
      // is being mapped, and the subject would not repeat it.
      const selection = firstValueFrom(imagenes.htmlSelectObj$S);
      return lastValueFrom(imagenes.initAndNotifyHtmlSelectObj(route, last, 'en')).then(
        () => selection,
      );
    };
    const first = await chosen('', '');
    expect(lastQuery()).toEqual({ action: 'getFotosGalerias', idioma: 'en' });
    // With neither a route id nor a last id, the choice falls to the first gallery of the answer,
    // whose id is '0'.
    expect(first.idSelected).toBe('0');
    expect(first.galerias.length).toBe(festival.content.galerias.length);
    // Both ids are given and the route's '7' beats the last '3'; the next line leaves the route
    // empty, so '3' is taken.
    expect((await chosen('7', '3')).idSelected).toBe('7');
    expect((await chosen('', '3')).idSelected).toBe('3');

    expect(imagenes.getGaleriaNameById('0')).toBe('See all');
    // The number 1 finds the gallery because both ids are compared as text.
    expect(imagenes.getGaleriaNameById(1)).toBe(english(festival.content.galerias[1].titulo));
    expect(imagenes.getGaleriaNameById('999')).toBe('');
    expect(imagenes.getUrlImagen(42)).toBe(`${K.URL_FIXED_IMAGENES}img_42.jpg`);
  });

  it('ends in an error and selects nothing when the server lists no gallery', async () => {
    const imagenes = injector.get(ImagenesService);
    festival.faults.set({ status: { getFotosGalerias: 'error_db' } });
    const selections: unknown[] = [];
    // Collects emissions to show that the failure reaches the caller's observable alone and no
    // selection goes out beside it.
    const sub = imagenes.htmlSelectObj$S.subscribe((s) => selections.push(s));
    await expect(
      lastValueFrom(imagenes.initAndNotifyHtmlSelectObj('', '', 'es')),
    ).rejects.toThrow();
    sub.unsubscribe();
    expect(selections).toEqual([]);
    // This name comes from the translations and not from the fetched list, so a failed read does
    // not affect it.
    expect(imagenes.getGaleriaNameById('0')).toBe('See all');
  });

  it('pages a gallery of 26 photos in slices of 25, sending the search object as JSON', async () => {
    const imagenes = injector.get(ImagenesService);
    // Looks for a gallery by its number of photos: 26 is one more than a slice, the smallest size
    // that needs a second one.
    const gallery = festival.content.galerias.find(
      (g) => festival.content.fotos.filter((p) => p.galeria_id === g.id).length === 26,
    );
    const slices: number[] = [];
    for (const pager of [0, 1, 2]) {
      const filter = search({ SECCION: String(gallery?.id), PAGER: pager });
      const answer = await firstValueFrom(imagenes.getMediaBySearchObj(filter));
      expect(answer.status).toBe('ok');
      slices.push(answer.data.length);
      // `inicio` is the slice number, not a photo offset: the second slice sends '1', not '25'.
      // The language goes out twice, as `idioma` and inside the filter.
      expect(lastQuery()).toEqual({
        action: 'getFotos',
        idioma: 'es',
        filter: JSON.stringify(filter),
        inicio: String(pager),
        cantidad: '25',
      });
    }
    // 26 photos give 25, then 1, then an empty slice whose status is still 'ok'; running past the
    // end is not an error.
    expect(slices).toEqual([25, 1, 0]);
  });

  it("asks for a film's photos as its material, the film id in the object", async () => {
    const imagenes = injector.get(ImagenesService);
    const [idFilm] = Object.keys(festival.content.materialPeliculas);
    const filter = search({ tipo: EMediaSearchTypes.FICHA, SECCION: idFilm });
    const answer = await firstValueFrom(imagenes.getMediaBySearchObj(filter));
    expect(answer.data.length).toBeGreaterThan(0);
    // `toEqual` also rules out extra parameters, so this fixes that neither `idioma` nor `inicio`
    // is sent beside the filter.
    expect(lastQuery()).toEqual({
      action: 'getMaterialPelicula',
      filter: JSON.stringify(filter),
      tipoMaterial: '0',
      cantidad: '25',
    });
  });
});

describe('VideosService', () => {
  it('asks for a channel slice with language and slice inside the filter, thumbnails as addresses', async () => {
    const videos = injector.get(VideosService);
    const filter = search({ SECCION: '0', LANG: 'en', PAGER: 0 });
    const answer = await firstValueFrom(videos.getMediaBySearchObj(filter));
    // Unlike photos, videos send no separate `idioma` or `inicio`; the server has just the
    // filter's `LANG` and `PAGER` to go by.
    expect(lastQuery()).toEqual({
      action: 'getVideos',
      filter: JSON.stringify(filter),
      cantidad: '25',
    });
    expect(answer.data.length).toBe(25);
    const onServer = festival.content.videos;
    for (const video of answer.data) {
      const raw = onServer.find((v) => v.id === video.id);
      expect(video.foto).toBe(K.URL_FIXED_VIDEOS + raw?.foto);
      // The item keeps its `canales` text, and the parsed list is added next to it as
      // `canales_object`.
      expect(video.canales_object).toEqual(JSON.parse(String(video['canales'])));
    }
    // Without this, the loop above would also pass if no video in the slice had a channel.
    expect(answer.data.some((v) => (v.canales_object ?? []).length > 0)).toBe(true);
  });

  it("gives a film's videos no channel list", async () => {
    const videos = injector.get(VideosService);
    // The film must have at least one video, since `every` is true for an empty list and the
    // checks below would prove nothing.
    const idFilm = Object.keys(festival.content.materialPeliculas).find(
      (id) => festival.content.materialPeliculas[id].videos.length > 0,
    );
    const filter = search({ tipo: EMediaSearchTypes.FICHA, SECCION: String(idFilm) });
    const answer = await firstValueFrom(videos.getMediaBySearchObj(filter));
    // The type '1' asks for a film's videos; the photo service sends '0' with the same action.
    expect(lastQuery()).toMatchObject({ action: 'getMaterialPelicula', tipoMaterial: '1' });
    expect(answer.data.length).toBeGreaterThan(0);
    expect(answer.data.every((v) => v.canales_object === undefined)).toBe(true);
    expect(answer.data.every((v) => String(v.foto).startsWith(K.URL_FIXED_VIDEOS))).toBe(true);
  });

  it('ends a slice in an error when the answer has no data', async () => {
    const videos = injector.get(VideosService);
    festival.faults.set({ noData: ['getVideos'] });
    await expect(firstValueFrom(videos.getMediaBySearchObj(search({})))).rejects.toThrow(
      /without data/,
    );
  });

  // Empty text, broken JSON and a missing value are all read as an empty list, so one bad
  // `canales` text does not throw.
  it.each([
    ['[]', []],
    ['', []],
    ['[{"id":"2","titulo":"Entrevistas"}]', [{ id: '2', titulo: 'Entrevistas' }]],
    ['[{"id":', []],
    [undefined, []],
  ])('reads the channels %j of a video as %j', (canales, list) => {
    expect(injector.get(VideosService).extractCanalesFromItem2(canales)).toEqual(list);
  });

  it('selects a channel for a chip without asking the server again', async () => {
    const videos = injector.get(VideosService);
    // Fills the stored channel list first; the selection below reuses it.
    await lastValueFrom(videos.initAndNotifyHtmlSelectObj('', '', 'en'));
    const selections = videos.htmlSelectObj$S.pipe(take(1), toArray());
    // `firstValueFrom` subscribes at once, so it is listening before the update emits; `take(1)`
    // then completes the stream so that `toArray` can deliver.
    const next = firstValueFrom(selections);
    const before = sent.length;
    videos.updateHtmlSelectSelected('2');
    const [selection] = await next;
    expect(selection.idSelected).toBe('2');
    // `toBe` compares identity: the selection carries the stored array itself, not a copy, so a
    // change made through one shows in the other.
    expect(selection.galerias).toBe(videos.canalesDataStore);
    expect(sent.length).toBe(before);
    expect(videos.getCanalNameById(2)).toBe(english(festival.content.canales[2].titulo));
  });
});
