/*
 * The guide's service worker.
 * - Answers <scope>app-files/<folder>/<file> from the stored pictures in the origin's private
 *   file system, so <img> and CSS backgrounds load them with or without a network.
 * - Keeps the app shell (index.html, scripts, styles, assets, sqlite3.wasm, language files) in a
 *   cache so that after one visit the guide opens offline. Pages are fetched network first, so
 *   a new build is picked up whenever the server can be reached.
 * - Only the guide's own index.html (it carries the shell mark) is kept as the shell, and no HTML
 *   page is kept in place of a script or data file: a wifi login page must never replace it.
 * - The cache holds the files of one build: a new index.html brings its files and drops the
 *   content-hashed files that no longer belong.
 * - Workers' scripts are answered as responses of its own, with the stored bytes: answered
 *   straight from the cache, the browser serialises a code cache for a worker at every start
 *   and never reads it back.
 * - Picture downloads from the festival server's folders bypass it where the browser can route
 *   requests around a worker: they are stored in the file system, never in the cache.
 * - It is registered once the first screen shows; filling the cache then reads the browser's
 *   own cache first, so what the page already downloaded is not downloaded again.
 */
'use strict';

const SHELL_CACHE = 'zelta-shell-v1';
const FILES_DIR = 'app-files';
const SCOPE_PATH = new URL(self.registration.scope).pathname;
const INDEX_URL = new URL('index.html', self.registration.scope).href;
/** Written into the build's index.html; a page without it is not the guide. */
const SHELL_MARK = 'name="zelta-shell"';
const LIST = 'shell-files.json';
const PRECACHE = [
  'sqlite3.wasm',
  // The build's list of its own drawings: many are named only at run time, so no script shows them.
  LIST,
  'manifest.webmanifest',
  'assets/i18n/es.json',
  'assets/i18n/eu.json',
  'assets/i18n/en.json',
];
const SHELL_FOLDERS = ['assets/', 'svg/', 'media/'];
// A build file named by its content: a name, a dash and an 8-character hash (upper case and digits
// from the bundler, mixed case, `_` and `-` from the chunk optimiser): `chunk-1-FUbtHP.js`.
const HASHED = /(?:^|\/)[\w.]+-[\w-]{8}\.(?:js|css)$/;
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

/**
 * The festival server's picture folders, wherever its root is: the update runs store what they
 * download in the private file system, so these requests go straight to the network.
 */
const PICTURE_ROUTES = ['*/admin_img/*', '*/app/3/img/*'];

self.addEventListener('install', (event) => {
  event.waitUntil(
    Promise.all([addPictureRoutes(event), cacheBuild([])]).then(() => self.skipWaiting()),
  );
});

/** Keeps picture downloads out of this worker where the browser can route around it. */
function addPictureRoutes(event) {
  if (typeof event.addRoutes !== 'function' || typeof self.URLPattern !== 'function') {
    return Promise.resolve();
  }
  const rules = PICTURE_ROUTES.map((pathname) => ({
    condition: { urlPattern: new self.URLPattern({ pathname }) },
    source: 'network',
  }));
  return event.addRoutes(rules).catch((err) => console.log('app-sw addRoutes ERR', err));
}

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
  const done = cacheBuild(data.urls).then(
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
    event.respondWith(networkFirstPage(event));
  } else if (isShellPath(relative) && url.search === '') {
    const answer = HASHED.test(relative)
      ? cacheFirst(request)
      : staleWhileRevalidate(event, request);
    event.respondWith(request.destination === 'worker' ? answer.then(asWorkerScript) : answer);
  }
});

/**
 * Stores the current build: its index.html (the one the page was opened from, out of the
 * browser's cache), what it names and imports, the fixed shell files and `urls`; then drops the
 * hashed files of older builds. Pages never opened online must open offline too.
 */
async function cacheBuild(urls) {
  const cache = await caches.open(SHELL_CACHE);
  await storeIndex(cache);
  const { seen, complete } = await cacheUrls(cache, [INDEX_URL, ...PRECACHE, ...urls]);
  if (complete) {
    await pruneShell(cache, seen);
  }
}

/** Keeps the page the guide was opened from as the shell, when it is the guide's own. */
async function storeIndex(cache) {
  if (await cache.match(INDEX_URL)) {
    return;
  }
  try {
    // The scope's address is the one the page was opened from: the browser has it already.
    const response = await fetch(self.registration.scope, { cache: 'force-cache' });
    if (await isGuidePage(response)) {
      await cache.put(INDEX_URL, response);
    }
  } catch {
    // Offline: the shell stays as it was.
  }
}

/** Deletes the content-hashed files that the current build no longer names. */
async function pruneShell(cache, current) {
  const keys = await cache.keys();
  await Promise.all(
    keys
      .filter((request) => {
        const relative = new URL(request.url).pathname.slice(SCOPE_PATH.length);
        return HASHED.test(relative) && !current.has(request.url);
      })
      .map((request) => cache.delete(request)),
  );
}

/**
 * Stores the given files of the build and, through the pages, scripts and styles among them,
 * every chunk, worker and drawing they name. Gives the addresses reached, and whether every
 * one could be read (only then is the set the whole build).
 */
async function cacheUrls(cache, urls) {
  const seen = new Set();
  const state = { complete: true };
  let queue = urls;
  while (queue.length > 0) {
    const next = await Promise.all(queue.map((href) => cacheOne(cache, href, seen, state)));
    queue = next.flat();
  }
  return { seen, complete: state.complete };
}

