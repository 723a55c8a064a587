/*
 * Generates the film catalogue in two forms that must agree: short Film objects for the other
 * generators and full table rows. Films are made section by section, then some gain a second
 * section, then a few are withdrawn, and only then are the rows linking films to sections written.
 * Those links come last because they read the sections and the hidden flag that the earlier steps
 * change. The film rows are finished before those steps and carry neither the second section nor
 * the flag.
 */
import { Row } from '../content/model';
import { EDITION } from './calendar';
import { Rng } from './rng';
import { SECCIONES, SeccionDef } from './secciones';
import { Tri, cols, escapeHtml, joinTri, same, slug, tri } from './text';
import {
  ATR1,
  ATR2,
  CITIES,
  COUNTRIES,
  FIRST_NAMES,
  LAST_NAMES,
  METRAJE,
  SYNOPSIS,
  TITLE_NOUNS,
  TITLE_TAILS,
} from './words';

/** What the other generators need to know of a film. */
export interface Film {
  /**
   * Same value as the id of the film's table row; the links, the material map and the agenda all
   * refer to it.
   */
  id: string;
  titulo: Tri;
  original: string;
  seccion: SeccionDef;
  /** Every section that lists the film, its own first. */
  secciones: string[];
  /**
   * In minutes, sometimes with a half, as in 95.5.
   */
  duracion: number;
  /**
   * One name, or two joined by a comma and a space; other code splits at the comma to get the
   * first.
   */
  directores: string;
  /**
   * How many photos generateMedia makes for this film. The row's images_num takes the same number.
   */
  fotos: number;
  videos: number;
  /** Not announced in its sections: listed nowhere, its screenings hidden from its card. */
  oculta: boolean;
}

export interface FilmsOut {
  films: Film[];
  peliculas: Row[];
  peliculasSecciones: Row[];
}

/**
 * Ids run on without gaps across sections: the first film is 1201, the second 1202.
 */
const FIRST_FILM_ID = 1201;
// The pioneers of the retrospective, each with several films, so their photo is shared.
const PIONERAS = [
  'Ángela Zubiaurre',
  'Mercè Brossa',
  'Françoise Arnoux',
  'Elena Suñol',
  'Josefina Uría',
];

