import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

/** Where the browser-test build goes: its server root is its own origin, so any port serves it. */
export const BENCH_APP_DIR = resolve(process.cwd(), 'dist/zelta-e2e/browser');

let built = false;

/**
 * Builds the guide as the browser tests run it, once per bench run, with the build's own
 * output on standard error so that standard output stays the figures'.
 */
export function buildGuideForBench(): string {
  if (!built) {
    for (const [cmd, args] of [
      ['npx', ['ng', 'build', '--configuration', 'e2e']],
      ['npx', ['tsx', 'scripts/finish-build.ts', BENCH_APP_DIR]],
    ] as const) {
      const done = spawnSync(cmd, [...args], {
        stdio: ['ignore', 2, 2],
        // As `npm run test:e2e` builds it: the chunk optimiser on.
        env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
      });
      if (done.status !== 0) {
        throw new Error(`bench build: ${cmd} ${args.join(' ')} failed (${done.status})`);
      }
    }
    built = true;
  }
  return BENCH_APP_DIR;
}
