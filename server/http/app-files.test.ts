/*
 * Builds a small guide in a temporary folder, serves it with a real server and checks the answers
 * over HTTP: content types, cache rules, compression, revalidation and the refusal of paths that
 * lead outside. The folder and the server are made once and shared, so a test that changed a file
 * would disturb the others. Tests that depend on the exact path, on request headers or on
 * undecoded bytes use a raw request; the rest use fetch. The names and sizes of the files decide
 * which rule each one meets, so renaming or resizing one can change what a test proves.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FestivalServer, startFestivalServer } from '../festival-server';

let festival: FestivalServer;
let root: string;
const SECRET = 'secret outside the app';
/**
 * 33 characters repeated 200 times make 6600 bytes: above MIN_COMPRESS_BYTES, so the server
 * compresses it, and repetitive enough to shrink to a small part.
 */
const SCRIPT = 'export const festival = "ZELTA";\n'.repeat(200);

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'zelta-app-'));
  const app = join(root, 'app');
  mkdirSync(join(app, 'assets', 'i18n'), { recursive: true });
  writeFileSync(join(app, 'index.html'), '<!doctype html><title>ZELTA</title>');
  writeFileSync(join(app, 'app-sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(app, 'main-ABCD1234.js'), 'console.log(1);');
  // The chunk optimiser's names: mixed case, `_` and `-` in the hash.
  writeFileSync(join(app, 'chunk-1-FUb_tH.js'), 'console.log(2);');
  // A library's module key, not a build file.
  writeFileSync(join(app, 'ion-icon.entry.js'), 'console.log(3);');
  // Four bytes are below MIN_COMPRESS_BYTES, so this file goes out plain even though its type may
  // be compressed.
  writeFileSync(join(app, 'sqlite3.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  writeFileSync(join(app, 'chunk-WXYZ5678.js'), SCRIPT);
  // 4096 equal bytes would shrink to almost nothing, so an answer of full length proves that the
  // type, not the size, kept the picture uncompressed.
  writeFileSync(join(app, 'logo.png'), Buffer.alloc(4096, 7));
  writeFileSync(join(app, 'manifest.webmanifest'), '{}');
  writeFileSync(join(app, 'assets', 'i18n', 'es.json'), '{"APPNAME":"ZELTA"}');
  writeFileSync(join(root, 'secret.txt'), SECRET);
  // The link's own path lies inside the app folder and passes the check on the resolved path; only
  // comparing real paths shows that it leads out.
  symlinkSync(join(root, 'secret.txt'), join(app, 'leak.txt'));
  festival = await startFestivalServer({ port: 0, appDir: app });
});
afterAll(async () => {
  await festival.close();
  rmSync(root, { recursive: true, force: true });
});

interface RawAnswer {
  status: number;
  body: string;
  bytes: Buffer;
  headers: Record<string, string | string[] | undefined>;
}

/**
 * A raw GET, so the path reaches the server exactly as written (fetch would tidy it) and the
 * body arrives as sent, compressed or not.
 */
function rawGet(path: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((ok, fail) => {
    // This client adds no Accept-Encoding of its own, so a call without headers gets the plain
    // body.
    const req = request(
      { host: '127.0.0.1', port: festival.port, path, method: 'GET', headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          ok({ status: res.statusCode ?? 0, body: bytes.toString(), bytes, headers: res.headers });
        });
      },
    );
    req.on('error', fail);
    req.end();
  });
}

