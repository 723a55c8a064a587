/*
 * Runs ZeltaApiService through the fetch backend against a real local HTTP server, to cover what a
 * fake backend cannot: broken connections, stalled bodies and slow lines. The server is shared by
 * the suite and its faults are switched on per test, so each test that sets them resets them in a
 * finally block, or the next test would inherit them. Tests that depend on the time-out build
 * their own client with a short one.
 */
import { provideHttpClient, withFetch, withInterceptorsFromDi } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FestivalServer, startFestivalServer } from '../../../../server/festival-server';
import { createTestInjector } from '../../../testing/test-injector';
import { provideSync } from '../sync.providers';
import { ZELTA_SERVER_ROOT } from '../../base/constants';
import { HTTP_TIMEOUT_MS } from './timeout.interceptor';
import { ZeltaApiError, describeRunFailure } from './zelta-api.error';
import { ZeltaApiService } from './zelta-api.service';

/**
 * Each call makes a new injector, so clients with different time-outs can exist side by side on
 * one server.
 */
function apiFor(root: string, timeoutMs = 5000): ZeltaApiService {
  return createTestInjector([
    provideHttpClient(withFetch(), withInterceptorsFromDi()),
    provideSync(),
    { provide: ZELTA_SERVER_ROOT, useValue: root },
    { provide: HTTP_TIMEOUT_MS, useValue: timeoutMs },
  ]).get(ZeltaApiService);
}

describe('ZeltaApiService on the wire', () => {
  let server: FestivalServer;
  let api: ZeltaApiService;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the client can be built only once the server is
    // up and its url is known.
    server = await startFestivalServer({ port: 0 });
    api = apiFor(server.url);
  });
  afterAll(() => server.close());

  it('lists the tables whose stored version differs, and nothing for current versions', async () => {
    const current = server.content.versions;
    // The portada version equals the server's and must drop out of the answer, while menu at 0
    // must be listed with the server's version.
    const listed = await firstValueFrom(
      api.getApartadosUpdateState$([
        { tabla: 'menu', version: '0' },
        { tabla: 'portada', version: current.portada },
      ]),
    );
    expect(listed).toEqual([
      { tabla: 'menu', version: current.menu, num_images: expect.anything() },
    ]);
    expect(await firstValueFrom(api.getApartadosUpdateState$([]))).toEqual([]);
  });

  it('reads the edition and a table through their envelopes', async () => {
    const edicion = await firstValueFrom(api.getEdicion$());
    expect(edicion.status).toBe('ok');
    // The edition may arrive as numeric text, hence the conversion before comparing.
    expect(Number(edicion.data.edicion)).toBeGreaterThan(0);
    const menu = await firstValueFrom(
      api.getApartadoDataUpdated$('menu', server.content.versions.menu),
    );
    expect(menu.data).toHaveLength(server.content.tables.menu.length);
  });

  // The last column matches the failure text. A cut connection only has to give some text, as its
  // wording comes from the fetch implementation. The 400 ms latency exceeds the 150 ms time-out,
  // and a stalled body must time out although the answer has begun.
  it.each([
    ['an HTTP error status', { httpStatus: { getEdicion: 503 } }, /503/],
    ['a body that is not JSON', { notJson: ['getEdicion' as const] }, /^</],
    ['a connection cut during the body', { dropConnection: ['getEdicion' as const] }, /.+/],
    ['an answer slower than the time-out', { latencyMs: 400 }, /Timeout of 150 ms/],
    ['a body that stops halfway', { stallBody: ['getEdicion' as const] }, /Timeout of 150 ms/],
  ])('fails the caller on %s', async (_name, faults, info) => {
    server.faults.set(faults);
    try {
      const err = await firstValueFrom(apiFor(server.url, 150).getEdicion$()).catch(
        (e: unknown) => e,
      );
      expect(err).toBeInstanceOf(ZeltaApiError);
      expect(describeRunFailure(err)).toMatch(info);
    } finally {
      server.faults.reset();
    }
  });

  it('reads a table whose answer takes far longer than the time-out on a slow line', async () => {
    // The bytes on the wire: the server compresses what the client accepts.
    const answer = await fetch(`${api.apiUrl()}?action=getApartadoDataUpdated&table=peliculas`);
    await answer.arrayBuffer();
    // The header counts compressed bytes, which is what the slowed line carries; the buffer's
    // length would be the larger, unpacked size.
    const size = Number(answer.headers.get('content-length'));
    // About 1.5 s for the whole body, a piece every 100 ms: never silent for 300 ms.
    server.faults.set({
      slowBody: { getApartadoDataUpdated: Math.max(1000, Math.round(size / 1.5)) },
    });
    try {
      const started = Date.now();
      const peliculas = await firstValueFrom(
        apiFor(server.url, 300).getApartadoDataUpdated$('peliculas', '1'),
      );
      // More than 1000 ms against a 300 ms time-out shows that the limit applies to silence
      // between pieces, not to the whole download.
      expect(Date.now() - started).toBeGreaterThan(1000);
      expect(peliculas.data).toHaveLength(server.content.tables.peliculas.length);
    } finally {
      server.faults.reset();
    }
  });

  it('fails the caller when nothing listens', async () => {
    // Starting and closing a server yields an address whose port was just released, so the
    // connection is refused. Without any HTTP answer the status is 0.
    const closed = await startFestivalServer({ port: 0 });
    await closed.close();
    const err = await firstValueFrom(apiFor(closed.url).getApartadosUpdateState$([])).catch(
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(ZeltaApiError);
    expect((err as ZeltaApiError).httpStatus).toBe(0);
  });
});
