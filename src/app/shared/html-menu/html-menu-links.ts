import { K } from '../../base/constants';
import { LinkData } from '../../core/nav/page-request';

/** The page (and section) a server link names, or an outside address as the page. */
export type LinkHandler = (link: LinkData) => void;

/**
 * A link's target as the app's navigation takes it: the raw target resolved against the app's
 * base address; an address of the app itself becomes its page, section and subsection, so the
 * app's own pages open inside the app. An empty target gives null.
 */
export function linkDataFromTarget(rawTarget: string | null, baseUri: string): LinkData | null {
  const target = (rawTarget ?? '').trim();
  if (target === '') {
    return null;
  }
  let url: URL;
  let base: URL;
  try {
    base = new URL(baseUri);
    url = new URL(target, base);
  } catch {
    return null;
  }
  if (url.origin !== base.origin || !/^https?:$/.test(url.protocol)) {
    return { page: url.href, seccion: '', subseccion: '' };
  }
  const basePath = base.pathname.replace(/[^/]*$/, '');
  const path = url.pathname.startsWith(basePath)
    ? url.pathname.slice(basePath.length)
    : url.pathname;
  const [page = '', seccion = '', subseccion = ''] = path
    .split('/')
    .filter((part) => part !== '')
    .map((part) => safeDecode(part));
  return { page, seccion, subseccion };
}

function safeDecode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/** The anchor a link jumps to: the text after its target's last "#", or "". */
export function anchorNameOf(rawTarget: string | null): string {
  const target = rawTarget ?? '';
  const at = target.lastIndexOf('#');
  return at < 0 ? '' : target.slice(at + 1);
}

/** Takes the link's target away (so the web view never follows it) and gives the old one. */
function disarm(link: Element): string | null {
  const target = link.getAttribute('href');
  link.setAttribute('href', K.LINK_DEF_EMPTY);
  return target;
}

function onActivate(link: Element, action: () => void): void {
  link.addEventListener('click', (event) => {
    event.preventDefault();
    action();
  });
}

/**
 * Every given link opens through the app's navigation; an empty target does nothing. A link
 * with nothing to name it (an unknown icon, say) is named by where it goes.
 */
export function wireNavigationLinks(links: Iterable<Element>, open: LinkHandler): void {
  for (const link of links) {
    const data = linkDataFromTarget(disarm(link), link.ownerDocument.baseURI);
    if (data && !hasOwnName(link)) {
      link.setAttribute('aria-label', destinationName(data.page));
    }
    onActivate(link, () => {
      if (data && data.page !== '') {
        open(data);
      }
    });
  }
}

function hasOwnName(link: Element): boolean {
  return (
    link.hasAttribute('aria-label') ||
    (link.textContent ?? '').trim() !== '' ||
    [...link.querySelectorAll('img[alt]')].some((img) => img.getAttribute('alt')?.trim())
  );
}

/** An outside address by its host, a mail or phone address by itself, an app page by its name. */
function destinationName(page: string): string {
  try {
    const url = new URL(page);
    return url.hostname || decodeURIComponent(url.pathname);
  } catch {
    return page;
  }
}

/** What the agenda's marked links do. */
export interface AgendaLinkHandlers {
  open: LinkHandler;
  openFicha: (idPelicula: string) => void;
  /** The accessible name of the back-to-top links, whose text gives way to an icon. */
  topLabel: string;
}

/**
 * The agenda's marked links: outside links through the navigation, film links to the film
 * card, news links inert, index and back-to-top links to their anchor in the page. Other links
 * keep the targets the server wrote.
 */
export function wireAgendaLinks(block: HTMLElement, handlers: AgendaLinkHandlers): void {
  wireNavigationLinks(block.querySelectorAll('.app-external'), handlers.open);
  block.querySelectorAll('.app-ficha-pelicula').forEach((link) => {
    disarm(link);
    const id = (link.getAttribute('data-id') ?? '').trim();
    onActivate(link, () => {
      if (id !== '') {
        handlers.openFicha(id);
      }
    });
  });
  block.querySelectorAll('.app-ficha-noticia').forEach((link) => {
    disarm(link);
    onActivate(link, () => undefined);
  });
  block.querySelectorAll('.agenda-indice a').forEach((link) => {
    const anchor = anchorNameOf(disarm(link));
    onActivate(link, () => scrollToAnchor(block, anchor, 'smooth'));
  });
  block.querySelectorAll('.agenda-anchor-up a').forEach((link) => {
    const anchor = anchorNameOf(disarm(link));
    const img = link.ownerDocument.createElement('img');
    img.setAttribute('src', K.DEF_SCROLL_TOP_ICON);
    img.setAttribute('width', '25');
    img.setAttribute('height', '25');
    img.setAttribute('alt', 'icono');
    link.replaceChildren(img);
    link.setAttribute('aria-label', handlers.topLabel);
    onActivate(link, () => scrollToAnchor(block, anchor, 'instant'));
  });
}

function scrollToAnchor(block: HTMLElement, anchor: string, behavior: ScrollBehavior): void {
  if (anchor === '') {
    return;
  }
  const target = block.ownerDocument.getElementById(anchor);
  target?.scrollIntoView({ behavior, block: 'start' });
}
