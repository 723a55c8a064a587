import createDOMPurify, { type DOMPurify } from 'dompurify';

/**
 * The one sanitiser for HTML that comes from the festival's tables. The editors' layouts
 * rely on styles (attributes and `<style>` elements), classes, ids, `data-*` marks, link
 * targets and the live-TV player `<iframe>`; scripts, `on*` handlers and `javascript:`
 * addresses never survive. Every link leaves with `rel="noopener"`.
 */
const CONFIG = {
  // Without it a leading <style> is moved out of the body and lost.
  FORCE_BODY: true,
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['target', 'allow', 'allowfullscreen', 'frameborder', 'scrolling', 'referrerpolicy'],
};

let purifier: DOMPurify | null = null;

function getPurifier(): DOMPurify {
  if (!purifier) {
    // An instance of our own, so our hook never touches anyone else's DOMPurify.
    purifier = createDOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'A' || node.nodeName === 'AREA') {
        addNoopener(node as Element);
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

/** The server HTML as safe markup (a string), ready to be inserted or marked as trusted. */
export function sanitizeServerHtml(html: string | null | undefined): string {
  if (!html) {
    return '';
  }
  return getPurifier().sanitize(html, CONFIG);
}

/**
 * Replaces the content of `element` with the sanitised server HTML. Pages that compose a
 * layout themselves and insert it directly go through here.
 */
export function insertServerHtml(element: Element, html: string | null | undefined): void {
  element.innerHTML = sanitizeServerHtml(html);
}
