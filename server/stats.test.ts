/*
 * Checks the request counts twice: through a running server with overlapping fetches, and on a
 * bare RequestStats driven past its limits. The first test expects exact counts, so nothing else
 * may fetch those pictures from the shared server before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FestivalServer, startFestivalServer } from './festival-server';
import { OTHER_REQUESTS, RequestStats, STATS_LIMITS } from './stats';

let festival: FestivalServer;

beforeAll(async () => {
  // Port 0 lets the system choose a free port. The 150 ms delay keeps pictures open long enough to
  // overlap.
  festival = await startFestivalServer({ port: 0, imageDelayMs: 150 });
});
afterAll(() => festival.close());

describe('request statistics', () => {
  it('count paths and record the most pictures in flight at once per folder', async () => {
    // The version after '?' is cut off, as counts are kept per path.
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
    // Once in the batch and once alone.
    expect(festival.stats.paths.get(`/app/3/img/menu/${menu[0]}`)).toBe(2);

    festival.stats.reset();
    expect(festival.stats.maxPicturesInFlight.size).toBe(0);
  });

  it('stay bounded under a stream of distinct paths and actions, keeping every request counted', async () => {
    const stats = new RequestStats();
    const n = STATS_LIMITS.paths + 5_000;
    for (let i = 0; i < n; i++) {
      stats.countPath(`/odd/${i}`);
      stats.countAction(`odd${i % 1_000}`);
    }
    stats.countPath(`/${'x'.repeat(STATS_LIMITS.nameLength + 1)}`);
    stats.countAction('getEdicion');
    expect(stats.paths.size).toBe(STATS_LIMITS.paths + 1);
    // Of 25,000 numbered paths the first 20,000 keep their names; the other 5,000 and the overlong
    // one land here.
    expect(stats.paths.get(OTHER_REQUESTS)).toBe(5_001);
    expect(stats.paths.get('/odd/0')).toBe(1);
    // A hundred odd names, the shared key, and getEdicion, which is exempt from the limit.
    expect(stats.actions.size).toBe(STATS_LIMITS.actions + 2);
    expect(stats.actions.get('getEdicion')).toBe(1);
    let total = 0;
    stats.actions.forEach((v) => (total += v));
    expect(total).toBe(n + 1);
  });
});
