import type { Locator, Page } from 'playwright-core';
import { E2E_TIMEOUT } from './guide-pages';

// Long lists draw only the rows near the screen; a test finds the others as a visitor does, by
// scrolling the page's content.

/** One row of a long list, as drawn when it was on screen. */
export interface ListedRow {
  /** 1 for the list's first row. */
  position: number;
  setSize: number;
  /** The row's first element: its `data-id`, classes and text. */
  dataId: string | null;
  classes: string;
  text: string;
}

/** Waits until the list's rows, not the room kept for the others, fill what the screen shows of it. */
export async function waitForListDrawn(page: Page, content: string, list: string): Promise<void> {
  await page.waitForFunction(
    async ([c, l]) => {
      const el = document.querySelector(c) as HTMLIonContentElement | null;
      const host = el?.querySelector(l);
      if (!el || !host) {
        return false;
      }
      const screen = (await el.getScrollElement()).getBoundingClientRect();
      const box = host.getBoundingClientRect();
      const top = Math.max(screen.top, box.top);
      const bottom = Math.min(screen.bottom, box.bottom);
      const rows = [...host.querySelectorAll(':scope > .lista-virtual-fila')];
      if (bottom <= top || rows.length === 0) {
        return bottom <= top || box.height < 1;
      }
      const first = rows[0].getBoundingClientRect();
      const last = rows[rows.length - 1].getBoundingClientRect();
      return first.top <= top + 1 && last.bottom >= bottom - 1;
    },
    [content, list] as const,
    { timeout: E2E_TIMEOUT, polling: 'raf' },
  );
}

/** The rows drawn now, with their place in the whole list. */
function drawnRows(page: Page, list: string): Promise<ListedRow[]> {
  return page.evaluate(
    (l) =>
      [...document.querySelectorAll(`${l} > .lista-virtual-fila`)].map((row) => {
        const first = row.firstElementChild;
        return {
          position: Number(row.getAttribute('aria-posinset')),
          setSize: Number(row.getAttribute('aria-setsize')),
          dataId: first?.getAttribute('data-id') ?? null,
          classes: first?.getAttribute('class') ?? '',
          text: (first?.textContent ?? '').replace(/\s+/g, ' ').trim(),
        };
      }),
    list,
  );
}

/** Scrolls `content` by half its height; false when it was at its end already. */
function scrollOn(page: Page, content: string): Promise<boolean> {
  return page.locator(content).evaluate(async (c) => {
    const scroller = await (c as HTMLIonContentElement).getScrollElement();
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
      return false;
    }
    scroller.scrollTop += Math.max(1, Math.floor(scroller.clientHeight / 2));
    return true;
  });
}

/**
 * Scrolls `content` from its top to its end by half screens and gives every row of the list
 * `list` once, in the list's order.
 */
export async function scrollThroughList(
  page: Page,
  content: string,
  list: string,
): Promise<ListedRow[]> {
  await page.locator(content).evaluate((c) => (c as HTMLIonContentElement).scrollToTop(0));
  const rows = new Map<number, ListedRow>();
  do {
    await waitForListDrawn(page, content, list);
    for (const row of await drawnRows(page, list)) {
      rows.set(row.position, row);
    }
  } while (await scrollOn(page, content));
  return [...rows.values()].sort((a, b) => a.position - b.position);
}

/** Scrolls `content` from its top by half screens until `target` matches `count` elements or more. */
export async function scrollUntilShown(
  page: Page,
  content: string,
  list: string,
  target: Locator,
  count = 1,
): Promise<void> {
  await page.locator(content).evaluate((c) => (c as HTMLIonContentElement).scrollToTop(0));
  await waitForListDrawn(page, content, list);
  while ((await target.count()) < count) {
    if (!(await scrollOn(page, content))) {
      throw new Error(`the list ends before ${count} rows match`);
    }
    await waitForListDrawn(page, content, list);
  }
}
