// A returning visit as the audit tool scores it: its mobile profile with simulated throttling,
// run twice on one Chromium profile with storage kept, and the second run's figures taken, so
// the guide starts from its own copy as a visitor's second visit does.
import { ChildProcess, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumPath } from '../e2e/support/browser';
import { startFestivalServer } from '../server/festival-server';
import { buildGuideForBench } from './build';
import { Figure, figure } from './figure';

const PERFORMANCE_GOAL = 90;
const BLOCKING_GOAL_MS = 200;
const ACCESSIBILITY_GOAL = 98;
const CLI = resolve(process.cwd(), 'node_modules/lighthouse/cli/index.js');

interface Report {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number }>;
}

export default async function (): Promise<Figure[]> {
  const appDir = mkdtempSync(join(tmpdir(), 'zelta-bench-lh-app-'));
  cpSync(buildGuideForBench(), appDir, { recursive: true });
  const server = await startFestivalServer({ port: 0, appDir });
  const profileDir = mkdtempSync(join(tmpdir(), 'zelta-bench-lh-profile-'));
  const chromium = await startChromium(profileDir);
  try {
    await audit(chromium.port, server.url + '/', profileDir);
    const report = await audit(chromium.port, server.url + '/', profileDir);
    const score = (name: string) => Math.round((report.categories[name]?.score ?? 0) * 100);
    return [
      figure(
        'lighthouse returning visit (mobile, simulated): performance score',
        score('performance'),
        'points',
        'goal',
        PERFORMANCE_GOAL,
      ),
      figure(
        'lighthouse returning visit (mobile, simulated): total blocking time',
        report.audits['total-blocking-time']?.numericValue ?? NaN,
        'ms',
        'goal',
        BLOCKING_GOAL_MS,
      ),
      figure(
        'lighthouse returning visit (mobile, simulated): accessibility score',
        score('accessibility'),
        'points',
        'goal',
        ACCESSIBILITY_GOAL,
      ),
    ];
  } finally {
    chromium.process.kill();
    await new Promise((ok) => chromium.process.once('exit', ok));
    await server.close();
    // The browser's helper processes may still be writing to the profile for a while: a
    // profile left behind in the temporary folder must not cost the run its figures.
    try {
      rmSync(profileDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    } catch (err) {
      console.error(`lighthouse bench: profile ${profileDir} left behind: ${String(err)}`);
    }
    rmSync(appDir, { recursive: true, force: true });
  }
}

/** One audit of `url` in the running Chromium, storage kept; its report. */
async function audit(port: number, url: string, workDir: string): Promise<Report> {
  const out = join(workDir, 'report.json');
  // Not spawnSync: the festival server answers from this process while the audit runs.
  const child = spawn(
    process.execPath,
    [
      CLI,
      url,
      `--port=${port}`,
      '--disable-storage-reset',
      '--form-factor=mobile',
      '--throttling-method=simulate',
      '--only-categories=performance,accessibility',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
    ],
    { stdio: ['ignore', 2, 2] },
  );
  const status = await new Promise<number | null>((ok) => child.once('exit', ok));
  if (status !== 0) {
    throw new Error(`lighthouse bench: the audit failed (${status})`);
  }
  return JSON.parse(readFileSync(out, 'utf8')) as Report;
}

/** Debian's Chromium, headless, on a profile of its own, with its debugging port open. */
async function startChromium(profileDir: string): Promise<{ process: ChildProcess; port: number }> {
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profileDir}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      // As Playwright does: this machine runs the benchmarks as root, where the sandbox refuses.
      '--no-sandbox',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  // Chromium names its debugging address on standard error once it listens.
  const port = await new Promise<number>((found, failed) => {
    let text = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (m) {
        found(Number(m[1]));
      }
    });
    child.once('exit', (code) => failed(new Error(`lighthouse bench: Chromium ended (${code})`)));
  });
  return { process: child, port };
}
