/*
 * Checks the rewriting of server HTML by parsing the result again and looking at the elements. The
 * contact rewriting handles area pictures, media pictures and icons; the one for tourism and
 * agenda touches only media pictures. The icon cases cover which classes count, the drawn size and
 * the alternative text.
 */
import { describe, expect, it } from 'vitest';
import { rewriteContactoHtml, rewriteMediaPicturesHtml } from './html-menu-rewrite';

/**
 * Both folders end in "/" because the rewriting simply puts the file name behind them.
 */
const MENU = '/app-files/menu-v3/';
const MEDIA = '/app-files/media-v3/';

/**
 * The rewriting returns the root's content with its head and body tags; the parser drops those
 * tags inside a div, leaving just the page's elements.
 */
function contacto(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = rewriteContactoHtml(html, 'oficina.jpg', MENU, MEDIA, 'Correo');
  return div;
}

describe('contact page rewriting', () => {
  it('points the area picture and the media pictures at their folders', () => {
    const el = contacto('<img data-tipo="imagen" src=""><img data-appmedia="mapa.jpg" src="">');
    const srcs = [...el.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(srcs).toEqual([`${MENU}oficina.jpg`, `${MEDIA}mapa.jpg`]);
  });

  // Only the second class is looked at: "fa-phone fa" has "fa" there and keeps its content, as
  // does a lone "fa". These icons stand outside a link, so their alt is empty.
  it.each([
    ['fa fa-phone', '<img src="assets/icon/fas/fa-phone.svg" width="25" height="25" alt="">'],
    [
      'fa fa-instagram',
      '<img src="assets/icon/fas/fa-instagram.svg" width="40" height="40" alt="">',
    ],
    [
      'fa fa-envelope-square',
      '<img src="assets/icon/fas/fa-envelope-square.svg" width="40" height="40" alt="">',
    ],
    ['fa fa-copyright', '\u00a9'],
    ['fa-phone fa', 'old'],
    ['fa', 'old'],
    ['fa big', 'old'],
  ])('an element of classes "%s" shows %j', (classes, inner) => {
    const el = contacto(`<i class="${classes}">old</i>`);
    expect(el.querySelector('i')?.innerHTML).toBe(inner);
  });

  // Screen readers name a link by its picture's text when the picture is all it shows.
  it.each([
    ['<a href="x"><i class="fa fa-twitter-square"></i></a>', 'Twitter'],
    ['<a href="x"> <i class="fa fa-youtube-square"></i> </a>', 'YouTube'],
    ['<a href="x"><i class="fa fa-facebook"></i></a>', 'Facebook'],
    ['<a href="mailto:a@b.c"><i class="fa fa-envelope-square"></i></a>', 'Correo'],
    ['<a href="x"><i class="fa fa-envelope-o"></i></a>', 'Correo'],
    ['<a href="x"><i class="fa fa-globe"></i></a>', ''],
    ['<a href="x"><i class="fa fa-twitter"></i> @zelta</a>', ''],
    ['<a href="x" aria-label="Red"><i class="fa fa-twitter"></i></a>', ''],
    ['<p><i class="fa fa-twitter"></i></p>', ''],
  ])('%s gives its icon the text %j', (html, alt) => {
    // "fa-twitter-square" loses "fa-" and "-square" and is looked up as "twitter"; "fa-envelope-o"
    // becomes "envelope" and takes the mail name passed in. A link with text or a label of its own
    // leaves alt empty, so the name is not read twice.
    expect(contacto(html).querySelector('img')?.getAttribute('alt')).toBe(alt);
  });
});

describe('tourism and agenda pictures', () => {
  it('show the named picture of the page folder and leave the rest alone', () => {
    const div = document.createElement('div');
    div.innerHTML = rewriteMediaPicturesHtml(
      '<img data-appmedia="a.jpg"><img data-tipo="x" src="keep.jpg"><i class="fa fa-phone">t</i>',
      MEDIA,
    );
    const imgs = div.querySelectorAll('img');
    expect(imgs[0].getAttribute('src')).toBe(`${MEDIA}a.jpg`);
    // `data-tipo` and `fa` marks mean something only to the contact rewriting, so both elements
    // come through unchanged.
    expect(imgs[1].getAttribute('src')).toBe('keep.jpg');
    expect(div.querySelector('i')?.textContent).toBe('t');
  });
});
