import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FestivalServer, startFestivalServer } from './festival-server';

let festival: FestivalServer;

beforeAll(async () => {
  festival = await startFestivalServer({ port: 0, imageDelayMs: 150 });
});
afterAll(() => festival.close());

describe('request statistics', () => {
  it('count paths and record the most pictures in flight at once per folder', async () => {
    const posters = festival.content.tables.peliculas
      .slice(0, 5)
      .map((p) => String(p['foto_portada']).split('?')[0]);
    const menu = festival.content.tables.menu.slice(0, 2).map((m) => String(m['foto_icon_menu']));
    await Promise.all([
      ...posters.map((n) =>
        fetch(`${festival.url}/admin_img/peliculas/75g/${n}`).then((r) => r.arrayBuffer()),
      ),
      ...menu.map((n) => fetch(`${festival.url}/app/3/img/menu/${n}`).then((r) => r.arrayBuffer())),
    ]);
    // One after the other: the highest stays at what overlapped before.
    await fetch(`${festival.url}/app/3/img/menu/${menu[0]}`).then((r) => r.arrayBuffer());
    expect(festival.stats.maxPicturesInFlight.get('/admin_img/peliculas/75g/')).toBe(5);
    expect(festival.stats.maxPicturesInFlight.get('/app/3/img/menu/')).toBe(2);
    expect(festival.stats.picturesInFlight()).toBe(0);
    expect(festival.stats.paths.get(`/app/3/img/menu/${menu[0]}`)).toBe(2);

    festival.stats.reset();
    expect(festival.stats.maxPicturesInFlight.size).toBe(0);
  });
});