/** `scale` (0 to 1) shrinks every section alike, for tests that need a quick first synchronisation. */
export function generateFilms(rng: Rng, scale = 1): FilmsOut {
  const films: Film[] = [];
  const peliculas: Row[] = [];
  // Shuffles every pairing of a noun with a tail, so no pairing is used twice. The total number of
  // films must not exceed nouns times tails, or the lookup by k finds nothing and the
  // destructuring throws.
  const titles = rng.shuffle(
    TITLE_NOUNS.flatMap((_n, i) => TITLE_TAILS.map((_t, j) => [i, j] as const)),
  );
  // k counts films over the whole festival and gives ids and titles; n restarts in each section
  // and gives the order within it.
  let k = 0;
  for (const seccion of SECCIONES) {
    // A section with films never shrinks to none: 3 films at scale 0.1 round to 0 and are raised
    // to 1, while 20 give 2. A section defined with 0 films stays empty.
    const count = seccion.films === 0 ? 0 : Math.max(1, Math.round(seccion.films * scale));
    for (let n = 0; n < count; n++, k++) {
      const id = String(FIRST_FILM_ID + k);
      const [ni, ti] = titles[k];
      const noun = TITLE_NOUNS[ni];
      const tail = TITLE_TAILS[ti];
      // Basque puts the tail before the noun, so that title is built in the other order and its
      // first letter raised afterwards.
      const titulo = tri(
        `${noun[0]} ${tail[0]}`,
        capital(`${tail[1]} ${noun[1]}`),
        `${noun[2]} ${tail[2]}`,
      );
      const country = seccion.id === '8' ? COUNTRIES[COUNTRIES.length - 1] : rng.pick(COUNTRIES);
      // Leaves out the first country, so a co-production never names the same one twice.
      const coCountry = rng.chance(0.3) ? rng.pick(COUNTRIES.filter((c) => c !== country)) : null;
      // French titles use a fourth set of words, and 'other' falls back to the English title. Any
      // other lang is used as a key of titulo, so it must be es, eu or en.
      const original =
        country.lang === 'fr'
          ? `${noun[3]} ${tail[3]}`
          : country.lang === 'other'
            ? titulo.en
            : titulo[country.lang];
      // The pioneers take turns: with five names, films 0 and 5 of such a section share a director
      // and therefore the photo named after her.
      const pionera = seccion.clasicos ? PIONERAS[n % PIONERAS.length] : null;
      const directores = pionera ?? directorName(rng, rng.chance(0.15));
      const metraje = seccion.cortos
        ? METRAJE.corto
        : rng.chance(0.06)
          ? METRAJE.medio
          : METRAJE.largo;
      // The length follows the type chosen just above, so the label and the minutes cannot
      // disagree. The test compares with the METRAJE.medio object itself, not its text.
      const minutes = seccion.cortos
        ? rng.int(7, 24)
        : metraje === METRAJE.medio
          ? rng.int(35, 59)
          : rng.int(72, 168);
      // Some running times come from the laboratory to the half minute.
      const duracion = rng.chance(0.2) ? minutes + 0.5 : minutes;
      const fotos = rng.int(0, 8);
      const videos = seccion.cortos ? rng.int(0, 1) : rng.int(0, 3);
      const produccion = seccion.clasicos
        ? rng.int(1925, 1975)
        : rng.int(EDITION.anyo - 1, EDITION.anyo);
      const paises = coCountry ? joinTri([country.name, coCountry.name], ', ') : country.name;
      films.push({
        id,
        titulo,
        original,
        seccion,
        secciones: [seccion.id],
        duracion,
        directores,
        fotos,
        videos,
        oculta: false,
      });
      // Several fields vary by position to cover special cases. The film at k = 4, id 1205, gets a
      // marked poster 'p1205.jpg?v=2', and outside the pioneers the film at n = 5 has no director
      // photo. A restored film at n = 3 has an empty duracion here, though its Film object keeps
      // the number.
      peliculas.push({
        anyo_edicion: String(EDITION.anyo),
        anyo_produccion: String(produccion),
        ...cols(
          'atr1',
          seccion.clasicos
            ? tri('Copia restaurada', 'Kopia zaharberritua', 'Restored print')
            : rng.pick(ATR1),
        ),
        ...cols('atr2', n === 0 && seccion.id === '1' ? ATR2[2] : rng.pick(ATR2)),
        css_id_1: seccion.id === '1' || seccion.id === '13' ? '10' : '',
        css_id_2: seccion.clasicos ? '11' : '',
        css_id_3: seccion.id === '7' ? '12' : '',
        dir_img_directores_phone: `/admin_img/peliculas/${EDITION.numero}d/`,
        dir_img_directores_tablet: `/admin_img/peliculas/${EDITION.numero}dg/`,
        dir_img_peliculas_phone: `/admin_img/peliculas/${EDITION.numero}/`,
        dir_img_peliculas_tablet: `/admin_img/peliculas/${EDITION.numero}g/`,
        directores,
        // One restored print has no confirmed running time yet.
        duracion: seccion.clasicos && n === 3 ? '' : String(duracion),
        foto_director: pionera ? `d-${slug(pionera)}.jpg` : n % 11 === 5 ? '' : `d${id}.jpg`,
        // Posters replaced after the first upload carry a version mark.
        foto_portada: k % 9 === 4 ? `p${id}.jpg?v=2` : `p${id}.jpg`,
        ...cols('html_direccion', direccionHtml(rng, directores, produccion)),
        ...cols('html_ficha', fichaHtml(rng, directores)),
        ...cols('html_sinopsis', sinopsisHtml(rng)),
        id,
        images_num: String(fotos),
        ...cols('metraje_tipo', metraje),
        orden: String(n + 1),
        ...cols('pais', paises),
        seccion_id: seccion.id,
        ...cols('titulo', titulo),
        titulo_original: original,
        ...cols(
          'url',
          tri(
            `/es/peliculas/${id}-${slug(titulo.es)}`,
            `/eu/filmak/${id}-${slug(titulo.eu)}`,
            `/en/films/${id}-${slug(titulo.en)}`,
          ),
        ),
        ...cols('videos_num', same(String(videos))),
      });
    }
  }

  // A few films of the competition open a gala too, and so belong to two sections.
  const galas = films.filter((f) => f.seccion.id === '1').slice(0, 4);
  // Adds to the list without replacing the first section, so ['1'] becomes ['1', '13'] and yields
  // two link rows. With fewer than four films in section '1', all of them are taken.
  for (const f of galas) {
    f.secciones.push('13');
  }
  // Films withdrawn after the catalogue was printed stay in the table, unannounced. Every
  // section keeps an announced film, so a very small festival may withdraw fewer, or none.
  const withdrawable = films.filter((f) => films.filter((g) => g.seccion === f.seccion).length > 2);
  // Spreads the withdrawals over the list by fixed shares: with 100 candidates they are 15, 56 and
  // 81. With no candidates the index is 0 and film is undefined, which the checks below allow for.
  for (const share of [0.15, 0.56, 0.81]) {
    const film = withdrawable[Math.floor(withdrawable.length * share)];
    // Counts the films of the section still announced, recalculated each time because an earlier
    // pass may have hidden one. Requiring more than one leaves at least one announced.
    const kept = films.filter((g) => g.seccion === film?.seccion && !g.oculta).length;
    if (film && kept > 1) {
      film.oculta = true;
    }
  }
  // Writes one row per film and section. A hidden film keeps its rows with anunciada_on '0', in
  // both sections if it has two.
  const peliculasSecciones: Row[] = [];
  for (const f of films) {
    for (const s of f.secciones) {
      peliculasSecciones.push({
        id: String(peliculasSecciones.length + 1),
        pelicula_id: f.id,
        seccion_id: s,
        anunciada_on: f.oculta ? '0' : '1',
      });
    }
  }
  return { films, peliculas, peliculasSecciones };
}

