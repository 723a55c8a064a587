/*
 * Runs the guide's start in the states a visitor can meet: nothing stored, already synchronised,
 * offline, with a changed server and with a failing one. Tests that call launchBrowser without a
 * profile begin empty, while festival.returningVisitor gives a synchronised copy. Expected titles
 * and counts come from the server's tables through listed. Request counts read before and after a
 * step prove that nothing was asked of the server, and the menu helpers wait for Ionic's events so
 * that one animation ends before the next step.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { launchBrowser, LaunchedBrowser } from './support/browser';
import { FRONT_BLOCK, openGuide as openGuideOf } from './support/guide-pages';
import { syncedFestival } from './support/synced-festival';

// A visitor's paths through the start: first synchronisation, offline restarts, the menu and
// the language, a change published on the server, a failing server, and the back button.

const BLOCK = FRONT_BLOCK;
const MENU_ITEM = 'ion-menu .app-menu-item';
const INFO = '.app-home-info-text';
// The areas the menu disables offline; the maps stay, their places are stored.
const ONLINE_IDS = ['8', '9', '22'];
const TIMEOUT = 60_000;

// Each test that needs a synchronised profile starts from a copy of the first visit's.
const festival = syncedFestival({ firstVisit: blockPicturesLoaded });
const openGuide = (b: LaunchedBrowser) => openGuideOf(b, festival.server);

/**
 * Adds up the server's counters for all its actions. Callers compare two readings, so requests
 * made earlier do not matter.
 */
function controllerRequests(): number {
  let n = 0;
  festival.server.stats.actions.forEach((v) => (n += v));
  return n;
}

type Row = Record<string, string | number | null>;

/**
 * The rows the guide should show, in its order: those with mostrar_on at 1, sorted by orden as a
 * number, so 10 follows 9. The filter makes a new array, and the sort leaves the server's table
 * untouched. The cast only satisfies the types; the table read is the one named.
 */
function listed(table: string): Row[] {
  return festival.server.content.tables[table as 'menu']
    .filter((r) => String(r['mostrar_on']) === '1')
    .sort((a, b) => Number(a['orden']) - Number(b['orden']));
}

/**
 * Capitals are expected in the labels' own text, since menuTitles reads textContent, which ignores
 * styling.
 */
function menuTitlesOnServer(lang: string): string[] {
  return listed('menu').map((r) => String(r[`titulo_${lang}`]).toUpperCase());
}

/** Waits until every picture of the front page's blocks has loaded; false if one failed. */
async function blockPicturesLoaded(page: Page): Promise<boolean> {
  // complete also becomes true for a picture that failed, so this wait ends either way and the
  // width check after it tells the two apart. With no pictures the wait passes at once, and the
  // length check makes the result false.
  await page.waitForFunction(
    (sel) =>
      [...document.querySelectorAll<HTMLImageElement>(`${sel} img`)].every((img) => img.complete),
    BLOCK,
    { timeout: TIMEOUT },
  );
  return page.evaluate((sel) => {
    const imgs = [...document.querySelectorAll<HTMLImageElement>(`${sel} img`)];
    return imgs.length > 0 && imgs.every((img) => img.naturalWidth > 0);
  }, BLOCK);
}

async function openMenu(page: Page): Promise<void> {
  await menuSettles(page, 'ionDidOpen', () =>
    page.locator('ion-menu-button:visible').first().click(),
  );
}

async function closeMenu(page: Page): Promise<void> {
  // void drops the promise that close returns, so evaluate does not wait for it; the waiting is
  // left to menuSettles.
  await menuSettles(page, 'ionDidClose', () =>
    page.locator('ion-menu').evaluate((m) => void (m as HTMLIonMenuElement).close()),
  );
}

/** Runs the action and waits for the menu's animation to end: a menu still moving refuses to turn back. */
async function menuSettles(
  page: Page,
  event: 'ionDidOpen' | 'ionDidClose',
  action: () => Promise<unknown>,
): Promise<void> {
  // The listener must be in place before the action, or a quick animation could end unheard. The
  // promise is kept on window because it cannot be handed to the test, and a later evaluate has to
  // find it again. If the event has already fired by then, the promise is resolved and the wait
  // ends at once.
  await page.locator('ion-menu').evaluate((m, name) => {
    (window as { menuSettled?: Promise<void> }).menuSettled = new Promise<void>((done) =>
      m.addEventListener(name, () => done(), { once: true }),
    );
  }, event);
  await action();
  // evaluate waits for a promise that its function returns, which holds the test until the event
  // has fired.
  await page.evaluate(() => (window as { menuSettled?: Promise<void> }).menuSettled);
}

