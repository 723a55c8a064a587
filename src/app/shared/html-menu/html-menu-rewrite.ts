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
/** Platforms an icon alone in a link stands for, by the name the icon gives them. */
const FA_BRAND_NAMES: Readonly<Record<string, string>> = {
  facebook: 'Facebook',
  flickr: 'Flickr',
  instagram: 'Instagram',
  linkedin: 'LinkedIn',
  tiktok: 'TikTok',
  twitter: 'Twitter',
  vimeo: 'Vimeo',
  youtube: 'YouTube',
};
/** Icons that stand for the mail app, named in the visitor's language. */
const FA_MAIL_ICONS = ['envelope'];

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
 * picture, and an element whose classes begin "fa fa-…" becomes its icon. An icon that is all
 * a link shows names the link through its picture: a platform by its own name, a mail icon by
 * `mailName`.
 */
export function rewriteContactoHtml(
  html: string,
  fotoMenu: string,
  menuFolder: string,
  mediaFolder: string,
  mailName: string,
): string {
  const doc = parse(html);
  doc
    .querySelectorAll('[data-tipo]')
    .forEach((el) => el.setAttribute('src', menuFolder + fotoMenu));
  setMediaPictures(doc, mediaFolder);
  doc.querySelectorAll('.fa').forEach((el) => replaceFaIcon(el, mailName));
  return serialise(doc);
}

function replaceFaIcon(el: Element, mailName: string): void {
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
  img.setAttribute('alt', isAllOfItsLink(el) ? iconName(name, mailName) : '');
  el.replaceChildren(img);
}

/** Whether the icon is inside a link with no text or name of its own. */
function isAllOfItsLink(el: Element): boolean {
  const link = el.closest('a');
  return (
    link !== null && !link.hasAttribute('aria-label') && (link.textContent ?? '').trim() === ''
  );
}

/** "fa-twitter-square" → "Twitter"; an icon not known gives "", so the link is named otherwise. */
function iconName(faName: string, mailName: string): string {
  const base = faName.slice('fa-'.length).replace(/-(square|official|o|f|play)$/, '');
  if (FA_MAIL_ICONS.includes(base)) {
    return mailName;
  }
  return FA_BRAND_NAMES[base] ?? '';
}
