/*
 * Checks from the client's side what the fault switches do to controller answers and pictures, and
 * which requests the control endpoint accepts. One server is shared, and its switches are set
 * either directly on the object or through the endpoint; both reach the same settings, which are
 * reset before each test. Published versions and statistics are not assumed to start afresh: a
 * test that publishes reads the version first, and the count of actions is only expected to be
 * above zero.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FestivalServer, startFestivalServer } from '../festival-server';
import { CONTROLLER_PATH } from './controller-route';

let festival: FestivalServer;

beforeAll(async () => {
  // Listening on all IPv4 interfaces lets the last test connect through an outside address; on
  // loopback alone it would be refused a connection before the 403 could be seen.
  festival = await startFestivalServer({ port: 0, host: '0.0.0.0' });
});
afterAll(() => festival.close());
beforeEach(() => festival.faults.reset());

const edicion = () => fetch(`${festival.url}${CONTROLLER_PATH}?action=getEdicion`);
/**
 * Gives the URL, not the answer. The stored picture name may carry a query, which is cut off at
 * the `?`. It is a function because `festival` is not assigned until beforeAll has run.
 */
const poster = () =>
  `${festival.url}/admin_img/peliculas/75g/${String(festival.content.tables.peliculas[0]['foto_portada']).split('?')[0]}`;
/**
 * A body is sent with every method but GET, DELETE included, because the endpoint answers 415 to a
 * change without a JSON content type; fetch itself refuses a GET with a body.
 */
