/*
 * Builds the rows of the front page. A block pairs a layout, shared by several blocks and marked
 * with data-tipo where the picture and title belong, with its own title and a target area. Layout
 * and title stay in separate columns, so the markup is not filled in here. Position in the list
 * sets both the id and the order.
 */
import { Row } from '../content/model';
import { Tri, cols, tri } from './text';

/**
 * The picture is marked bgimagen on an empty div, so it is meant as a background, unlike the img
 * in CARD.
 */
const HERO =
  '<div class="portada-hero"><div class="portada-hero__bg" data-tipo="bgimagen"></div><h1 class="portada-hero__titulo" data-tipo="titulo"></h1></div>';
const CARD =
  '<div class="portada-card"><img class="portada-card__img" data-tipo="imagen" src="" alt=""><div class="portada-card__titulo" data-tipo="titulo"></div></div>';
/**
 * Carries the picture twice, as a background and as an img. With opacity 0 the img is not visible
 * but still takes up room in the layout, so it can give the box its height.
 */
const HALF =
  '<div class="portada-mitad"><div class="portada-mitad__bg" data-tipo="bgimagen"><img data-tipo="imagen" src="" alt="" style="opacity:0"></div><h3 data-tipo="titulo"></h3></div>';
// Two top-level elements: only the first is the block.
const TWO =
  '<div class="portada-banda"><h2 data-tipo="titulo"></h2></div><p class="portada-nota">Programa sujeto a cambios · Egitaraua aldaketen menpe · Programme subject to change</p>';
// A fixed banner the editors lay out without any data-tipo mark.
const BANNER =
  '<div class="portada-patrocinio"><p>Con el apoyo de · Laguntzaileak · Supported by</p><p><strong>Fundación Itsasoa</strong> · <strong>Valdora Kutxa</strong></p></div>';

/**
 * area holds the id of a menu area as text, such as '5' for the programme. The value '2000' is not
 * in the menu and goes with blocks that name a news item. A missing noticia or galeria becomes '0'
 * in the row.
 */
interface Bloque {
  layout: string;
  clase: string;
  area: string;
  noticia?: string;
  galeria?: string;
  titulo: Tri;
  mostrar?: boolean;
}

/** Front-page blocks linking to every kind of page, ordered past 9 so "10" sorts after "9". */
export function portadaRows(newsIds: string[]): Row[] {
  // Reads newsIds at 0, 1, 2 and 4, so five ids fill every block. With a shorter list the missing
  // ones are undefined and end up as '0', which leaves a news block without its item.
  const bloques: Bloque[] = [
    {
      layout: HERO,
      clase: 'portada-ancho',
      area: '5',
      titulo: tri(
        '<strong>75 edición</strong><br>Consulta el programa',
        '<strong>75. edizioa</strong><br>Ikusi egitaraua',
        '<strong>75th edition</strong><br>See the programme',
      ),
    },
    {
      layout: CARD,
      clase: 'portada-ancho',
      area: '2000',
      noticia: newsIds[0],
      titulo: tri(
        'Abre la Sección Oficial',
        'Sail Ofiziala zabalik',
        'The Official Selection opens',
      ),
    },
    {
      layout: HALF,
      clase: 'portada-mitad',
      area: '3',
      titulo: tri('Películas', 'Filmak', 'Films'),
    },
    {
      layout: HALF,
      clase: 'portada-mitad',
      area: '8',
      noticia: newsIds[1],
      galeria: '1',
      titulo: tri('Alfombra roja', 'Alfonbra gorria', 'Red carpet'),
    },
    {
      layout: CARD,
      clase: 'portada-ancho',
      area: '9',
      titulo: tri('Entrevistas en vídeo', 'Bideo elkarrizketak', 'Video interviews'),
    },
    {
      layout: HALF,
      clase: 'portada-mitad',
      area: '7',
      titulo: tri('Cómo llegar', 'Nola iritsi', 'Getting there'),
    },
    {
      layout: TWO,
      clase: 'portada-ancho',
      area: '2',
      titulo: tri('Todas las noticias', 'Albiste guztiak', 'All the news'),
    },
    {
      layout: CARD,
      clase: 'portada-mitad',
      area: '22',
      titulo: tri('Zelta TV en directo', 'Zelta TB zuzenean', 'Zelta TV live'),
    },
    {
      layout: HALF,
      clase: 'portada-mitad',
      area: '21',
      titulo: tri('Descubre Valdora', 'Ezagutu Valdora', 'Discover Valdora'),
    },
    {
      layout: CARD,
      clase: 'portada-ancho',
      area: '20',
      titulo: tri('Agenda del día', 'Eguneko agenda', "Today's diary"),
    },
    {
      layout: HALF,
      clase: 'portada-mitad',
      area: '10',
      titulo: tri('Contacto', 'Harremanak', 'Contact'),
    },
    {
      layout: CARD,
      clase: 'portada-ancho',
      area: '2000',
      noticia: newsIds[4],
      titulo: tri('Última hora', 'Azken ordua', 'Breaking news'),
    },
    { layout: BANNER, clase: 'portada-ancho', area: '0', titulo: tri('', '', '') },
    // An area the guide does not know: shown, but leads nowhere.
    {
      layout: CARD,
      clase: 'portada-mitad',
      area: '99',
      titulo: tri('Próximamente', 'Laster', 'Coming soon'),
    },
    {
      layout: CARD,
      clase: 'portada-ancho',
      area: '2000',
      noticia: newsIds[2],
      titulo: tri('Borrador', 'Zirriborroa', 'Draft'),
      mostrar: false,
    },
  ];
  // The fifteen blocks get ids 601 to 615 and orden '1' to '15'. Inserting a block in the middle
  // renumbers those after it and so changes their picture names too.
  return bloques.map((b, i) => {
    const id = String(601 + i);
    // The banner, recognised by its layout, has no picture. The first block gets a version mark,
    // 'portada601.jpg?v=7', and the others a plain name. The draft keeps its row and its place in
    // the order, hidden by mostrar_on '0'.
    return {
      class_id: b.clase,
      enlace_apartado: b.area,
      enlace_id_galeria_fotos: b.galeria ?? '0',
      enlace_id_noticia: b.noticia ?? '0',
      foto_portada:
        b.layout === BANNER ? '' : i === 0 ? `portada${id}.jpg?v=7` : `portada${id}.jpg`,
      ...cols('html_content', b.titulo),
      html_maquetacion: b.layout,
      id,
      mostrar_on: b.mostrar === false ? '0' : '1',
      orden: String(i + 1),
    };
  });
}
