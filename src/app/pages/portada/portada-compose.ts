import { LinkData } from '../../core/nav/page-request';
import { cssUrl } from '../../base/utils/css-url';
import { getApartadoConfigById } from '../../store/tablas.config';
import { PortadaItem } from './portada.model';

/** Class of each block's tappable root. */
export const PORTADA_ROOT_CLASS = 'portada-items';

/**
 * Fills the block's layout: its first element becomes the tappable root (class and id, and the
 * holder of the layout's loose style sheets), and the `data-tipo` marks get the picture at
 * `pictureUrl` ("bgimagen", "imagen") and the text ("titulo").
 */
export function composeRawHtml(item: PortadaItem, pictureUrl: string): PortadaItem {
  const doc = new DOMParser().parseFromString(item.html_maquetacion ?? '', 'text/html');
  const root = doc.body.firstElementChild;
  if (root) {
    root.classList.add(PORTADA_ROOT_CLASS);
    root.setAttribute('id', item.id);
    // A sheet applies only inside the element holding it: in the root, it styles this block alone.
    const looseSheets = Array.from(doc.querySelectorAll('head > style, body > style'));
    root.prepend(...looseSheets.filter((sheet) => sheet !== root));
  }
  doc.querySelectorAll<HTMLElement>('[data-tipo="bgimagen"]').forEach((el) => {
    el.style.backgroundImage = cssUrl(pictureUrl);
  });
  doc.querySelectorAll('[data-tipo="imagen"]').forEach((el) => el.setAttribute('src', pictureUrl));
  doc.querySelectorAll('[data-tipo="titulo"]').forEach((el) => {
    el.innerHTML = item.html_content ?? '';
  });
  item.html_maquetacion = doc.documentElement.innerHTML;
  return item;
}

/**
 * Where a tap on the block leads (`page` "" for nowhere): its content area, with a gallery id
 * winning over a news id.
 */
export function getILinkData(item: PortadaItem): LinkData {
  const link: LinkData = { page: '', seccion: '', subseccion: '' };
  if (positive(item.enlace_apartado)) {
    link.page = getApartadoConfigById(String(Number(item.enlace_apartado)))?.url ?? '';
  }
  if (link.page !== '') {
    if (positive(item.enlace_id_noticia)) {
      link.seccion = String(item.enlace_id_noticia).trim();
    }
    if (positive(item.enlace_id_galeria_fotos)) {
      link.seccion = String(item.enlace_id_galeria_fotos).trim();
    }
  }
  return link;
}

function positive(value: string | null | undefined): boolean {
  const n = Number(value);
  return value !== null && value !== undefined && String(value).trim() !== '' && n > 0;
}