function menuTitles(page: Page): Promise<string[]> {
  return page.locator(`${MENU_ITEM} .app-menu-label`).allTextContents();
}

function textOf(page: Page, selector: string): Promise<string> {
  return page.locator(selector).first().innerText();
}

describe('first start online', () => {
  it(
    'shows the download progress, then the front page with its pictures and the menu',
    { timeout: 180_000 },
    async () => {
      const browser = festival.closeAfterTest(await launchBrowser());
      // Slower pictures, so the bar can be watched moving.
      festival.server.faults.set({ pictureLatencyMs: 30 });
      const page = await browser.context.newPage();
      await page.goto(festival.server.url + '/');
      await page.waitForFunction(
        (sel) => document.querySelector(sel)?.textContent?.includes('Descargando recursos'),
        INFO,
        {
          timeout: TIMEOUT,
        },
      );
      // The set keeps each different text once: readings of 10%, 10% and 35% count as two. More
      // than one proves that the figure moved.
      const percents = new Set<string>();
      while ((await page.locator(BLOCK).count()) === 0) {
        // The progress text can go away between the loop's check and this read. A failed read
        // counts as empty, so it adds nothing and the loop goes on.
        const text = await page
          .locator('.app-home-progress-text')
          .innerText()
          .catch(() => '');
        if (text.includes('%')) {
          percents.add(text.trim());
        }
        await page.waitForTimeout(40);
      }
      expect(percents.size).toBeGreaterThan(1);

      expect(await page.locator(BLOCK).count()).toBe(listed('portada').length);
      expect(await blockPicturesLoaded(page)).toBe(true);

      await openMenu(page);
      expect(await menuTitles(page)).toEqual(menuTitlesOnServer('es'));
      // There is no wait for the icons: they have to be loaded by the time the menu has opened.
      const iconsLoaded = await page.evaluate((sel) => {
        const imgs = [...document.querySelectorAll<HTMLImageElement>(`${sel} img.app-menu-icon`)];
        return imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0);
      }, MENU_ITEM);
      expect(iconsLoaded).toBe(true);
      expect(await page.locator(`${MENU_ITEM}.app-menu-selected`).getAttribute('data-id')).toBe(
        '1',
      );
    },
  );
});

describe('starting offline', () => {
  it('opens the stored front page and menu without a request, refusing online-only areas', async () => {
    const browser = await festival.returningVisitor();
    const page = await openGuide(browser);
    await blockPicturesLoaded(page);
    // Let the front page's own update check finish before the connection goes.
    await page.waitForFunction(() => !document.querySelector('app-update-footer'));
    await browser.context.setOffline(true);
    // Read once the connection is cut, so the requests of the normal start above are not counted.
    const before = controllerRequests();
    // A reload keeps the front page's address: the start must still go through the home screen.
    await page.reload();
    await page.waitForSelector(BLOCK, { timeout: TIMEOUT });
    expect(await blockPicturesLoaded(page)).toBe(true);
    // The menu is closed at this point, so its entries are waited for as attached, not as visible.
    await page.waitForSelector(MENU_ITEM, { state: 'attached', timeout: TIMEOUT });
    expect(controllerRequests()).toBe(before);

    await openMenu(page);
    const ids = await page
      .locator(MENU_ITEM)
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-id') ?? ''));
    const disabled = await page
      .locator(`${MENU_ITEM}:disabled`)
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-id') ?? ''));
    expect(disabled.length).toBeGreaterThan(0);
    // Equality works both ways: no online area stays enabled, and no other entry is disabled.
    // Filtering the menu's own ids keeps its order and leaves out areas it does not list.
    expect(disabled).toEqual(ids.filter((id) => ONLINE_IDS.includes(id)));
    expect(await page.locator(`${MENU_ITEM}:disabled app-cloud-crossed`).count()).toBe(
      disabled.length,
    );

    // The connection returns while the menu is open: the same entries enable at once.
    await browser.context.setOffline(false);
    await page.waitForFunction(
      (sel) => document.querySelectorAll(`${sel}:disabled`).length === 0,
      MENU_ITEM,
    );
    await browser.context.setOffline(true);
    // The disabled entries show that the guide has noticed the loss, so the block below is tried
    // in the offline state.
    await page.waitForSelector(`${MENU_ITEM}:disabled`);
    await closeMenu(page);

    // enlace_apartado holds the id of the area a block leads to, so this finds a block the guide
    // has to refuse offline.
    const onlineBlock = listed('portada').find((r) =>
      ONLINE_IDS.includes(String(r['enlace_apartado'])),
    );
    expect(onlineBlock).toBeDefined();
    // An attribute selector is used because an id that starts with a digit cannot follow a hash
    // sign in CSS without escaping.
    await page.locator(`${BLOCK}[id="${String(onlineBlock?.['id'])}"]`).click();
    const toast = page.locator('ion-toast.toast-header');
    await toast.waitFor({ timeout: TIMEOUT });
    expect(await toast.evaluate((t) => t.shadowRoot?.textContent ?? '')).toContain(
      'Contenido disponible solo en línea',
    );
    expect(new URL(page.url()).pathname).toBe('/portada');
  });

  it('says the content is only available online on a first start with an empty store', async () => {
    const browser = festival.closeAfterTest(await launchBrowser());
    // The first visit only caches the guide itself: the festival's controller is unreachable.
    const first = await browser.context.newPage();
    // Only the controller's addresses are cut, with the error of a lost connection. The guide's
    // own files still arrive and can be cached.
    await first.route('**/publica/controllers/**', (route) => route.abort('internetdisconnected'));
    await first.goto(festival.server.url + '/');
    await first.waitForFunction(
      (sel) => (document.querySelector(sel)?.textContent ?? '').trim() !== '',
      INFO,
      {
        timeout: TIMEOUT,
      },
    );
    // The visitor stays until the guide is kept for offline use, which begins after the first screen.
    await first.evaluate(() => window.__zelta?.shellCached());
    // The page closes but its context stays open, and with it the cache the offline start depends
    // on.
    await first.close();

    await browser.context.setOffline(true);
    const before = controllerRequests();
    const page = await browser.context.newPage();
    await page.goto(festival.server.url + '/');
    await page.waitForFunction(
      (sel) => document.querySelector(sel)?.textContent?.includes('solo en línea'),
      INFO,
      {
        timeout: TIMEOUT,
      },
    );
    expect(await page.locator(BLOCK).count()).toBe(0);
    expect(controllerRequests()).toBe(before);
  });
});