/** Stores one shell file if missing; gives the files it names. */
async function cacheOne(cache, href, seen, state) {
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
  // The list changes with each build under the same name: read it afresh when online.
  const fresh = relative === LIST ? await freshList(cache, url.href) : undefined;
  let response = fresh ?? (await cache.match(url.href));
  if (!response) {
    try {
      // The page has fetched most of these already: take the browser's copy when it has one.
      response = await fetch(url.href, { cache: 'force-cache' });
    } catch {
      state.complete = false;
      return [];
    }
    if (!(await isStorable(response, relative))) {
      // A missing file names nothing; a page in its place (a login) hides what it would name.
      if ((response.headers.get('Content-Type') || '').includes('text/html')) {
        state.complete = false;
      }
      return [];
    }
    await cache.put(url.href, response.clone());
  }
  const found = (text, pattern) =>
    [...text.matchAll(pattern)].map((m) => new URL(m[1], url.href).href);
  if (/\.html$/.test(relative)) {
    return found(await response.text(), /(?:src|href)="([^"]+)"/g);
  }
  if (relative === LIST) {
    return listedFiles(await response.text(), url.href);
  }
  if (/\.m?js$/.test(relative)) {
    const text = await response.text();
    // Imported chunks and workers, style sheets, and the app's own drawings named in templates.
    // The builder names every chunk and worker by its content hash; other script names (module
    // keys, a library's optional helpers) are not files of the build and would only get 404s.
    return [
      ...found(text, /["'`](?:\.\/)?([\w.]+-[\w-]{8}\.m?js)["'`]/g),
      ...found(text, /["'`](?:\.\/)?([\w.-]+\.css)["'`]/g),
      ...found(text, /["'`]\/?(assets\/[\w./-]+\.(?:svg|png|jpe?g|webp|gif|json))["'`]/g),
    ];
  }
  if (/\.css$/.test(relative)) {
    return found(await response.text(), /url\(\s*["']?(?!data:)([^"')]+)["']?\s*\)/g);
  }
  return [];
}

/** The build's file list from the server, stored; undefined offline or without one. */
async function freshList(cache, href) {
  try {
    const response = await fetch(href, { cache: 'no-cache' });
    if (!(await isStorable(response, LIST))) {
      return undefined;
    }
    await cache.put(href, response.clone());
    return response;
  } catch {
    return undefined;
  }
}

/** The addresses of the build's file list; a damaged list names nothing. */
function listedFiles(text, base) {
  try {
    const names = JSON.parse(text);
    return Array.isArray(names)
      ? names.filter((n) => typeof n === 'string').map((n) => new URL(n, base).href)
      : [];
  } catch {
    return [];
  }
}

/**
 * Whether an answer may be kept as the build's file at `relative`: a plain success of our own
 * origin, and never an HTML page in place of anything but the guide's own index.html.
 */
async function isStorable(response, relative) {
  if (!response.ok || response.redirected || response.type !== 'basic') {
    return false;
  }
  if (relative === 'index.html') {
    return isGuidePage(response);
  }
  return !(response.headers.get('Content-Type') || '').includes('text/html');
}

/** The guide's own page, not a login page that a network answered in its place. */
async function isGuidePage(response) {
  if (!response.ok || response.redirected || response.type !== 'basic') {
    return false;
  }
  if (!(response.headers.get('Content-Type') || '').includes('text/html')) {
    return false;
  }
  return (await response.clone().text()).includes(SHELL_MARK);
}

/** Files of the build: at the root (not this worker) or in the asset folders; never the festival's. */
function isShellPath(relative) {
  if (relative === '' || relative === 'app-sw.js' || !/\.[a-z0-9]+$/i.test(relative)) {
    return false;
  }
  return !relative.includes('/') || SHELL_FOLDERS.some((folder) => relative.startsWith(folder));
}

async function networkFirstPage(event) {
  const cache = await caches.open(SHELL_CACHE);
  try {
    const response = await fetch(event.request);
    // A foreign page (a wifi login) is shown while online but never kept as the guide.
    if (await isGuidePage(response)) {
      const stored = await cache.match(INDEX_URL);
      const html = await response.clone().text();
      if (!stored || (await stored.text()) !== html) {
        await cache.put(INDEX_URL, response.clone());
        // A new build: bring its files in and drop the old ones, after the page is answered.
        event.waitUntil(cacheBuild([]).catch(() => undefined));
      }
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
  if (await isStorable(response, relativeOf(request))) {
    await cache.put(request, response.clone());
  }
  return response;
}

/**
 * A worker's script answered straight from the cache makes the browser serialise a code cache
 * for it at every start (about 20 ms of the database worker's start), which it never reads back
 * for a worker. The same bytes in a response of our own are compiled as before, without that.
 */
function asWorkerScript(response) {
  if (!response.ok || response.redirected || response.type !== 'basic') {
    return response;
  }
  return new Response(response.body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

function relativeOf(request) {
  return new URL(request.url).pathname.slice(SCOPE_PATH.length);
}

async function staleWhileRevalidate(event, request) {
  const cache = await caches.open(SHELL_CACHE);
  const stored = await cache.match(request);
  const fresh = fetch(request).then(async (response) => {
    if (await isStorable(response, relativeOf(request))) {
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
