import createDOMPurify, { type DOMPurify } from 'dompurify';
import { K } from '../../base/constants/k';

/**
 * The one sanitiser for HTML that comes from the festival's tables. The editors' layouts
 * rely on styles (attributes and `<style>` elements), classes, ids, `data-*` marks, link
 * targets and the live-TV player `<iframe>`; scripts, `on*` handlers and `javascript:`
 * addresses never survive. Every link leaves with `rel="noopener"`.
 *
 * Server content must stay inside its own box: each `<style>` sheet applies only within the
 * element that holds it, and an iframe may only show a web page of another origin, sandboxed.
 * Containers of server HTML carry `SERVER_HTML_CLASS`, whose paint containment keeps fixed
 * positions and z-indexes from covering the app's own controls.
 */
const CONFIG = {
  // Without it a leading <style> is moved out of the body and lost.
  FORCE_BODY: true,
  ADD_TAGS: ['iframe'],
  // No `allow`: permission delegation is the embedding app's decision, not the server's.
  ADD_ATTR: ['target', 'allowfullscreen', 'frameborder', 'scrolling', 'referrerpolicy'],
};

/** Class of every element that holds server HTML; global styles give it paint containment. */
export const SERVER_HTML_CLASS = 'server-html';

/**
 * Scripts and presentation for a player, never same-origin rights: together with scripts
 * those would let the frame lift its own sandbox.
 */
export const IFRAME_SANDBOX = 'allow-scripts allow-presentation';

let purifier: DOMPurify | null = null;

function getPurifier(): DOMPurify {
  if (!purifier) {
    // An instance of our own, so our hooks never touch anyone else's DOMPurify.
    purifier = createDOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      switch (node.nodeName) {
        case 'A':
        case 'AREA':
          addNoopener(node as Element);
          break;
        case 'IFRAME':
          confineFrame(node as HTMLIFrameElement);
          break;
        case 'STYLE':
          node.textContent = scopeSheet(node.textContent ?? '');
          break;
      }
    });
  }
  return purifier;
}

function addNoopener(link: Element): void {
  const rel = (link.getAttribute('rel') ?? '').split(/\s+/).filter((r) => r !== '');
  if (!rel.includes('noopener')) {
    rel.push('noopener');
  }
  link.setAttribute('rel', rel.join(' '));
}

/**
 * Keeps a frame only for a web page of another origin: the guide's own pages inside a frame
 * would start the guide again, inside itself, without end.
 */
function confineFrame(frame: HTMLIFrameElement): void {
  if (!isOtherOriginWebAddress(frame.getAttribute('src'))) {
    frame.remove();
    return;
  }
  frame.setAttribute('sandbox', IFRAME_SANDBOX);
}

function isOtherOriginWebAddress(src: string | null): boolean {
  if (!src) {
    return false;
  }
  let url: URL;
  try {
    url = new URL(src, window.location.href);
  } catch {
    return false;
  }
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== window.location.origin
  );
}

/**
 * The sheet re-written as one `@scope` rule without a root, which confines it to the element
 * that holds the `<style>`. The text is parsed first, so a stray "}" cannot close the scope;
 * rules the engine refuses (and `@import`) are dropped, and so is every declaration that would
 * load a file from another host (`dropForeignLoads`). "<" is escaped so the re-written text can
 * never end its `<style>` element.
 */
function scopeSheet(css: string): string {
  if (css.trim() === '' || typeof CSSStyleSheet !== 'function') {
    return '';
  }
  let rules: string[];
  try {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(css);
    rules = Array.from(sheet.cssRules)
      .filter(dropForeignLoads)
      .map((rule) => rule.cssText);
  } catch {
    return '';
  }
  if (rules.length === 0) {
    return '';
  }
  return `@scope {\n${rules.join('\n')}\n}`.replace(/</g, '\\3c ');
}

/**
 * Removes, in a rule and the rules it holds, each declaration that names an address of another
 * host: a server's sheet may show the guide's and the festival's pictures, never tell a third
 * party who reads what. Strings count as addresses too, since `image-set()` and custom
 * properties turn them into requests. False for a rule without declarations (such as
 * `@counter-style`) that names one: it is dropped whole.
 */
