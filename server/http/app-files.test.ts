import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FestivalServer, startFestivalServer } from '../festival-server';

let festival: FestivalServer;
let root: string;
const SECRET = 'secret outside the app';

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'zelta-app-'));
  const app = join(root, 'app');
  mkdirSync(join(app, 'assets', 'i18n'), { recursive: true });
  writeFileSync(join(app, 'index.html'), '<!doctype html><title>ZELTA</title>');
  writeFileSync(join(app, 'app-sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(app, 'main-ABCD1234.js'), 'console.log(1);');
  writeFileSync(join(app, 'sqlite3.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  writeFileSync(join(app, 'manifest.webmanifest'), '{}');
  writeFileSync(join(app, 'assets', 'i18n', 'es.json'), '{"APPNAME":"ZELTA"}');
  writeFileSync(join(root, 'secret.txt'), SECRET);
  symlinkSync(join(root, 'secret.txt'), join(app, 'leak.txt'));
  festival = await startFestivalServer({ port: 0, appDir: app });
});
afterAll(async () => {
  await festival.close();
  rmSync(root, { recursive: true, force: true });
});

/** A raw GET, so the path reaches the server exactly as written (fetch would tidy it). */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port: festival.port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('serving the built guide', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/app-sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/main-ABCD1234.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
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
    const route = await fetch(`${festival.url}/programa/17`);
    expect(await route.text()).toContain('<title>ZELTA</title>');
    expect((await fetch(`${festival.url}/assets/i18n/fr.json`)).status).toBe(404);
  });
});

describe('paths that try to leave their roots', () => {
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
    expect((await rawGet('/admin_img/peliculas/75g/p1201.jpg')).status).toBe(200);
  });
});
