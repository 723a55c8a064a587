// The server pages' marks turned into local pictures and icons. Each rewriting parses the
// page's HTML, changes the marked elements, and gives back the content of the root element.

/** Social icons the editors use big; every other `fa-` icon is drawn small. */
const FA_ICONS_BIG = [
  'fa-facebook-square',
  'fa-twitter-square',
  'fa-instagram',
  'fa-youtube-square',
  'fa-envelope-square',
];
const FA_ICONS_FOLDER = 'assets/icon/fas/';

function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

function serialise(doc: Document): string {
  return doc.documentElement.innerHTML;
}

function setMediaPictures(doc: Document, mediaFolder: string): void {
  doc.querySelectorAll('[data-appmedia]').forEach((el) => {
    el.setAttribute('src', mediaFolder + (el.getAttribute('data-appmedia') ?? ''));
  });
}

/** Every `data-appmedia` element shows the named picture of the media folder. */
export function rewriteMediaPicturesHtml(html: string, mediaFolder: string): string {
  const doc = parse(html);
  setMediaPictures(doc, mediaFolder);
  return serialise(doc);
}

/**
 * The contact page: `data-tipo` shows the area's own picture, `data-appmedia` the named media
 * picture, and an element whose classes begin "fa fa-…" becomes its icon.
 */
export function rewriteContactoHtml(
  html: string,
  fotoMenu: string,
  menuFolder: string,
  mediaFolder: string,
): string {
  const doc = parse(html);
  doc
    .querySelectorAll('[data-tipo]')
    .forEach((el) => el.setAttribute('src', menuFolder + fotoMenu));
  setMediaPictures(doc, mediaFolder);
  doc.querySelectorAll('.fa').forEach(replaceFaIcon);
  return serialise(doc);
}

function replaceFaIcon(el: Element): void {
  const name = el.classList.item(1) ?? '';
  if (!name.startsWith('fa-')) {
    return;
  }
  if (name === 'fa-copyright') {
    el.textContent = '\u00a9';
    return;
  }
  const size = FA_ICONS_BIG.includes(name) ? '40' : '25';
  const img = el.ownerDocument.createElement('img');
  img.setAttribute('src', `${FA_ICONS_FOLDER}${name}.svg`);
  img.setAttribute('width', size);
  img.setAttribute('height', size);
  img.setAttribute('alt', '');
  el.replaceChildren(img);
}
