/*
 * Checks ZeltaApiService against Angular's fake HTTP backend: first the exact query a call sends,
 * then how an answer becomes a value or a failure. A test usually subscribes first, takes the one
 * open request from the controller, flushes a text body into it and then awaits the promise;
 * without the subscription there would be no request to take. Both suites build a fresh injector
 * per test and end with verify, which fails when a request was left untaken. Expected queries are
 * spelled out, not built from the app's constants, so a changed constant or parameter order shows
 * up here.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestInjector } from '../../../testing/test-injector';
import { provideSync } from '../sync.providers';
import { ZELTA_SERVER_ROOT } from '../../base/constants';
import { HTTP_TIMEOUT_MS } from './timeout.interceptor';
import { ZeltaApiError, describeRunFailure } from './zelta-api.error';
import { ZeltaApiService } from './zelta-api.service';

const ROOT = 'http://festival.test';
const API = `${ROOT}/publica/controllers/AppVekV3Controller_2025.php`;

describe('ZeltaApiService requests', () => {
  let api: ZeltaApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    // provideHttpClientTesting has to come after provideHttpClient, because it replaces the
    // backend that one sets up. The root ends in a slash here, which the service strips, so the
    // expected URL has a single one before publica.
    const injector = createTestInjector([
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      provideSync(),
      { provide: ZELTA_SERVER_ROOT, useValue: ROOT + '/' },
    ]);
    api = injector.get(ZeltaApiService);
    http = injector.get(HttpTestingController);
  });

  afterEach(() => http.verify());

  const filter = { tipo: '1', SECCION: '0', SEARCH: 'café & "co"', LANG: 'eu', PAGER: 2 };
  // JSON escapes the quotes in the search text first, and the whole object is percent-encoded
  // after that. The & must travel as %26, or it would end the filter parameter in the middle of
  // the search text.
  const filterEnc = encodeURIComponent(
    '{"tipo":"1","SECCION":"0","SEARCH":"café & \\"co\\"","LANG":"eu","PAGER":2}',
  );
  // Title, deferred call and expected query. The call is wrapped in a function because api is
  // assigned in beforeEach, after this table is built. For photos, LANG eu and PAGER 2 travel
  // twice: inside the filter, and as idioma=eu and inicio=2. Film material has no SEARCH, so that
  // key is left out of its JSON.
  const cases: [string, () => Observable<unknown>, string][] = [
    [
      'update state',
      () =>
        api.getApartadosUpdateState$([
          { tabla: 'menu', version: '3' },
          { tabla: 'peliculas', version: '0' },
        ]),
      'action=getApartadosUpdateState&type=pro&data=' +
        encodeURIComponent('[{"tabla":"menu","version":"3"},{"tabla":"peliculas","version":"0"}]') +
        '&v=2270',
    ],
    [
      'update state with no tables',
      () => api.getApartadosUpdateState$([]),
      'action=getApartadosUpdateState&type=pro&data=%5B%5D&v=2270',
    ],
    [
      'table data with the server version',
      () => api.getApartadoDataUpdated$('programa', -7),
      'action=getApartadoDataUpdated&type=pro&table=programa&version=-7&parametro1=1&parametro2=1&v=2270',
    ],
    ['edition', () => api.getEdicion$(), 'action=getEdicion'],
    ['tickets', () => api.getEntradas$(512), 'action=getEntradas&type=pro&idPelicula=512'],
    [
      'film material',
      () => api.getMaterialPelicula$({ tipo: '2', SECCION: '77', LANG: 'es', PAGER: 0 }, '1'),
      'action=getMaterialPelicula&filter=' +
        encodeURIComponent('{"tipo":"2","SECCION":"77","LANG":"es","PAGER":0}') +
        '&tipoMaterial=1&cantidad=25',
    ],
    [
      'photos',
      () => api.getFotos$(filter),
      `action=getFotos&idioma=eu&filter=${filterEnc}&inicio=2&cantidad=25`,
    ],
    ['galleries', () => api.getFotosGalerias$('en'), 'action=getFotosGalerias&idioma=en'],
    ['videos', () => api.getVideos$(filter), `action=getVideos&filter=${filterEnc}&cantidad=25`],
    ['channels', () => api.getVideosCanales$('es'), 'action=getVideosCanales&idioma=es'],
    [
      'news material',
      () => api.getMaterialNoticia$('9 9', '0', 'eu'),
      'action=getMaterialNoticia&idNoticia=9%209&tipoMaterial=0&idioma=eu',
    ],
  ];

  it.each(cases)('%s: sends exactly the controller query', async (_name, call, query) => {
    const done = firstValueFrom(call());
    // The matcher accepts any request, so a wrong URL fails in the comparison below with both
    // strings shown, not as a missing request.
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe('GET');
    expect(req.request.urlWithParams).toBe(`${API}?${query}`);
    // An empty list satisfies both data checks of the service: it is an array for the list
    // answers, and its typeof is object for the edition.
    req.flush(JSON.stringify({ status: 'ok', data: [] }));
    await done;
  });

  // JSON.stringify writes members in insertion order, so this PAGER-first object would go out that
  // way if filterJson did not copy it into a fixed order.
  it('keeps the search object in the controller member order whatever order the caller used', async () => {
    const done = firstValueFrom(api.getVideos$({ PAGER: 1, LANG: 'es', SECCION: '4', tipo: '0' }));
    const req = http.expectOne(() => true);
    // Cutting at the next & is possible because an & inside the value would be encoded.
    expect(decodeURIComponent(req.request.urlWithParams.split('filter=')[1].split('&')[0])).toBe(
      '{"tipo":"0","SECCION":"4","LANG":"es","PAGER":1}',
    );
    req.flush('{"status":"ok","data":[]}');
    await done;
  });
});

describe('ZeltaApiService answers', () => {
  let api: ZeltaApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The 50 ms time-out keeps the test of a silent request short; the other tests flush at once
    // and stay within it.
    const injector = createTestInjector([
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      provideSync(),
      { provide: ZELTA_SERVER_ROOT, useValue: ROOT },
      { provide: HTTP_TIMEOUT_MS, useValue: 50 },
    ]);
    api = injector.get(ZeltaApiService);
    http = injector.get(HttpTestingController);
  });

  afterEach(() => http.verify());

  // Hands back the promise without awaiting it, so a failed answer rejects where the test can
  // attach its catch. The testing backend demands a statusText along with an error status.
  function answer<T>(call: Observable<T>, body: string, status = 200): Promise<T> {
    const done = firstValueFrom(call);
    http
      .expectOne(() => true)
      .flush(body, { status, statusText: status === 200 ? 'OK' : 'Server Error' });
    return done;
  }

  it('passes the envelope through where the caller reads the status', async () => {
    const rows = [{ id: '1', foto_portada: 'a.jpg' }];
    expect(
      await answer(
        api.getApartadoDataUpdated$('portada', 3),
        JSON.stringify({ status: 'ok', data: rows }),
      ),
    ).toEqual({
      status: 'ok',
      data: rows,
    });
    // There is no data here and still no failure, because okEnvelope$ checks data when the status
    // is "ok".
    const other = await answer(api.getApartadoDataUpdated$('portada', 3), '{"status":"ko-42"}');
    expect(other.status).toBe('ko-42');
    const edition = await answer(api.getEdicion$(), '{"status":"nope","data":null}');
    expect(edition.status).toBe('nope');
  });

  it('gives the data directly where the caller does not read the status', async () => {
    const list = [{ tabla: 'menu', version: 4, num_images: '2' }];
    expect(
      await answer(
        api.getApartadosUpdateState$([]),
        JSON.stringify({ status: 'whatever', data: list }),
      ),
    ).toEqual(list);
    // Even an absent status is accepted: parseEnvelope turns it into an empty string, and list$
    // does not look at it.
    expect(await answer(api.getFotosGalerias$('es'), '{"data":[{"id":1,"titulo":"G"}]}')).toEqual([
      { id: 1, titulo: 'G' },
    ]);
  });

  it('gives no news material for a status other than ok', async () => {
    // The refused answer does carry an item, so the empty result must come from the status check.
    expect(
      await answer(api.getMaterialNoticia$(1, '0', 'es'), '{"status":"ko","data":[{"id":1}]}'),
    ).toEqual([]);
    expect(
      await answer(api.getMaterialNoticia$(1, '0', 'es'), '{"status":"ok","data":[{"id":1}]}'),
    ).toEqual([{ id: 1 }]);
  });

  it.each([
    ['state without data', () => api.getApartadosUpdateState$([]), '{"status":"ok"}'],
    [
      'tickets with data that is not a list',
      () => api.getEntradas$(1),
      '{"status":"ok","data":{"a":1}}',
    ],
    ['table data ok without data', () => api.getApartadoDataUpdated$('menu', 1), '{"status":"ok"}'],
    ['edition ok without data', () => api.getEdicion$(), '{"status":"ok"}'],
    [
      'photos ok without data',
      () => api.getFotos$({ tipo: '0', SECCION: '0', LANG: 'es', PAGER: 0 }),
      '{"status":"ok"}',
    ],
  ] as [string, () => Observable<unknown>, string][])(
    'fails like a transport failure: %s',
    async (_name, call, body) => {
      // The catch turns the rejection into a value; a call that wrongly succeeded would then fail
      // the instance check.
      const err = await answer(call(), body).catch((e: unknown) => e);
      expect(err).toBeInstanceOf(ZeltaApiError);
      expect(describeRunFailure(err)).toBe(body);
    },
  );

  it('fails with the raw text for a body that is not JSON, and with the message for an error status', async () => {
    const bad = await answer(api.getEdicion$(), '<b>Fatal error</b>').catch((e: unknown) => e);
    expect(describeRunFailure(bad)).toBe('<b>Fatal error</b>');

    const status = await answer(api.getEdicion$(), 'oops', 500).catch((e: unknown) => e);
    expect(status).toBeInstanceOf(ZeltaApiError);
    expect((status as ZeltaApiError).httpStatus).toBe(500);
    expect(describeRunFailure(status)).toContain('500');
  });

  it('fails a request that never answers after the time-out', async () => {
    const err = await firstValueFrom(api.getEdicion$()).catch((e: unknown) => e);
    expect(describeRunFailure(err)).toMatch(/Timeout of 50 ms/);
    // The flag shows that the time-out also drops the request. Taking it here matters for verify
    // too, which by default counts cancelled requests as still open.
    expect(http.expectOne(() => true).cancelled).toBe(true);
  });
});
