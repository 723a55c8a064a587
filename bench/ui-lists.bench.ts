// The long lists in Chromium: a tap on a day tab until its cards are painted, a day of 300
// screenings against a day of 10; and a section of 232 films until its first rows are painted,
// against the front page's first block, both reached by a tap in the same run.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { LaunchedBrowser, launchBrowser } from '../e2e/support/browser';
import { startFestivalServer } from '../server/festival-server';
import { buildGuideForBench } from './build';
import {
  BUSY_DAY,
  BUSY_SCREENINGS,
  LONG_SECCION,
  LONG_SECCION_FILMS,
  QUIET_DAY,
  QUIET_SCREENINGS,
  busyFestival,
} from '../e2e/support/busy-festival';
import { Figure, figure } from './figure';

const RUNS = 7;
const BLOCK = '.app-portada-container .portada-items';
const CARD = 'app-programa-listado .app-programa-card';
const ROW = 'app-peliculas-listado app-pelicula-row';
const TILE = '#peliculas-secciones .seccion-items';
const MENU_ITEM = 'ion-menu .app-menu-item';
const TIMEOUT = 120_000;
const DAY_GOAL = 1.5;
const FILMS_GOAL = 2;

interface Tap {
  ms: number;
  /** The longest task the browser reported between the tap and the paint. */
  longestTaskMs: number;
}

// Runs in the page as written: the bench's compiler would add helpers the page does not have.
const TIME_TAP_IN_PAGE = `({ tap, shown }) => new Promise((done, fail) => {
  const target = document.querySelector(tap);
  if (!target) {
    fail(new Error('nothing to tap at ' + tap));
    return;
  }
  let longest = 0;
  const tasks = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
  });
  tasks.observe({ type: 'longtask' });
  const t0 = performance.now();
  target.click();
  const check = () => {
    if (!document.querySelector(shown)) {
      requestAnimationFrame(check);
      return;
    }
    // The next frame begins once the one that holds the rows has been painted.
    requestAnimationFrame(() => {
      const ms = performance.now() - t0;
      for (const e of tasks.takeRecords()) longest = Math.max(longest, e.duration);
      tasks.disconnect();
      done({ ms, longestTaskMs: longest });
    });
  };
  requestAnimationFrame(check);
})`;

/**
 * Taps the element `tap` finds and waits for the frame after `shown` first matches; both in the
 * page, so Playwright's round trips stay out of the figure.
 */
