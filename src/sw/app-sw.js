/*
 * The guide's service worker.
 * - Answers <scope>app-files/<folder>/<file> from the stored pictures in the origin's private
 *   file system, so <img> and CSS backgrounds load them with or without a network.
 * - Keeps the app shell (index.html, scripts, styles, assets, sqlite3.wasm, language files) in a
 *   cache so that after one visit the guide opens offline. Pages are fetched network first, so
 *   a new build is picked up whenever the server can be reached.
 */
'use strict';

const SHELL_CACHE = 'zelta-shell-v1';
const FILES_DIR = 'app-files';
const SCOPE_PATH = new URL(self.registration.scope).pathname;
const INDEX_URL = new URL('index.html', self.registration.scope).href;
const PRECACHE = [
  'index.html',
  'sqlite3.wasm',
  'manifest.webmanifest',
  'assets/i18n/es.json',
  'assets/i18n/eu.json',
  'assets/i18n/en.json',
];
const SHELL_FOLDERS = ['assets/', 'svg/', 'media/'];
const HASHED = /-[A-Z0-9]{8,}\.(js|css)$/;
const TYPES = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  avif: 'image/avif',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  bmp: 'image/bmp',
};

self.addEventListener('install', (event) => {
  event.waitUntil(precacheShell().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  // A newer worker with a new cache name drops the shells of older ones.
  const dropOld = caches
    .keys()
    .then((names) =>
      Promise.all(
        names
          .filter((n) => n.startsWith('zelta-shell-') && n !== SHELL_CACHE)
          .map((n) => caches.delete(n)),
      ),
    );
  event.waitUntil(dropOld.then(() => self.clients.claim()));
});

// The page reports what it loaded before this worker controlled it; answers on its port when stored.
self.addEventListener('message', (event) => {
  const data = event.data || {};
  if (data.type !== 'cache-urls' || !Array.isArray(data.urls)) {
    return;
  }
  const done = cacheUrls(data.urls).then(
    () => event.ports[0] && event.ports[0].postMessage('cached'),
  );
  event.waitUntil(done);
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') {
    return;
  }
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(SCOPE_PATH)) {
    return;
  }
  const relative = url.pathname.slice(SCOPE_PATH.length);
  if (relative.startsWith(FILES_DIR + '/')) {
    event.respondWith(servePicture(relative.slice(FILES_DIR.length + 1)));
  } else if (request.mode === 'navigate') {
    event.respondWith(networkFirstPage(request));
  } else if (isShellPath(relative) && url.search === '') {
    event.respondWith(
      HASHED.test(relative) ? cacheFirst(request) : staleWhileRevalidate(event, request),
    );
  }
});

