/*
 * Answers requests for pictures by looking the path up in the festival state and drawing a
 * gradient JPEG whose colours come from a hash of the file name. A known picture passes through
 * the delay, then a forced status, then the missing-picture share, and only then reaches the cache
 * or the encoder. Faults therefore apply to pictures already cached too.
 */
import { ServerResponse } from 'node:http';
import { FestivalState } from '../festival-state';
import { FaultSettings, bodyFault, isPictureMissing } from '../faults';
import { JpegOptions, encodeGradientJpeg } from '../jpeg';
import { RequestStats } from '../stats';
import { errorPage, sendBody, sleep } from './respond';

/** Everything under these belongs to the picture folders, never to the app. */
export const PICTURE_ROOTS = ['/app/3/img/', '/admin_img/'];

export function isPicturePath(path: string): boolean {
  return PICTURE_ROOTS.some((root) => path.startsWith(root));
}

/**
 * Serves one picture the content names, drawn from its name; anything else in the folders is
 * 404. Pictures are made on first request and kept.
 */
export class PictureServer {
  /**
   * Keyed by the full path, since the same name may stand in two folders with different sizes.
   * Nothing is evicted, but only paths found in the state get this far.
   */
  private readonly cache = new Map<string, Buffer>();

  constructor(
    private readonly state: FestivalState,
    private readonly stats: RequestStats,
    private readonly baseDelayMs: number,
  ) {}

  async serve(
    path: string,
    method: string,
    faults: FaultSettings,
    res: ServerResponse,
  ): Promise<void> {
    // The folder keeps its closing slash, as the keys of `state.pictures` must:
    // "/admin_img/pag/not3001.jpg" splits into "/admin_img/pag/" and "not3001.jpg".
    const cut = path.lastIndexOf('/') + 1;
    const folder = path.slice(0, cut);
    const name = path.slice(cut);
    const size = this.state.pictures.get(folder)?.get(name);
    if (!size) {
      res.writeHead(404, { 'Access-Control-Allow-Origin': '*' }).end();
      return;
    }
    // Counting starts after the lookup, so unknown names stay out of the statistics. The close
    // event also comes when the client breaks off, so the picture is ended in that case as well.
    const done = this.stats.pictureStarted(folder);
    res.on('close', done);
    const delay = this.baseDelayMs + faults.pictureLatencyMs;
    if (delay > 0) {
      await sleep(delay);
    }
    const drop = bodyFault(faults, 'pictures');
    const status = faults.httpStatus.pictures;
    if (status !== undefined) {
      sendBody(res, status, 'text/html; charset=utf-8', errorPage(status), drop);
      return;
    }
    if (isPictureMissing(path, faults.missingPictureShare)) {
      sendBody(res, 404, 'text/html; charset=utf-8', errorPage(404), drop);
      return;
    }
    let jpeg = this.cache.get(path);
    if (!jpeg) {
      jpeg = encodeGradientJpeg({ ...size, ...coloursOf(name) });
      this.cache.set(path, jpeg);
    }
    if (method === 'HEAD') {
      res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': jpeg.length }).end();
      return;
    }
    sendBody(res, 200, 'image/jpeg', jpeg, drop);
  }
}

/** Colours and a light from a name, so each picture is recognisable and the same at every run. */
function coloursOf(name: string): Pick<JpegOptions, 'from' | 'to' | 'spot'> {
  // Math.imul multiplies in 32 bits and the shift by zero makes the sum unsigned, so the hue falls
  // in 0 to 359. For "ab" the hash is 97 * 31 + 98 = 3105, which gives hue 225.
  let h = 0;
  for (let i = 0; i < name.length; i++) {
    h = (Math.imul(h, 31) + name.charCodeAt(i)) >>> 0;
  }
  const hue = h % 360;
  return {
    from: hsl(hue, 0.65, 0.55),
    to: hsl((hue + 40 + ((h >> 9) % 80)) % 360, 0.55, 0.3),
    spot: { x: 0.3 + ((h >> 4) % 40) / 100, y: 0.35, r: 0.22 },
  };
}

/**
 * Takes the hue in degrees and the other two as shares of 1; offsets 0, 8 and 4 give red, green
 * and blue. Hue 0 with s 1 and l 0.5 yields [255, 0, 0].
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}
