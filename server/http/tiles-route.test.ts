/*
 * Requests map tiles from a running server, checking both the accepted coordinates and the paths
 * that must be refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FestivalServer, startFestivalServer } from '../festival-server';

let festival: FestivalServer;

beforeAll(async () => {
  festival = await startFestivalServer({ port: 0, sample: { scale: 0.1 } });
});
afterAll(() => festival.close());

describe('the stand-in map tiles', () => {
  it('draws a JPEG for every tile of the world the map may ask for', async () => {
    // At zoom z the columns run from 0 to 2^z - 1, so 16777215 is the last one at zoom 24, the
    // deepest allowed.
    for (const path of ['0/0/0', '14/8072/5950', '24/16777215/0']) {
      const res = await fetch(`${festival.url}/stand-in/tiles/${path}.jpg`);
      expect(res.status, path).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      const bytes = new Uint8Array(await res.arrayBuffer());
      expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    }
  });

  it('answers 404 for coordinates outside the world or a path that names no tile', async () => {
    // In order: column 2 where zoom 1 has only 0 and 1, a zoom above 24, a wrong extension, a
    // missing coordinate and a negative one.
    for (const path of ['1/2/0.jpg', '25/0/0.jpg', '3/1/1.png', '3/1.jpg', '3/-1/1.jpg']) {
      const res = await fetch(`${festival.url}/stand-in/tiles/${path}`);
      expect(res.status, path).toBe(404);
    }
  });
});