const control = (method: string, path: string, body?: unknown) =>
  fetch(`${festival.url}/__festival/${path}`, {
    method,
    headers: method === 'GET' ? {} : { 'Content-Type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  });

function bodyOf(res: Response): ReadableStream<Uint8Array> {
  if (!res.body) {
    throw new Error('an answer without a body');
  }
  return res.body;
}

describe('fault switches', () => {
  it('answers an HTTP error for one action and leaves the others alone', async () => {
    festival.faults.set({ httpStatus: { getEdicion: 503 } });
    expect((await edicion()).status).toBe(503);
    expect(
      (await fetch(`${festival.url}${CONTROLLER_PATH}?action=getFotosGalerias&idioma=es`)).status,
    ).toBe(200);
  });

  it('sends a body that is not JSON', async () => {
    festival.faults.set({ notJson: ['getEdicion'] });
    const res = await edicion();
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow();
  });

  it('sends a status other than "ok" with empty data, or "ok" without any data', async () => {
    festival.faults.set({ status: { getEdicion: 'error_db' } });
    expect(await (await edicion()).json()).toEqual({ status: 'error_db', data: [] });
    // The controller looks at a forced status before noData, so the status is emptied in the same
    // call; were it still set, the answer would again be `error_db`.
    festival.faults.set({ status: {}, noData: ['getEdicion'] });
    expect(await (await edicion()).json()).toEqual({ status: 'ok' });
  });

  it('cuts the connection in the middle of a body', async () => {
    festival.faults.set({ dropConnection: ['getEdicion', 'pictures'] });
    // The failure may surface while fetching or while reading, so both steps sit inside the
    // expectation.
    await expect(edicion().then((r) => r.text())).rejects.toThrow();
    await expect(fetch(poster()).then((r) => r.arrayBuffer())).rejects.toThrow();
  });

  it('trickles a body out at the rate asked, every byte of it', async () => {
    // Taken before the switch is on, as the reference for the slow copy.
    const whole = await (await edicion()).arrayBuffer();
    festival.faults.set({ slowBody: { getEdicion: 1000 } });
    const started = Date.now();
    const res = await edicion();
    const arrivals: number[] = [];
    const reader = bodyOf(res).getReader();
    const chunks: Uint8Array[] = [];
    for (let r = await reader.read(); !r.done; r = await reader.read()) {
      arrivals.push(Date.now() - started);
      chunks.push(r.value);
    }
    expect(Buffer.concat(chunks)).toEqual(Buffer.from(whole));
    // About 100 bytes every 100 ms: the body takes its time, in many pieces.
    expect(arrivals.length).toBeGreaterThan(1);
    // The rate is 1000 bytes per second, so the length in bytes is also the time in milliseconds.
    // A body of 1500 bytes must end no sooner than 1300 ms, the 200 allowing for a first piece
    // sent at once and for timer drift.
    expect(arrivals.at(-1)).toBeGreaterThanOrEqual((whole.byteLength / 1000) * 1000 - 200);
  });

  it('sends half a body and then nothing, leaving the connection open', async () => {
    festival.faults.set({ stallBody: ['pictures'] });
    const res = await fetch(poster());
    const reader = bodyOf(res).getReader();
    let received = 0;
    // One timer serves the whole loop, so it counts from here and not from the last piece: the
    // first half must arrive within these 500 ms.
    const silence = new Promise<'silent'>((ok) => setTimeout(() => ok('silent'), 500));
    for (;;) {
      const r = await Promise.race([reader.read(), silence]);
      if (r === 'silent') {
        break;
      }
      // An ended stream would mean that the server closed the answer instead of stalling it.
      expect(r.done).toBe(false);
      received += r.value?.length ?? 0;
    }
    // The header announces the whole picture and half of it arrives, rounded down: 4097 announced
    // means 2048 received.
    expect(received).toBe(Math.floor(Number(res.headers.get('content-length')) / 2));
    // The server keeps the connection open on purpose, so the client has to give it up.
    await reader.cancel();
  });

  it('makes a stable share of the pictures answer 404', async () => {
    festival.faults.set({ missingPictureShare: 0.5 });
    const names = festival.content.tables.peliculas
      .slice(0, 40)
      .map((p) => String(p['foto_director']))
      .filter((n) => n.length > 4);
    // Drops empty names and bare extensions such as `.jpg`, which name no picture.
    const statuses = async () =>
      Promise.all(
        names.map(
          async (n) => (await fetch(`${festival.url}/admin_img/peliculas/75g/${n}`)).status,
        ),
      );
    const first = await statuses();
    expect(first).toContain(404);
    expect(first).toContain(200);
    // Promise.all keeps the order of the names, so equal lists mean that each picture kept its own
    // status; a fresh draw per request would almost surely differ.
    expect(await statuses()).toEqual(first);
  });

  it('holds controller answers back when latency is on, and pictures only by their own switch', async () => {
    festival.faults.set({ latencyMs: 400 });
    const order: string[] = [];
    await Promise.all([
      edicion().then(() => order.push('controller')),
      fetch(poster()).then(() => order.push('picture')),
    ]);
    // Both requests start together, and the 400 ms wait leaves a wide gap, so the order of arrival
    // shows which of them was held back.
    expect(order).toEqual(['picture', 'controller']);
    festival.faults.set({ latencyMs: 0, pictureLatencyMs: 400 });
    order.length = 0;
    await Promise.all([
      edicion().then(() => order.push('controller')),
      fetch(poster()).then(() => order.push('picture')),
    ]);
    expect(order).toEqual(['controller', 'picture']);
  });

  // Each pattern names the switch or the reason, so a row cannot pass by being refused for
  // something else. `pictures` is a valid target for dropConnection and stallBody above, yet
  // notJson refuses it.
  it.each([
    [{ latencyMs: 60_000 }, /latencyMs/],
    [{ httpStatus: { getEdicion: 200 } }, /httpStatus/],
    [{ httpStatus: { getEverything: 500 } }, /unknown target/],
    [{ status: { getEdicion: 'ok' } }, /status/],
    [{ negativeVersion: { programa: 4 } }, /negativeVersion/],
    [{ missingPictureShare: 2 }, /missingPictureShare/],
    [{ notJson: ['pictures'] }, /notJson/],
    [{ slowBody: { pictures: 10 } }, /slowBody/],
    [{ stallBody: ['everything'] }, /stallBody/],
    [{ slowDown: true }, /unknown switch/],
  ])('refuses the out-of-bounds setting %j', (setting, message) => {
    // The cast lets settings through that the types would reject, so the check at run time is what
    // gets tested.
    expect(() => festival.faults.set(setting as never)).toThrow(message);
    expect(festival.faults.current.latencyMs).toBe(0);
  });
});

describe('the control endpoint', () => {
  it('switches faults, publishes and reports, through loopback', async () => {
    expect((await control('PUT', 'faults', { httpStatus: { getEdicion: 500 } })).status).toBe(200);
    expect((await edicion()).status).toBe(500);
    expect((await control('DELETE', 'faults')).status).toBe(200);
    expect((await edicion()).status).toBe(200);

    // Versions are strings, so the step is computed as a number and turned back: "7" becomes "8".
    const before = festival.content.versions.mapas;
    const published = await (await control('POST', 'publish', { table: 'mapas' })).json();
    expect(published).toEqual({ table: 'mapas', version: String(Number(before) + 1) });
    const state = await (await control('GET', 'state')).json();
    expect(state.versions.mapas).toBe(published.version);
    expect(state.stats.actions.getEdicion).toBeGreaterThan(0);
  });

  // The first two rows reach a known route and fail its own check, hence 400; the last matches no
  // route.
  it.each([
    ['PUT', 'faults', { latencyMs: -1 }, 400],
    ['POST', 'publish', { table: '../../etc' }, 400],
    ['GET', 'nothing', undefined, 404],
  ])('answers %s %s %j with %i', async (method, path, body, status) => {
    expect((await control(method, path, body)).status).toBe(status);
  });

  // A browser asks before sending JSON to another origin. With no allow-origin header in the
  // answer it stops there, so the page's request to the control endpoint never leaves.
  it('never grants a page of another origin the preflight the controller grants', async () => {
    const preflight = (path: string) =>
      fetch(`${festival.url}${path}`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://elsewhere.example',
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
    const controller = await preflight(CONTROLLER_PATH);
    expect(controller.status).toBe(204);
    expect(controller.headers.get('access-control-allow-origin')).toBe('*');
    expect(
      (await preflight('/__festival/publish')).headers.get('access-control-allow-origin'),
    ).toBeNull();
  });

  // The content type is checked before the route is chosen, so these rows stop at 415 whatever
  // they ask for. `application/json-seq` shows that a type merely beginning with
  // `application/json` is not enough.
  it.each([
    ['POST', 'publish', 'text/plain', '{"table":"menu"}'],
    ['POST', 'publish', 'application/json-seq', '{"table":"menu"}'],
    ['POST', 'reload', 'application/x-www-form-urlencoded', 'a=1'],
    ['POST', 'reload', undefined, undefined],
    ['PUT', 'faults', 'multipart/form-data; boundary=x', '--x--'],
    ['DELETE', 'faults', undefined, undefined],
    ['DELETE', 'stats', 'text/plain', ''],
  ])(
    'refuses %s %s with a body of type %s, as a form of another site would send it',
    async (method, path, type, body) => {
      // A value other than the default 0 acts as a marker: had the DELETE of the faults gone
      // through, it would read 0 below.
      festival.faults.set({ latencyMs: 1 });
      // A copy, so that a publish changing the object in place would still show as a difference.
      const versions = { ...festival.content.versions };
      const res = await fetch(`${festival.url}/__festival/${path}`, {
        method,
        headers: type ? { 'Content-Type': type } : {},
        body,
      });
      expect(res.status).toBe(415);
      expect(festival.faults.current.latencyMs).toBe(1);
      expect(festival.content.versions).toEqual(versions);
    },
  );

  // Names that merely begin with a loopback name must fail, so the whole header has to match. The
  // port may be any number: 8100 passes although the server listens on another.
  it.each([
    ['elsewhere.example', 403],
    ['127.0.0.1.elsewhere.example', 403],
    ['localhost.elsewhere.example:8100', 403],
    ['10.0.0.1', 403],
    ['localhost', 200],
    ['LOCALHOST:8100', 200],
    ['127.0.0.1:8100', 200],
    ['[::1]:8100', 200],
  ])('answers a control request naming the host %j with %i', async (host, status) => {
    const { request } = await import('node:http');
    const answer = await new Promise<number>((ok, fail) => {
      request(
        { host: '127.0.0.1', port: festival.port, path: '/__festival/state', headers: { host } },
        (res) => {
          // Discards the body, which would otherwise hold the socket while it waits to be read.
          res.resume();
          ok(res.statusCode ?? 0);
        },
      )
        .on('error', fail)
        .end();
    });
    expect(answer).toBe(status);
  });

  it('answers a failure of its own without the failure’s text', async () => {
    const { createServer } = await import('node:http');
    const { serveControl } = await import('./control-route');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = createServer((req, res) => {
      // Only `reload` is supplied because this route touches nothing else before it throws. A
      // TypeError is neither ContentError nor NoContentFolder, so it is passed on and ends as a
      // 500.
      void serveControl(req, res, '/__festival/reload', {
        reload: () => {
          throw new TypeError('secret internals at /home/festival/content');
        },
      } as never);
    });
    await new Promise<void>((ok) => broken.listen(0, '127.0.0.1', ok));
    try {
      const { port } = broken.address() as { port: number };
      const res = await fetch(`http://127.0.0.1:${port}/__festival/reload`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      expect(res.status).toBe(500);
      // `at ` would betray a line of a stack trace, the other words the message, the path or the
      // error's type.
      expect(await res.text()).not.toMatch(/secret|home|TypeError|at /);
      expect(logged).toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, or later tests would run with a silent console.
      logged.mockRestore();
      broken.close();
    }
  });

  it('refuses a request that does not come from loopback', async () => {
    const { networkInterfaces } = await import('node:os');
    const outside = Object.values(networkInterfaces())
      .flat()
      .find((i) => i && i.family === 'IPv4' && !i.internal);
    // Fails with a clear reason on a machine that has loopback only, instead of with a broken URL
    // below.
    expect(outside, 'this test needs a network interface besides loopback').toBeDefined();
    const res = await fetch(`http://${outside?.address}:${festival.port}/__festival/state`);
    expect(res.status).toBe(403);
    // The same address gets a controller answer, so the 403 belongs to the control endpoint and
    // not to the whole server.
    expect(
      (
        await fetch(
          `http://${outside?.address}:${festival.port}${CONTROLLER_PATH}?action=getEdicion`,
        )
      ).status,
    ).toBe(200);
  });
});