describe('language', () => {
  it('switches menu and front page to Basque, and keeps Basque after a restart', async () => {
    const browser = await festival.returningVisitor();
    const page = await openGuide(browser);
    // Kept so that the front page can be seen to change as well as the menu.
    const blockEs = await textOf(page, BLOCK);
    await openMenu(page);
    await page.locator('ion-menu .app-menu-lang').click();
    await page.locator('ion-menu .app-menu-lang-item[data-lang="eu"]').click();
    const euTitles = menuTitlesOnServer('eu');
    // The first label is enough to tell that the switch has begun; the whole list is compared
    // after it.
    await page.waitForFunction(
      ([sel, title]) => document.querySelector(`${sel} .app-menu-label`)?.textContent === title,
      [MENU_ITEM, euTitles[0]] as const,
      { timeout: TIMEOUT },
    );
    expect(await menuTitles(page)).toEqual(euTitles);
    // Nothing in the test closes the menu, so choosing a language has to do it. A closed menu is
    // not visible, hence the attached state.
    await page.waitForSelector('ion-menu:not(.show-menu)', { state: 'attached' });
    await page.waitForFunction(
      ([sel, text]) => (document.querySelector(sel) as HTMLElement | null)?.innerText !== text,
      [BLOCK, blockEs] as const,
    );
    await page.close();

    const profileDir = browser.profileDir;
    await browser.close(true);
    // A new browser on the same profile directory: Basque can only come from what the first one
    // stored there.
    const restarted = festival.closeAfterTest(await launchBrowser({ profileDir }));
    const again = await openGuide(restarted);
    await again.waitForFunction(
      ([sel, title]) => document.querySelector(`${sel} .app-menu-label`)?.textContent === title,
      [MENU_ITEM, euTitles[0]] as const,
      { timeout: TIMEOUT },
    );
    expect(await menuTitles(again)).toEqual(euTitles);
    await openMenu(again);
    await again.locator('ion-menu .app-menu-lang').click();
    expect(await again.locator('ion-menu .app-menu-lang-active').innerText()).toContain('EUSKARA');
  });
});

