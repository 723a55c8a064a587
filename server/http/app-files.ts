import { createReadStream, readFileSync, realpathSync, Stats, statSync } from 'node:fs';
import { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { compressBody, isCompressible, MIN_COMPRESS_BYTES, pickEncoding } from './compress';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

// The shell and the service worker must be asked again each time, or a visitor keeps an old guide.
const NO_CACHE = new Set(['index.html', 'app-sw.js']);

/**
 * Serves the built guide from `root`. `path` is already decoded and checked; paths without an
 * extension that name no file are client routes and get index.html. Answers carry validators, so
 * an unchanged file costs a 304, and text, scripts and the engine go compressed when accepted.
 */
export function serveAppFile(
  root: string,
  path: string,
  req: IncomingMessage,
  res: ServerResponse,
): void {
  const base = resolve(root);
  let file = resolve(base, '.' + path);
  if (file !== base && !file.startsWith(base + sep)) {
    res.writeHead(404).end();
    return;
  }
  let stats = statOrNull(file);
  if (!stats || stats.isDirectory()) {
    const index = stats?.isDirectory() ? join(file, 'index.html') : null;
    if (index && statOrNull(index)?.isFile()) {
      file = index;
    } else if (extname(path) === '') {
      file = join(base, 'index.html');
    } else {
      res.writeHead(404).end();
      return;
    }
    stats = statOrNull(file);
    if (!stats?.isFile()) {
      res.writeHead(404).end();
      return;
    }
  }
  // A link inside the build must not lead out of it either.
  const realBase = realpathSync(base);
  if (!isInside(realBase, file)) {
    res.writeHead(404).end();
    return;
  }
  const name = file.slice(file.lastIndexOf(sep) + 1);
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const validators = {
    ETag: `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`,
    'Last-Modified': new Date(stats.mtimeMs).toUTCString(),
    'Cache-Control': cacheControl(name),
    ...(isCompressible(type) ? { Vary: 'Accept-Encoding' } : {}),
  };
  if (isUnchanged(req, validators.ETag, stats.mtimeMs)) {
    res.writeHead(304, validators).end();
    return;
  }
  const encoding = isCompressible(type) ? pickEncoding(req.headers['accept-encoding']) : 'identity';
  const coded = encoding === 'identity' ? null : codedFile(realBase, file, stats, encoding);
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': coded ? coded.length : stats.size,
    ...(coded ? { 'Content-Encoding': encoding } : {}),
    ...validators,
  });
  if (req.method === 'HEAD') {
    res.end();
  } else if (coded) {
    res.end(coded);
  } else {
    createReadStream(file).pipe(res);
  }
}

/** If-None-Match decides when sent; If-Modified-Since only without it (as HTTP says). */
function isUnchanged(req: IncomingMessage, etag: string, mtimeMs: number): boolean {
  const tags = req.headers['if-none-match'];
  if (tags !== undefined) {
    const bare = (t: string) => t.trim().replace(/^W\//, '');
    return tags === '*' || tags.split(',').some((t) => bare(t) === bare(etag));
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(mtimeMs / 1000) * 1000 <= since;
}

// Each build file is compressed once per server and kept; keyed by its size and time, so a
// rebuilt file is compressed again.
const coded = new Map<string, Buffer>();
const MAX_CODED_FILE = 16 * 1024 * 1024;

/**
 * The file's compressed bytes: a sibling the build compressed ahead (`main.js.br`), when it
 * is not older than the file, or compressed here; null when it would not gain.
 */
function codedFile(
  realBase: string,
  file: string,
  stats: Stats,
  encoding: 'br' | 'gzip',
): Buffer | null {
  if (stats.size < MIN_COMPRESS_BYTES || stats.size > MAX_CODED_FILE) {
    return null;
  }
  const key = `${file}|${stats.size}|${stats.mtimeMs}|${encoding}`;
  let body = coded.get(key);
  if (!body) {
    const sibling = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
    const ahead = statOrNull(sibling);
    body =
      ahead?.isFile() && ahead.mtimeMs >= stats.mtimeMs && isInside(realBase, sibling)
        ? readFileSync(sibling)
        : compressBody(readFileSync(file), encoding, 'best');
    coded.set(key, body);
  }
  return body.length < stats.size ? body : null;
}

function isInside(realBase: string, file: string): boolean {
  return realpathSync(file).startsWith(realBase + sep);
}

/**
 * Hashed build files never change; everything else is checked again on each load. A hashed name
 * is a name, a dash and 8 characters: `main-ABCD1234.js`, or the chunk optimiser's `chunk-1-FUbtHP.js`.
 */
function cacheControl(name: string): string {
  if (NO_CACHE.has(name) || !/^[\w.]+-[\w-]{8}\.(js|css)$/.test(name)) {
    return 'no-cache';
  }
  return 'public, max-age=31536000, immutable';
}

function statOrNull(file: string) {
  try {
    return statSync(file);
  } catch {
    return null;
  }
}
