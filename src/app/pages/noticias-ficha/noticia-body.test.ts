/*
 * Renders one news body into an element that is never attached to the page, then fires synthetic
 * clicks and a key press at its film links. The ids passed to the callback are gathered in one
 * array, so a single comparison shows which links opened a card and in what order.
 */
import { describe, expect, it } from 'vitest';
import { K } from '../../base/constants';
import { renderNoticiaBody } from './noticia-body';

describe('the news body', () => {
  it('opens the film card from a film link with an id; one without an id does nothing', () => {
    const host = document.createElement('div');
    const opened: string[] = [];
    renderNoticiaBody(
      host,
      '<p><a class="app-ficha-pelicula" data-id="412" href="/es/peliculas/412">Film</a>' +
        '<a class="app-ficha-pelicula" href="/es/peliculas/9">No id</a>' +
        '<span class="app-ficha-pelicula" data-id="7">Span</span>' +
        '<a href="https://festival.example/x">Web</a><img src="x" onerror="alert(1)"></p>',
      (id) => opened.push(id),
    );
    const [withId, withoutId, span] = host.querySelectorAll<HTMLElement>('.app-ficha-pelicula');
    expect(withId.getAttribute('href')).toBe(K.LINK_DEF_EMPTY);
    expect(withoutId.getAttribute('href')).toBe(K.LINK_DEF_EMPTY);
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false for both clicks.
    const click = () => new MouseEvent('click', { bubbles: true, cancelable: true });
    const first = click();
    withId.dispatchEvent(first);
    const second = click();
    withoutId.dispatchEvent(second);
    span.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // The link without an id adds nothing between the two; '7' comes from the span's Enter
    // listener.
    expect(opened).toEqual(['412', '7']);
    expect(first.defaultPrevented && second.defaultPrevented).toBe(true);
    expect(span.tabIndex).toBe(0);
    // Other links stay as written; the sanitiser still drops handlers.
    expect(host.querySelector('a[href^="https"]')).not.toBeNull();
    expect(host.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });
});