describe('a change published while the front page is open', () => {
  it('shows the update footer while pictures download after a pull, then the new picture', async () => {
    const browser = await festival.returningVisitor();
    const page = await openGuide(browser);
    await blockPicturesLoaded(page);
    // Wait until the page's own update check has come and gone.
    await page.waitForFunction(() => !document.querySelector('app-update-footer'));
    festival.server.publish('portada');
    // The changed row is known by a revision in its picture's name, as in foto-r2.jpg.
    const changed = festival.server.content.tables['portada'].find((r) =>
      /-r\d+\./.test(String(r['foto_portada'])),
    );
    // The query is cut off, foto-r2.jpg?v=1 giving foto-r2.jpg, because the page is searched for
    // the file's name alone.
    const newPicture = String(changed?.['foto_portada']).split('?')[0];
    // Slow pictures keep the update running long enough for the footer to be seen. They are set
    // before the pull, which starts the download.
    festival.server.faults.set({ pictureLatencyMs: 1500 });

    await pullToRefresh(page);
    await page.waitForSelector('app-update-footer', { timeout: TIMEOUT });
    expect(await textOf(page, 'app-update-footer')).toContain('Actualizando...');
    // The block's picture may be an image or a background: either way its address names the file.
    await page.waitForFunction(
      (name) => document.querySelector('.app-portada-container')?.innerHTML.includes(name),
      newPicture,
      { timeout: TIMEOUT },
    );
    await page.waitForSelector('app-update-footer', { state: 'detached', timeout: TIMEOUT });
  });
});

describe('a failing server', () => {
  it('keeps the home screen with the server error', async () => {
    const browser = festival.closeAfterTest(await launchBrowser());
    festival.server.faults.set({ httpStatus: { getApartadoDataUpdated: 500 } });
    const page = await browser.context.newPage();
    await page.goto(festival.server.url + '/');
    await page.waitForFunction(
      (sel) => document.querySelector(sel)?.textContent?.includes('Error en el servidor.'),
      INFO,
      {
        timeout: TIMEOUT,
      },
    );
    // Leaves time for a late move away from the home screen; without the pause the address could
    // be checked too early to notice one.
    await page.waitForTimeout(1500);
    expect(new URL(page.url()).pathname).toBe('/home');
    expect(await textOf(page, INFO)).toContain('Error en el servidor.');
  });
});

describe('history', () => {
  it('shows the back button after one navigation and returns to the scroll position', async () => {
    const browser = await festival.returningVisitor();
    const page = await openGuide(browser);
    await blockPicturesLoaded(page);
    expect(await page.locator('app-portada app-button-back ion-fab').count()).toBe(0);

    const content = page.locator('app-portada ion-content');
    // The arguments are x, y and duration, so the page jumps to 400 at once, without an animation.
    await content.evaluate((c) => (c as HTMLIonContentElement).scrollToPoint(0, 400, 0));
    // The position reaches the history after the page's 300 ms pause.
    await page.waitForTimeout(600);
    await openMenu(page);
    // Takes the first entry that does not lead to the front page, whichever area that is.
    await page.locator(`${MENU_ITEM}:not([data-id="1"])`).first().click();
    await page.waitForFunction(() => location.pathname !== '/portada', undefined, {
      timeout: TIMEOUT,
    });
    // The page opened shows the back button, the history now holding two entries.
    const back = page.locator('#main-content > :not(app-portada) app-button-back ion-fab-button');
    await back.waitFor({ timeout: TIMEOUT });
    await back.click();
    await page.waitForFunction(() => location.pathname === '/portada', undefined, {
      timeout: TIMEOUT,
    });
    await page.waitForSelector(BLOCK);
    // The position may come back after the address does, so it is polled. 380 allows 20 pixels
    // less than the 400 set above.
    await page.waitForFunction(
      async () => {
        const c = document.querySelector('app-portada ion-content') as HTMLIonContentElement | null;
        const el = c ? await c.getScrollElement() : null;
        return (el?.scrollTop ?? 0) >= 380;
      },
      undefined,
      { timeout: TIMEOUT },
    );
  });
});

/** Drags the front page down from its top, as a finger would. */
async function pullToRefresh(page: Page): Promise<void> {
  // Ionic's refresher takes up a pull only when the content is at its top, so the page goes there
  // first, without animation.
  await page
    .locator('app-portada ion-content')
    .evaluate((c) => (c as HTMLIonContentElement).scrollToTop(0));
  // The box is null when the content is not visible, and then there is no point to drag from.
  const box = await page.locator('app-portada ion-content').boundingBox();
  if (!box) {
    throw new Error('no content to pull');
  }
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty steps of 15 pixels make 300 in all, about one frame apart. The gesture gets a run of
  // small moves, as from a finger, in place of one jump.
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(x, y + i * 15);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}