async function timeTap(page: Page, tap: string, shown: string): Promise<Tap> {
  return (await page.evaluate(`(${TIME_TAP_IN_PAGE})(${JSON.stringify({ tap, shown })})`)) as Tap;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function spread(taps: Tap[]): string {
  const ms = taps.map((t) => t.ms).sort((a, b) => a - b);
  const longest = Math.max(...taps.map((t) => t.longestTaskMs));
  return `${ms[0].toFixed(0)}-${ms[ms.length - 1].toFixed(0)} ms, longest task ${longest.toFixed(0)} ms`;
}

async function menuTo(page: Page, idApartado: string, shown: string): Promise<Tap> {
  return timeTap(page, `${MENU_ITEM}[data-id="${idApartado}"]`, shown);
}

/** Waits until the page the last root navigation left is gone, so a match is the new page's. */
async function settled(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((s) => document.querySelectorAll(s).length === 1, selector, {
    timeout: TIMEOUT,
  });
}

export default async function (): Promise<Figure[]> {
  const appDir = mkdtempSync(join(tmpdir(), 'zelta-bench-lists-'));
  cpSync(buildGuideForBench(), appDir, { recursive: true });
  const server = await startFestivalServer({ port: 0, appDir, content: busyFestival() });
  const profileDir = mkdtempSync(join(tmpdir(), 'zelta-bench-profile-'));
  let b: LaunchedBrowser | undefined;
  try {
    const first = await launchBrowser({ profileDir });
    const setup = await first.context.newPage();
    await setup.goto(server.url + '/');
    await setup.waitForSelector(BLOCK, { timeout: TIMEOUT });
    await setup.waitForFunction(() => !document.querySelector('app-update-footer'), undefined, {
      timeout: 600_000,
    });
    await first.close(true);
    console.error('lists bench: festival synchronised');

    // Offline, so that no update run starts while a tap is timed.
    b = await launchBrowser({ profileDir });
    await b.context.setOffline(true);
    const page = await b.context.newPage();
    await page.goto(server.url + '/');
    await page.waitForSelector(BLOCK, { timeout: TIMEOUT });

    const ids = (dia: number) =>
      server.content.tables.programa
        .filter((p) => Number(p['dia']) === dia)
        .map((p) => `${CARD}[data-id="${String(p['id'])}"]`)
        .join(', ');
    const tab = (dia: number) =>
      `app-programa-selector-dias button.app-selector-circle[aria-label$=" ${dia}"]`;
    await menuTo(page, '5', CARD);
    await page.waitForSelector(tab(BUSY_DAY), { timeout: TIMEOUT });
    const busy: Tap[] = [];
    const quiet: Tap[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const q = await timeTap(page, tab(QUIET_DAY), ids(QUIET_DAY));
      await page.waitForFunction(
        ([sel, n]) => (document.querySelector(sel)?.textContent ?? '').includes(`- ${n} `),
        ['.app-programa-info-line', QUIET_SCREENINGS] as const,
      );
      const f = await timeTap(page, tab(BUSY_DAY), ids(BUSY_DAY));
      await page.waitForFunction(
        ([sel, n]) => (document.querySelector(sel)?.textContent ?? '').includes(`- ${n} `),
        ['.app-programa-info-line', BUSY_SCREENINGS] as const,
      );
      // The first round opens each day once and is not counted.
      if (i > 0) {
        quiet.push(q);
        busy.push(f);
      }
    }
    console.error(`lists bench: day of ${BUSY_SCREENINGS}: ${spread(busy)}`);
    console.error(`lists bench: day of ${QUIET_SCREENINGS}: ${spread(quiet)}`);

    const films: Tap[] = [];
    const front: Tap[] = [];
    const tile = `${TILE}[id="${LONG_SECCION}"]`;
    for (let i = 0; i <= RUNS; i++) {
      await menuTo(page, '3', tile);
      await settled(page, 'ion-router-outlet > .ion-page');
      const f = await timeTap(page, tile, ROW);
      await settled(page, 'ion-router-outlet > .ion-page');
      const shown = await page.locator('.peliculas-listado').getAttribute('aria-label');
      const p = await menuTo(page, '1', BLOCK);
      await settled(page, 'ion-router-outlet > .ion-page');
      if (i === 0) {
        console.error(`lists bench: film list "${shown ?? ''}"`);
      } else {
        films.push(f);
        front.push(p);
      }
    }
    console.error(`lists bench: film list of ${LONG_SECCION_FILMS}: ${spread(films)}`);
    console.error(`lists bench: front page: ${spread(front)}`);
    return [
      figure(
        `ui day tab to its cards painted, ${BUSY_SCREENINGS} screenings (goal <= ${DAY_GOAL}x)`,
        median(busy.map((t) => t.ms)),
        'ms',
        `day of ${QUIET_SCREENINGS} screenings`,
        median(quiet.map((t) => t.ms)),
      ),
      figure(
        `ui section tile to the first film rows painted, ${LONG_SECCION_FILMS} films (goal <= ${FILMS_GOAL}x)`,
        median(films.map((t) => t.ms)),
        'ms',
        "menu tap to the front page's first block",
        median(front.map((t) => t.ms)),
      ),
    ];
  } finally {
    await b?.close(true);
    await server.close();
    rmSync(profileDir, { recursive: true, force: true });
    rmSync(appDir, { recursive: true, force: true });
  }
}