export function directorName(rng: Rng, pair = false): string {
  const one = () => `${rng.pick(FIRST_NAMES)} ${rng.pick(LAST_NAMES)}`;
  return pair ? `${one()}, ${one()}` : one();
}

function capital(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}

/**
 * Two different first names and a city are drawn once, so all paragraphs and all three languages
 * tell of the same people and place.
 */
function sinopsisHtml(rng: Rng): Tri {
  const a = rng.pick(FIRST_NAMES);
  const b = rng.pick(FIRST_NAMES.filter((x) => x !== a));
  const p = rng.pick(CITIES);
  const picks = rng.shuffle(SYNOPSIS).slice(0, rng.int(2, 3));
  // Escapes after filling in, so the inserted names are escaped as well; the global patterns cover
  // a placeholder that appears more than once.
  const fill = (s: string) =>
    escapeHtml(s.replace(/\{a\}/g, a).replace(/\{b\}/g, b).replace(/\{p\}/g, p));
  return joinTri(
    picks.map((t) => tri(`<p>${fill(t.es)}</p>`, `<p>${fill(t.eu)}</p>`, `<p>${fill(t.en)}</p>`)),
  );
}

/**
 * The order must match the values in fichaHtml, because each label is paired with the value at the
 * same index.
 */
const FICHA_LABELS = {
  es: ['Dirección', 'Guion', 'Fotografía', 'Música', 'Intérpretes', 'Productora'],
  eu: ['Zuzendaritza', 'Gidoia', 'Argazkia', 'Musika', 'Aktoreak', 'Ekoiztetxea'],
  en: ['Director', 'Screenplay', 'Cinematography', 'Music', 'Cast', 'Production company'],
};

function fichaHtml(rng: Rng, directores: string): Tri {
  // Drawn once, before the three languages are built, so the credits are the same in each. The
  // second entry, the screenplay, is the director alone or with one more name.
  const values = [
    directores,
    rng.chance(0.5) ? directores : `${directores}, ${directorName(rng)}`,
    directorName(rng),
    directorName(rng),
    Array.from({ length: rng.int(3, 6) }, () => directorName(rng)).join(', '),
    `${rng.pick(['Itsaso', 'Lanbro', 'Ilargi', 'Basoa', 'Harria'])} Films`,
  ];
  const one = (labels: string[]) =>
    '<dl class="ficha-tecnica">' +
    labels.map((l, i) => `<dt>${l}</dt><dd>${escapeHtml(values[i])}</dd>`).join('') +
    '</dl>';
  return tri(one(FICHA_LABELS.es), one(FICHA_LABELS.eu), one(FICHA_LABELS.en));
}

/**
 * Only the first of two directors gets the biography. The birth year counts back from the
 * production year: a film of 1950 with a draw of 30 gives 1920.
 */
function direccionHtml(rng: Rng, directores: string, anyo: number): Tri {
  const name = escapeHtml(directores.split(',')[0]);
  const city = rng.pick(CITIES);
  const born = anyo - rng.int(25, 55);
  return tri(
    `<p><strong>${name}</strong> (${city}, ${born}) estudió cine en su ciudad natal. Sus cortometrajes pasaron por festivales de medio mundo antes de este largometraje.</p>`,
    `<p><strong>${name}</strong> (${city}, ${born}) zinema ikasi zuen jaioterrian. Bere film laburrak mundu erdiko jaialdietan izan ziren film luze hau baino lehen.</p>`,
    `<p><strong>${name}</strong> (${city}, ${born}) studied film in their home town. Their short films toured festivals worldwide before this feature.</p>`,
  );
}
