import { createReadStream, realpathSync, statSync } from 'node:fs';
import { ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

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
 * extension that name no file are client routes and get index.html.
 */
export function serveAppFile(
  root: string,
  path: string,
  method: string,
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
  const real = realpathSync(file);
  const realBase = realpathSync(base);
  if (!real.startsWith(realBase + sep)) {
    res.writeHead(404).end();
    return;
  }
  const name = file.slice(file.lastIndexOf(sep) + 1);
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': stats.size,
    'Cache-Control': cacheControl(name),
  });
  if (method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

/** Hashed build files never change; everything else is checked again on each load. */
function cacheControl(name: string): string {
  if (NO_CACHE.has(name) || !/-[A-Z0-9]{8}\.(js|css)$/.test(name)) {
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
