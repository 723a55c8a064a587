// Finishes a build of the guide (`ng build` writes it, this runs after):
// - index.html preloads every script the first screen needs, not only the first ten the
//   builder lists, so none of them waits for its importer to arrive;
// - index.html starts the database worker while those scripts download, so the engine is
//   fetched and compiled beside them;
// - text files, scripts and the engine get brotli and gzip siblings (`main-X.js.br`), which the
//   festival server sends as they are instead of compressing on each request;
// - chunks that no script names are removed: the chunk optimiser leaves some of the bundler's
//   behind (importing files that are gone), and the service worker, which follows the names,
//   would never store them;
// - shell-files.json lists the build's own drawings, which the service worker stores for offline
//   use: screens name many of them only at run time, so no script shows them all.
import { Dirent, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const dir = resolve(process.argv[2] ?? 'dist/zelta/browser');
const indexPath = join(dir, 'index.html');
let index = readFileSync(indexPath, 'utf8');

/** The scripts index.html loads and every chunk they import statically, in load order. */
function initialScripts(): string[] {
  const found: string[] = [];
  const pending = [...index.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
  while (pending.length > 0) {
    const file = pending.shift() ?? '';
    if (found.includes(file)) {
      continue;
    }
    found.push(file);
    const text = readFileSync(join(dir, file), 'utf8');
    // Static imports only: `import(...)` loads a lazy chunk later.
    for (const m of text.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) {
      pending.push(m[1]);
    }
  }
  return found;
}

const scripts = initialScripts();
const preloaded = new Set(
  [...index.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]),
);
const entries = new Set([...index.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]));
const missing = scripts.filter((f) => !preloaded.has(f) && !entries.has(f));
if (missing.length > 0) {
  const links = missing.map((f) => `<link rel="modulepreload" href="${f}">`).join('');
  index = index.replace(/(<script\b[^>]*\bsrc=")/, `${links}$1`);
}

// The database worker among the workers the scripts start: the one that takes the pool's lock.
const worker = scripts
  .flatMap((f) => [
    ...readFileSync(join(dir, f), 'utf8').matchAll(
      /new URL\(["'`](?:\.\/)?(worker-[\w-]+\.js)["'`]/g,
    ),
  ])
  .map((m) => m[1])
  .find((f) => readFileSync(join(dir, f), 'utf8').includes('zelta-sqlite-pool'));
if (worker && !index.includes('zeltaDbWorker')) {
  // Messages that come before the app listens are kept for it, and a failed start is noted, so
  // that the app starts a worker of its own (sql-engine.web.ts).
  const start =
    `<script>try{var w=new Worker("${worker}",{type:"module"});w.early=[];` +
    `w.onmessage=function(e){w.early.push(e)};w.onerror=function(){w.failed=true};` +
    `self.zeltaDbWorker=w}catch(e){}</script>`;
  index = index.replace(/(<base\b[^>]*>)/, `$1${start}`);
}
writeFileSync(indexPath, index);

/** Every chunk and worker the page reaches, by the names its scripts carry, static or lazy. */
function reachedScripts(): Set<string> {
  const reached = new Set<string>();
  const pending = [...index.matchAll(/\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
  while (pending.length > 0) {
    const file = pending.pop() ?? '';
    if (reached.has(file)) {
      continue;
    }
    reached.add(file);
    const text = readFileSync(join(dir, file), 'utf8');
    for (const m of text.matchAll(/["'`](?:\.\/)?([\w.]+-[\w-]{8}\.m?js)["'`]/g)) {
      pending.push(m[1]);
    }
  }
  return reached;
}

const reached = reachedScripts();
const unreached = readdirSync(dir).filter((f) => /^chunk-.*\.js$/.test(f) && !reached.has(f));
for (const file of unreached) {
  rmSync(join(dir, file));
}

const assets = (
  readdirSync(join(dir, 'assets'), { recursive: true, withFileTypes: true }) as Dirent[]
)
  .filter((e) => e.isFile() && !/\.(?:br|gz)$/.test(e.name))
  .map((e) => relative(dir, join(e.parentPath, e.name)).split('\\').join('/'))
  .sort();
writeFileSync(join(dir, 'shell-files.json'), JSON.stringify(assets));

const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|wasm|svg|webmanifest|txt)$/;
const files = [
  ...readdirSync(dir).filter((f) => COMPRESSIBLE.test(f)),
  ...readdirSync(join(dir, 'assets/i18n')).map((f) => `assets/i18n/${f}`),
];
for (const file of files) {
  const body = readFileSync(join(dir, file));
  if (body.length < 512) {
    continue;
  }
  const br = brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
  writeFileSync(join(dir, file + '.br'), br);
  writeFileSync(join(dir, file + '.gz'), gzipSync(body, { level: 9 }));
}
console.log(
  `finish-build: ${missing.length} preloads added, ${unreached.length} unreached chunks removed, database worker ${worker ? 'started early' : 'not found'}, ${files.length} files compressed, ${assets.length} drawings listed for offline use`,
);
