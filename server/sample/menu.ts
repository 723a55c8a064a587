/*
 * Turns the fixed list of content areas into menu rows. One function lists the areas with their
 * texts and ready-made pages, and the exported one maps each to a row, swapping in a notice and a
 * later date where the caller marks the area as unpublished. Ids are fixed strings that other
 * sample data refers to, while the order comes from the position in the list.
 */
import { Row } from '../content/model';
import { Film } from './peliculas';
import { agendaHtml, avisoHtml, contactoHtml, turismoHtml, tvHtml } from './paginas';
import { Tri, cols, tri } from './text';

/**
 * An area without descripcion or html gets empty texts in its row, and one without mostrar counts
 * as shown.
 */
interface Entrada {
  id: string;
  slug: string;
  titulo: Tri;
  descripcion?: Tri;
  html?: Tri;
  mostrar?: boolean;
}

/**
 * Both dates put the year first with padded parts, so comparing them as text follows time. The
 * notices in avisoHtml spell out the opening day and hour in words, so a change to
 * UNPUBLISHED_UNTIL must be made there too.
 */
const PUBLISHED = '2026-12-01 10:00:00';
/** When an unpublished area opens: the eve of the festival. */
export const UNPUBLISHED_UNTIL = '2027-09-10 10:00:00';

const empty = tri('', '', '');

/**
 * The array order is the menu order and does not follow the ids: 'programa' has id '5' but comes
 * fourth, so its orden is '4'.
 */
function entradas(films: Film[]): Entrada[] {
  return [
    { id: '1', slug: 'portada', titulo: tri('Inicio', 'Hasiera', 'Home') },
    {
      id: '2',
      slug: 'noticias',
      titulo: tri('Actualidad', 'Albisteak', 'News'),
      descripcion: tri(
        '<p>Toda la actualidad del festival.</p>',
        '<p>Jaialdiko albiste guztiak.</p>',
        '<p>All the festival news.</p>',
      ),
    },
    {
      id: '3',
      slug: 'peliculas',
      titulo: tri('Películas', 'Filmak', 'Films'),
      descripcion: tri(
        `<p>Las <strong>${films.length} películas</strong> de esta edición, sección por sección.</p>`,
        `<p>Edizio honetako <strong>${films.length} filmak</strong>, sailez sail.</p>`,
        `<p>This edition's <strong>${films.length} films</strong>, section by section.</p>`,
      ),
    },
    {
      id: '5',
      slug: 'programa',
      titulo: tri('Programa', 'Egitaraua', 'Programme'),
      descripcion: tri(
        '<p>Todas las sesiones, día a día.</p>',
        '<p>Saio guztiak, egunez egun.</p>',
        '<p>Every screening, day by day.</p>',
      ),
    },
    { id: '8', slug: 'imagenes', titulo: tri('Fotos', 'Argazkiak', 'Photos') },
    { id: '9', slug: 'videos', titulo: tri('Vídeos', 'Bideoak', 'Videos') },
    { id: '7', slug: 'mapas', titulo: tri('Mapas', 'Mapak', 'Maps') },
    {
      id: '21',
      slug: 'turismo',
      titulo: tri('Turismo', 'Turismoa', 'Tourism'),
      html: turismoHtml(),
    },
    { id: '20', slug: 'agenda', titulo: tri('Agenda', 'Agenda', 'Diary'), html: agendaHtml(films) },
    {
      id: '22',
      slug: 'tv-directo',
      titulo: tri('TV en directo', 'Zuzeneko TB', 'Live TV'),
      html: tvHtml(),
    },
    {
      id: '10',
      slug: 'contacto',
      titulo: tri('Contacto', 'Harremanak', 'Contact'),
      html: contactoHtml(),
    },
    // An area the editors keep out of the menu.
    {
      id: '-5',
      slug: 'programa-off',
      titulo: tri('Programa (avance)', 'Egitaraua (aurrerapena)', 'Programme (preview)'),
      mostrar: false,
    },
  ];
}

/**
 * One menu row per content area, in the festival's order; an area listed in `unpublished`
 * carries a publication date still to come and the notice to show until then.
 */
export function menuRows(films: Film[], unpublished: readonly string[]): Row[] {
  return entradas(films).map((e, i) => {
    // Ids are compared as exact strings, so '3' restricts the films area and leaves the others
    // alone.
    const restricted = unpublished.includes(e.id);
    // The notice replaces the page even for areas that have none of their own, such as the films.
    // A hidden area still gets a row and a place in the order, with mostrar_on set to '0'.
    return {
      ...cols('descripcion', e.descripcion ?? empty),
      fecha_updated: restricted ? UNPUBLISHED_UNTIL : PUBLISHED,
      foto_icon_menu: `menu-${e.slug}.jpg`,
      foto_icon_page: `cab-${e.slug}.jpg`,
      foto_menu: e.id === '10' ? 'menu-contacto-foto.jpg?v=4' : `menu-foto-${e.slug}.jpg`,
      ...cols('html_content', restricted ? avisoHtml(e.id) : (e.html ?? empty)),
      id: e.id,
      mostrar_on: e.mostrar === false ? '0' : '1',
      orden: String(i + 1),
      ...cols('titulo', e.titulo),
    };
  });
}
