// Runs every bench/*.bench.ts in name order and prints its figures, one line each, or with
// --json the figures as one JSON array on standard output.
import '@angular/compiler';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Figure } from './figure';

const json = process.argv.includes('--json');
const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const dir = import.meta.dirname;
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const all: Figure[] = [];
for (const file of files) {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default: () => Promise<Figure[]> };
  const figures = await mod.default();
  for (const f of figures) {
    all.push(f);
    if (!json) {
      const r = Number.isFinite(f.ratio) ? f.ratio.toFixed(2) : 'n/a';
      console.log(`${f.name}: ${round(f.value)} ${f.unit} (${f.anchor}: ${round(f.anchorValue)} ${f.unit}, ratio ${r})`);
    }
  }
}
if (json) {
  process.stdout.write(JSON.stringify(all, null, 2) + '\n');
}
process.exit(0);

function round(n: number): string {
  return n >= 100 ? n.toFixed(0) : n.toFixed(2);
}