function dropForeignLoads(rule: CSSRule): boolean {
  const style = (rule as Partial<CSSStyleRule>).style;
  const children = (rule as Partial<CSSGroupingRule>).cssRules;
  if (!style && !children) {
    return !loadsForeign(rule.cssText, true);
  }
  if (style) {
    const names = Array.from({ length: style.length }, (_, i) => style.item(i));
    for (const name of names) {
      if (loadsForeign(style.getPropertyValue(name), name.startsWith('--'))) {
        style.removeProperty(name);
      }
    }
  }
  if (children) {
    Array.from(children).forEach(dropForeignLoads);
  }
  return true;
}

// A url() in any of its spellings, then a quoted string.
const URL_TOKEN = /url\(\s*(?:"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'|([^)'"\s]*))\s*\)/gi;
const STRING_TOKEN = /"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'/g;

function loadsForeign(value: string, isRaw: boolean): boolean {
  // An escape can spell "url(" where no pattern sees it. Engines write known properties back
  // in plain words; only raw text (custom properties, unknown rules) may still hold one.
  if (isRaw && value.includes('\\')) {
    return true;
  }
  const addresses = [...value.matchAll(URL_TOKEN), ...value.matchAll(STRING_TOKEN)].map(
    (m) => m[1] ?? m[2] ?? m[3] ?? '',
  );
  return addresses.some((address) => !isOwnAddress(address));
}

/**
 * Whether loading `address` would reach a web host other than the guide's and the festival's.
 * Text that is no web address (a `content` such as "Dir.: ") loads nothing.
 */
function isOwnAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address.trim(), window.location.href);
  } catch {
    return true;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return true;
  }
  const own = [window.location.origin];
  if (K.URL_ZELTA_SERVER !== '') {
    own.push(new URL(K.URL_ZELTA_SERVER, window.location.href).origin);
  }
  return own.includes(url.origin);
}

/** The server HTML as safe markup (a string), ready to be inserted or marked as trusted. */
export function sanitizeServerHtml(html: string | null | undefined): string {
  if (!html) {
    return '';
  }
  return getPurifier().sanitize(html, CONFIG);
}

/**
 * Server HTML sanitised ahead of its insertion, as nodes of this document: a page can do the
 * work while it waits to open and only move them in when it shows. Made only by `of`; its
 * nodes move into the page once.
 */
export class SanitizedServerHtml {
  private constructor(private readonly nodes: DocumentFragment) {}

  static of(html: string | null | undefined): SanitizedServerHtml {
    if (!html) {
      return new SanitizedServerHtml(document.createDocumentFragment());
    }
    // Nodes rather than text: no second parse when inserted. They belong to the sanitiser's
    // inert document, so they are copied into this one rather than moved.
    const inert = getPurifier().sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true });
    return new SanitizedServerHtml(document.importNode(inert, true));
  }

  /** Moves the nodes into `element` in place of its content, with the containment of server content. */
  insertInto(element: Element): void {
    element.classList.add(SERVER_HTML_CLASS);
    element.replaceChildren(this.nodes);
  }
}

/**
 * Replaces the content of `element` with the sanitised server HTML and gives it the
 * containment of server content. Pages that compose a layout themselves and insert it
 * directly go through here.
 */
export function insertServerHtml(element: Element, html: string | null | undefined): void {
  element.classList.add(SERVER_HTML_CLASS);
  element.innerHTML = sanitizeServerHtml(html);
}

/**
 * Makes `css` the style sheet of `box` alone: confined to it as the sheets inside server HTML
 * are, in place of the one it had, and with the containment of server content. For a box whose
 * own children are the guide's, such as the film card's content.
 */
export function insertServerSheet(box: Element, css: string | null | undefined): void {
  box.classList.add(SERVER_HTML_CLASS);
  box.querySelector(':scope > style')?.remove();
  const style = box.ownerDocument.createElement('style');
  style.textContent = scopeSheet(css ?? '');
  box.prepend(style);
}
