/*
 * Keeps the sections in one table that serves two ends: seccionRows turns it into text rows in
 * three languages, and programa.ts looks section titles up in it by id. An entry's place in the
 * table counts as well as its fields, since the order number and the picture name are derived from
 * it.
 */
import { Row } from '../content/model';
import { Tri, cols, tri } from './text';

export interface SeccionDef {
  /**
   * Compared as text: programa.ts tests for '1', '2', '7', '11' and '13' to choose venues, hours,
   * press screenings, galas and notes, so renumbering a section moves those rules.
   */
  id: string;
  /**
   * Used as the section's own title, inside its page header, and as a note on its screenings.
   */
  titulo: Tri;
  /** How many films the section shows (a film may also appear in a second section). */
  films: number;
  /**
   * Background first, then text: seccionRows reads them by position.
   */
  color: [string, string];
  maqueta: string;
  /** Screenings per film, lowest and highest. */
  pases: [number, number];
  /** Whether its public screenings carry the audience vote. */
  voto?: boolean;
  /** Films of an older year, for the retrospective. */
  clasicos?: boolean;
  /** Short films, shown together in sessions with their own title. */
  cortos?: boolean;
}

/**
 * Position gives orden, counted from 1, so a section inserted in the middle raises the number of
 * those after it, while the ids, written by hand, stay as they are.
 */
export const SECCIONES: SeccionDef[] = [
  {
    id: '1',
    titulo: tri('Sección Oficial', 'Sail Ofiziala', 'Official Selection'),
    films: 22,
    color: ['#8c1c13', '#ffffff'],
    maqueta: '1',
    pases: [5, 7],
  },
  {
    id: '2',
    titulo: tri('Nuevas Miradas', 'Begirada Berriak', 'New Visions'),
    films: 18,
    color: ['#1d3557', '#ffffff'],
    maqueta: '2',
    pases: [4, 6],
    voto: true,
  },
  {
    id: '3',
    titulo: tri('Horizontes del Sur', 'Hegoaldeko Horizonteak', 'Southern Horizons'),
    films: 16,
    color: ['#e76f51', '#1b1b1b'],
    maqueta: '2',
    pases: [4, 5],
  },
  {
    id: '4',
    titulo: tri('Perlas', 'Perlak', 'Pearls'),
    films: 16,
    color: ['#f4d35e', '#1b1b1b'],
    maqueta: '3',
    pases: [4, 5],
    voto: true,
  },
  {
    id: '5',
    titulo: tri('Zabalik', 'Zabalik', 'Zabalik'),
    films: 20,
    color: ['#2a9d8f', '#ffffff'],
    maqueta: '2',
    pases: [3, 5],
  },
  {
    id: '6',
    titulo: tri('Cine y Cocina', 'Zinema eta Sukaldaritza', 'Film & Food'),
    films: 10,
    color: ['#6a994e', '#ffffff'],
    maqueta: '3',
    pases: [3, 4],
  },
  {
    id: '7',
    titulo: tri('Noche de Terror', 'Izu Gaua', 'Horror Night'),
    films: 12,
    color: ['#111111', '#f1faee'],
    maqueta: '2',
    pases: [2, 4],
  },
  {
    id: '8',
    titulo: tri('Hecho Aquí', 'Hemen Egina', 'Made Here'),
    films: 18,
    color: ['#386641', '#ffffff'],
    maqueta: '2',
    pases: [3, 5],
  },
  {
    id: '9',
    titulo: tri(
      'Retrospectiva: Pioneras',
      'Atzera begirada: Aitzindariak',
      'Retrospective: Pioneers',
    ),
    films: 20,
    color: ['#5e548e', '#ffffff'],
    maqueta: '3',
    pases: [2, 4],
    clasicos: true,
  },
  {
    id: '10',
    titulo: tri('Escuelas de Cine', 'Zinema Eskolak', 'Film Schools'),
    films: 36,
    color: ['#0077b6', '#ffffff'],
    maqueta: '2',
    pases: [1, 2],
    cortos: true,
  },
  {
    id: '11',
    titulo: tri('Cine Infantil', 'Haur Zinema', "Children's Cinema"),
    films: 14,
    color: ['#ffb703', '#1b1b1b'],
    maqueta: '3',
    pases: [3, 4],
  },
  {
    id: '12',
    titulo: tri('Proyecciones Especiales', 'Emanaldi Bereziak', 'Special Screenings'),
    films: 24,
    color: ['#495057', '#ffffff'],
    maqueta: '2',
    pases: [2, 4],
  },
  {
    id: '13',
    titulo: tri('Galas', 'Galak', 'Galas'),
    films: 24,
    color: ['#9d0208', '#ffd166'],
    maqueta: '1',
    pases: [2, 3],
  },
  // Announced on the web already, with no film yet: the guide must not list it.
  {
    id: '14',
    titulo: tri(
      'Próximamente: Cine y Música',
      'Laster: Zinema eta Musika',
      'Coming soon: Film & Music',
    ),
    films: 0,
    color: ['#adb5bd', '#1b1b1b'],
    maqueta: '2',
    pases: [0, 0],
  },
];

/**
 * {t} stands for the section title. With a text pattern, replace swaps only the first match, so
 * each language may hold it once.
 */
const HEADER = tri(
  '<p class="seccion-intro">Las películas de «{t}» en esta edición. <em>Toda la información en la web.</em></p>',
  '<p class="seccion-intro">«{t}» saileko filmak edizio honetan. <em>Informazio osoa webgunean.</em></p>',
  '<p class="seccion-intro">The films of “{t}” this edition. <em>Full details on the website.</em></p>',
);
/**
 * Has no placeholder and goes into every section's row as it is.
 */
const FOOTER = tri(
  '<p class="seccion-pie">Precios y venta de entradas en taquilla y en línea. Aforo limitado.</p>',
  '<p class="seccion-pie">Prezioak eta sarreren salmenta leihatilan eta sarean. Edukiera mugatua.</p>',
  '<p class="seccion-pie">Prices and tickets at the box office and online. Limited capacity.</p>',
);

/**
 * Gives a row for every section, even one with no films. The map is keyed by section id and a
 * missing key is written as '0', so the caller needn't list empty sections.
 */
export function seccionRows(numPeliculas: Map<string, number>): Row[] {
  // i counts from 0: positions 1, 5, 9 and 13, which are sections 2, 6, 10 and 14, get the ?v=3
  // picture name.
  return SECCIONES.map((s, i) => ({
    color_bg: s.color[0],
    color_texto: s.color[1],
    // The section pictures are replaced during the festival; the "?" marks the version.
    foto_seccion: i % 4 === 1 ? `seccion-${s.id}.jpg?v=3` : `seccion-${s.id}.jpg`,
    ...cols('html_footer', FOOTER),
    ...cols(
      'html_header',
      tri(
        HEADER.es.replace('{t}', s.titulo.es),
        HEADER.eu.replace('{t}', s.titulo.eu),
        HEADER.en.replace('{t}', s.titulo.en),
      ),
    ),
    id: s.id,
    maqueta_id: s.maqueta,
    num_peliculas: String(numPeliculas.get(s.id) ?? 0),
    orden: String(i + 1),
    ...cols('titulo', s.titulo),
  }));
}
