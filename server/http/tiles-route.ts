import { ServerResponse } from 'node:http';
import { encodeGradientJpeg } from '../jpeg';
import { sendBody } from './respond';

/** Plain map tiles, so the guide's map shows without the outside network. */
export const TILES_PREFIX = '/stand-in/tiles/';

const TILE = /^\/stand-in\/tiles\/(\d{1,2})\/(\d{1,8})\/(\d{1,8})\.jpg$/;
const MAX_ZOOM = 24;
const CACHE_LIMIT = 4000;

export function isTilePath(path: string): boolean {
  return path.startsWith(TILES_PREFIX);
}

/** The tile's coordinates, or null when the path names no tile of the world. */
export function parseTile(path: string): { z: number; x: number; y: number } | null {
  const m = TILE.exec(path);
  if (!m) {
    return null;
  }
  const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const side = 2 ** z;
  return z <= MAX_ZOOM && x < side && y < side ? { z, x, y } : null;
}

const cache = new Map<string, Buffer>();

/** A 256-pixel tile in soft land colours, a little different for each tile so panning shows. */
export function serveTile(path: string, method: string, res: ServerResponse): void {
  const tile = parseTile(path);
  if (!tile) {
    res.writeHead(404, { 'Access-Control-Allow-Origin': '*' }).end();
    return;
  }
  let jpeg = cache.get(path);
  if (!jpeg) {
    const shade = ((tile.x * 7 + tile.y * 13 + tile.z) % 5) * 3;
    jpeg = encodeGradientJpeg({
      width: 256,
      height: 256,
      from: [236 - shade, 232 - shade, 222],
      to: [222, 228 - shade, 214 - shade],
    });
    if (cache.size >= CACHE_LIMIT) {
      cache.clear();
    }
    cache.set(path, jpeg);
  }
  if (method === 'HEAD') {
    res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': jpeg.length }).end();
    return;
  }
  sendBody(res, 200, 'image/jpeg', jpeg);
}
