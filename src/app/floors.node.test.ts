/*
 * Runs ESLint over short snippets, each passed off as a file at a chosen path, and compares what
 * the floor rule says about them. One table holds imports that must be reported, the other imports
 * that must pass. Both go through the same helper, which uses a single ESLint instance made before
 * the first case.
 */
import { ESLint } from 'eslint';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

// The floor rule as the project's own lint config runs it, on code strings given a file name.
const ROOT = path.resolve(__dirname, '..', '..');

let eslint: ESLint;

beforeAll(() => {
  // The root is given as cwd so that the result does not depend on the directory the test run
  // starts in.
  eslint = new ESLint({ cwd: ROOT });
});

/** The floor rule's messages for one source text at a path under the repository root. */
async function floorReports(file: string, code: string): Promise<string[]> {
  // The text comes from memory, so no file has to exist at this path; the path only tells which
  // floor the snippet belongs to. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  // Other rules may also complain about such bare snippets, so their messages are dropped. A
  // syntax error carries a null ruleId and is dropped as well, so a snippet must parse for its row
  // to prove anything.
  return result.messages.filter((m) => m.ruleId === 'house/floors').map((m) => m.message);
}

describe('lint keeps every floor to what it may import', () => {
  // Imports are relative to the file in the row: from src/app/core/page/a.ts, '../../sync/api/a'
  // is src/app/sync/api/a, so core reaches into sync.
  it.each([
    [
      'an import that climbs',
      'src/app/core/page/a.ts',
      "import { A } from '../../sync/api/a';",
      'core may not import sync.',
    ],
    [
      'a type-only import that climbs',
      'src/app/store/a.ts',
      "import type { A } from '../core/page/a';",
      'store may not import core.',
    ],
    [
      'a named re-export',
      'src/app/core/bridges/a.ts',
      "export { A } from '../../sync/api/a';",
      'core may not import sync.',
    ],
    [
      'a re-export of everything',
      'src/app/base/utils/index.ts',
      "export * from '../../store/tablas.config';",
      'base may not import store.',
    ],
    [
      'an import() expression',
      'src/app/sync/home/a.ts',
      "export const load = () => import('../../pages/portada/portada.page');",
      'sync may not import pages.',
    ],
    [
      'a platform file reaching the store',
      'src/app/platform/a.ts',
      "import '../store/db.service';",
      'platform may not import store.',
    ],
    [
      'a page importing another page',
      'src/app/pages/videos/a.ts',
      "import { A } from '../imagenes/a';",
      'Pages never import each other.',
    ],
    [
      'a page loading another page',
      'src/app/pages/videos/a.ts',
      "export const load = () => import('../imagenes/a');",
      'Pages never import each other.',
    ],
  ])('reports %s', async (_kind, file, code, message) => {
    // The whole list is compared, so a second report on the same import fails the case too.
    expect(await floorReports(file, code)).toEqual([message]);
  });

  // The near misses of the table above: './b' stays inside the videos folder, and import(n) has no
  // literal path that could name a floor.
  it.each([
    [
      'a page importing shared, core, base and its own folder',
      'src/app/pages/videos/a.ts',
      "import '../../shared/media/a';\nimport '../../core/page/a';\nimport '../../base/constants';\nimport './b';",
    ],
    [
      'the store using the base floor',
      'src/app/store/a.ts',
      "import { K } from '../base/constants';\nexport * from '../base/utils';",
    ],
    [
      'the shell loading a page',
      'src/app/shell/a.ts',
      "export const load = () => import('../pages/portada/portada.page');",
    ],
    [
      'packages and computed import() names',
      'src/app/core/a.ts',
      "import '@angular/core';\nexport const load = (n: string) => import(n);",
    ],
    [
      'app.config.ts binding every floor',
      'src/app/app.config.ts',
      "import './shell/a';\nimport './sync/a';",
    ],
    [
      'a test wiring several floors',
      'src/app/core/page/a.test.ts',
      "import '../../sync/api/a';\nimport '../../pages/portada/a';",
    ],
  ])('allows %s', async (_kind, file, code) => {
    expect(await floorReports(file, code)).toEqual([]);
  });
});
