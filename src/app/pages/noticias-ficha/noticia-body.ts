import { K } from '../../base/constants';
import { insertServerHtml } from '../../core/html/server-html';

/** The class the editors give a link to a film. */
export const FILM_LINK_CLASS = 'app-ficha-pelicula';

/**
 * Fills `container` with the item's body. Film links lead nowhere by themselves; one with a
 * film id in `data-id` opens that film's card by tap or Enter, one without stays inert. Other
 * links are left as written.
 */
export function renderNoticiaBody(
  container: HTMLElement,
  html: string | undefined,
  openFilm: (id: string) => void,
): void {
  insertServerHtml(container, html);
  container.querySelectorAll<HTMLElement>('.' + FILM_LINK_CLASS).forEach((link) => {
    if (link.hasAttribute('href')) {
      link.setAttribute('href', K.LINK_DEF_EMPTY);
    }
    const id = (link.getAttribute('data-id') ?? '').trim();
    if (id === '') {
      link.addEventListener('click', (event) => event.preventDefault());
      return;
    }
    if (link.tagName !== 'A' && link.tagName !== 'BUTTON') {
      link.setAttribute('role', 'link');
      link.tabIndex = 0;
      link.addEventListener('keydown', (event) => {
        if (event.key === 'Enter') {
          openFilm(id);
        }
      });
    }
    link.addEventListener('click', (event) => {
      event.preventDefault();
      openFilm(id);
    });
  });
}