describe('serving the built guide', () => {
  // The cache column follows the name: in `chunk-1-FUb_tH.js` the first dash is followed by the 8
  // characters `1-FUb_tH`, so it counts as hashed. In `ion-icon.entry.js` the dot after `icon`
  // breaks that pattern, so it must be asked for again.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/app-sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/main-ABCD1234.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/chunk-1-FUb_tH.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/ion-icon.entry.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/sqlite3.wasm', 'application/wasm', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
    ['/assets/i18n/es.json', 'application/json; charset=utf-8', 'no-cache'],
  ])('serves %s as %s', async (path, type, cache) => {
    const res = await fetch(festival.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  it('answers client routes with index.html and missing files with 404', async () => {
    // The path has no extension and names no file, so it gets the shell; `fr.json` has one, so its
    // absence shows as 404 instead of a page of HTML.
    const route = await fetch(`${festival.url}/programa/17`);
    expect(await route.text()).toContain('<title>ZELTA</title>');
    expect((await fetch(`${festival.url}/assets/i18n/fr.json`)).status).toBe(404);
  });
});

describe('what a visitor downloads again', () => {
  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])('sends scripts %s-compressed to a browser that accepts it', async (coding, decode) => {
    const res = await rawGet('/chunk-WXYZ5678.js', { 'Accept-Encoding': `${coding}, deflate` });
    expect(res.headers['content-encoding']).toBe(coding);
    expect(res.headers['vary']).toBe('Accept-Encoding');
    // A quarter of 6600 is 1650 bytes; the decoded comparison below then shows that nothing was
    // lost.
    expect(res.bytes.length).toBeLessThan(SCRIPT.length / 4);
    expect(decode(res.bytes).toString()).toBe(SCRIPT);
  });

  it('sends the plain file to a client that accepts no coding, and never compresses pictures', async () => {
    // `q=0` refuses brotli, and gzip is neither named nor covered by `*`, so its weight is 0 too
    // and identity is left.
    const plain = await rawGet('/chunk-WXYZ5678.js', { 'Accept-Encoding': 'br;q=0, identity' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(SCRIPT);
    const png = await rawGet('/logo.png', { 'Accept-Encoding': 'br, gzip' });
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.bytes.length).toBe(4096);
  });

  it('answers an unchanged file with 304 and no body, by its tag or its date', async () => {
    const first = await rawGet('/sqlite3.wasm');
    const etag = String(first.headers['etag']);
    const lastModified = String(first.headers['last-modified']);
    // Each validator is sent alone, because If-None-Match decides whenever it is present and would
    // hide a broken date check. The date carries whole seconds: a file changed at 5.7 s is
    // announced as 5 s, and the server rounds its own time down to match.
    const asks: Record<string, string>[] = [
      { 'If-None-Match': etag },
      { 'If-Modified-Since': lastModified },
    ];
    for (const headers of asks) {
      const again = await rawGet('/sqlite3.wasm', headers);
      expect(again.status).toBe(304);
      expect(again.bytes.length).toBe(0);
      expect(again.headers['etag']).toBe(etag);
    }
    // The tag starts with the size in hex; this file's begins with 4, so `1-1` cannot match and
    // the whole body comes back.
    const other = await rawGet('/sqlite3.wasm', { 'If-None-Match': 'W/"1-1"' });
    expect(other.status).toBe(200);
    expect([...other.bytes]).toEqual([0, 0x61, 0x73, 0x6d]);
  });

  it('compresses the controller answers too', async () => {
    const res = await rawGet(
      '/publica/controllers/AppVekV3Controller_2025.php?action=getApartadoDataUpdated&table=peliculas',
      { 'Accept-Encoding': 'gzip' },
    );
    expect(res.headers['content-encoding']).toBe('gzip');
    const envelope = JSON.parse(gunzipSync(res.bytes).toString()) as { status: string };
    expect(envelope.status).toBe('ok');
  });
});

describe('paths that try to leave their roots', () => {
  // The rows spell the way out differently: plain dots, encoded dots and slashes, encoded
  // backslashes, a NUL, a doubled slash, a link and an escape that cannot be decoded. Several go
  // through the picture folders, which have roots of their own.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/assets/..%5c..%5csecret.txt',
    '/index.html%00.js',
    '/%2fsecret.txt',
    '/leak.txt',
    '/admin_img/peliculas/75g/..%2f..%2f..%2fsecret.txt',
    '/admin_img/peliculas/75g/%2e%2e/p1201.jpg',
    '/app/3/img/menu/%00menu-portada.jpg',
    '/admin_img/img/img_1000/..%5cimg_10001.jpg',
    '/app/3/img/menu/%ZZ',
  ])('answers %s with 404 and never the file outside', async (path) => {
    const { status, body } = await rawGet(path);
    expect(status).toBe(404);
    expect(body).not.toContain(SECRET);
  });

  it('still serves the same picture by its plain path', async () => {
    // Without this, the picture rows above would also pass on a server that answered 404 to every
    // picture.
    expect((await rawGet('/admin_img/peliculas/75g/p1201.jpg')).status).toBe(200);
  });
});
