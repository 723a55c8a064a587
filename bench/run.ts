// Runs every bench/*.bench.ts in name order and prints its figures, one line each, or with
// --json the figures as one JSON array on standard output. Browser figures build the guide
// first (bench/build.ts), so a fresh checkout measures what it has.
import '@angular/compiler';
import { readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Figure } from './figure';

const json = process.argv.includes('--json');
if (json) {
  // Standard output carries the JSON array alone: the app's own log lines go to standard error.
  const toStderr = (...args: unknown[]) => console.error(...args);
  console.log = toStderr;
  console.info = toStderr;
  console.debug = toStderr;
  console.warn = toStderr;
}
const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
// tsx runs this file as CommonJS (the package has no "type": "module"): no top-level await.
const dir = resolve(process.argv[1] ? dirname(process.argv[1]) : '.');
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

async function main(): Promise<void> {
  const all: Figure[] = [];
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as {
      default: () => Promise<Figure[]>;
    };
    const figures = await mod.default();
    for (const f of figures) {
      all.push(f);
      if (!json) {
        const r = Number.isFinite(f.ratio) ? f.ratio.toFixed(2) : 'n/a';
        process.stdout.write(
          `${f.name}: ${round(f.value)} ${f.unit} (${f.anchor}: ${round(f.anchorValue)} ${f.unit}, ratio ${r})\n`,
        );
      }
    }
  }
  if (json) {
    process.stdout.write(JSON.stringify(all, null, 2) + '\n');
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error('bench run ERR', err);
    process.exit(1);
  },
);

function round(n: number): string {
  return n >= 100 ? n.toFixed(0) : n.toFixed(2);
}