async function precacheShell() {
  const cache = await caches.open(SHELL_CACHE);
  await Promise.all(
    PRECACHE.map((path) =>
      cache.add(new URL(path, self.registration.scope).href).catch(() => undefined),
    ),
  );
  // The page's own scripts and styles, as index.html names them, and the chunks they import.
  const index = await cache.match(INDEX_URL);
  if (index) {
    const html = await index.text();
    const named = [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map(
      (m) => new URL(m[1], INDEX_URL).href,
    );
    await cacheUrls(named);
  }
}

/**
 * Stores the given files of the build and, through the scripts among them, every chunk and
 * worker they import: pages never opened online must open offline too.
 */
async function cacheUrls(urls) {
  const cache = await caches.open(SHELL_CACHE);
  const seen = new Set();
  let queue = urls;
  while (queue.length > 0) {
    const next = await Promise.all(queue.map((href) => cacheOne(cache, href, seen)));
    queue = next.flat();
  }
}

/** Stores one shell file if missing; gives the files a script imports. */
async function cacheOne(cache, href, seen) {
  let url;
  try {
    url = new URL(href, self.registration.scope);
  } catch {
    return [];
  }
  const relative = url.pathname.slice(SCOPE_PATH.length);
  if (
    seen.has(url.href) ||
    url.origin !== self.location.origin ||
    !url.pathname.startsWith(SCOPE_PATH) ||
    url.search !== ''
  ) {
    return [];
  }
  seen.add(url.href);
  if (!isShellPath(relative)) {
    return [];
  }
  let response = await cache.match(url.href);
  if (!response) {
    try {
      response = await fetch(url.href);
    } catch {
      return [];
    }
    if (!response.ok) {
      return [];
    }
    await cache.put(url.href, response.clone());
  }
  const found = (text, pattern) =>
    [...text.matchAll(pattern)].map((m) => new URL(m[1], url.href).href);
  if (/\.m?js$/.test(relative)) {
    const text = await response.text();
    // Imported chunks and workers, and the app's own drawings named in templates.
    return [
      ...found(text, /["'`](?:\.\/)?([\w.-]+\.(?:m?js|css))["'`]/g),
      ...found(text, /["'`]\/?(assets\/[\w./-]+\.(?:svg|png|jpe?g|webp|gif|json))["'`]/g),
    ];
  }
  if (/\.css$/.test(relative)) {
    return found(await response.text(), /url\(\s*["']?(?!data:)([^"')]+)["']?\s*\)/g);
  }
  return [];
}

/** Files of the build: at the root (not this worker) or in the asset folders; never the festival's. */
function isShellPath(relative) {
  if (relative === '' || relative === 'app-sw.js' || !/\.[a-z0-9]+$/i.test(relative)) {
    return false;
  }
  return !relative.includes('/') || SHELL_FOLDERS.some((folder) => relative.startsWith(folder));
}

async function networkFirstPage(request) {
  const cache = await caches.open(SHELL_CACHE);
  try {
    const response = await fetch(request);
    const type = response.headers.get('Content-Type') || '';
    if (response.ok && type.includes('text/html')) {
      await cache.put(INDEX_URL, response.clone());
    }
    return response;
  } catch (err) {
    // Every route of the app is the same page: offline, any of them opens from the stored one.
    const stored = await cache.match(INDEX_URL);
    if (stored) {
      return stored;
    }
    throw err;
  }
}

async function cacheFirst(request) {
  const cache = await caches.open(SHELL_CACHE);
  const stored = await cache.match(request);
  if (stored) {
    return stored;
  }
  const response = await fetch(request);
  if (response.ok) {
    await cache.put(request, response.clone());
  }
  return response;
}

async function staleWhileRevalidate(event, request) {
  const cache = await caches.open(SHELL_CACHE);
  const stored = await cache.match(request);
  const fresh = fetch(request).then(async (response) => {
    if (response.ok) {
      await cache.put(request, response.clone());
    }
    return response;
  });
  if (stored) {
    event.waitUntil(fresh.catch(() => undefined));
    return stored;
  }
  return fresh;
}

/** A stored picture by folder and file name; anything else, or a name leaving the root, is 404. */
async function servePicture(rest) {
  const parts = rest.split('/');
  if (parts.length !== 2) {
    return notFound();
  }
  let folder;
  let file;
  try {
    folder = decodeURIComponent(parts[0]);
    file = decodeURIComponent(parts[1]);
  } catch {
    return notFound();
  }
  if (!isSafeName(folder) || !isSafeName(file)) {
    return notFound();
  }
  try {
    const root = await navigator.storage.getDirectory();
    const files = await root.getDirectoryHandle(FILES_DIR);
    const dir = await files.getDirectoryHandle(folder);
    const blob = await (await dir.getFileHandle(file)).getFile();
    const extension = (file.split('.').pop() || '').toLowerCase();
    return new Response(blob, {
      headers: {
        'Content-Type': TYPES[extension] || 'application/octet-stream',
        'Cache-Control': 'no-cache',
        // Stored files come from the festival's server but are served from our origin: opened
        // directly they must not run as a page of the guide.
        'Content-Security-Policy':
          "sandbox; default-src 'none'; img-src 'self'; style-src 'unsafe-inline'",
        'X-Content-Type-Options': 'nosniff',
      },
    });
  } catch {
    return notFound();
  }
}

function isSafeName(name) {
  // eslint-disable-next-line no-control-regex
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\u0000-\u001f\u007f]/.test(name);
}

function notFound() {
  return new Response('', { status: 404, headers: { 'Content-Type': 'text/plain' } });
}
