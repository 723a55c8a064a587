/*
 * Builds the news rows of the sample festival together with the photo and video ids that belong to
 * each item. The loop index decides an item's date, headline and special cases, while the shared
 * Rng supplies the film, minutes and media. Each text exists in Spanish, Basque and English, and
 * cols spreads it over one column per language. Because the Rng is passed in and used in sequence,
 * adding, removing or reordering a draw changes the later items and whatever is generated from the
 * same Rng afterwards.
 */
import { MaterialRefs, PhotoItem, Row, VideoItem } from '../content/model';
import { EDITION } from './calendar';
import { Film } from './peliculas';
import { Rng } from './rng';
import { Tri, cols, escapeHtml, pad2, slug, tri } from './text';

/**
 * The keys of materialNoticias are news ids. An item with neither photos nor videos has no key, so
 * readers must allow for a missing entry.
 */
export interface NewsOut {
  actualidad: Row[];
  materialNoticias: Record<string, MaterialRefs>;
  /** Ids of the news items, newest first. */
  ids: string[];
}

/**
 * These are functions because every headline of this kind names the film picked for its item.
 */
const HEADLINES: ((f: Film) => Tri)[] = [
  (f) =>
    tri(
      `«${f.titulo.es}» abrirá la Sección Oficial`,
      `«${f.titulo.eu}» filmak irekiko du Sail Ofiziala`,
      `“${f.titulo.en}” to open the Official Selection`,
    ),
  (f) =>
    tri(
      `${f.directores} presentará su nueva película`,
      `${f.directores}k bere film berria aurkeztuko du`,
      `${f.directores} to present a new film`,
    ),
  (f) =>
    tri(
      `Entradas agotadas para «${f.titulo.es}»`,
      `Sarrerak agortuta «${f.titulo.eu}» filmerako`,
      `“${f.titulo.en}” sold out`,
    ),
  (f) =>
    tri(
      `El público aplaude «${f.titulo.es}»`,
      `Ikusleek txalotu dute «${f.titulo.eu}»`,
      `Audiences cheer “${f.titulo.en}”`,
    ),
  (f) =>
    tri(
      `Coloquio con el equipo de «${f.titulo.es}»`,
      `Solasaldia «${f.titulo.eu}» filmaren taldearekin`,
      `Q&A with the team of “${f.titulo.en}”`,
    ),
];
const GENERAL: Tri[] = [
  tri('Abre la venta de abonos', 'Abonamenduen salmenta zabalik', 'Festival passes on sale'),
  tri('Nuevo horario de taquillas', 'Leihatilen ordutegi berria', 'New box office hours'),
  tri(
    'Cambio de sala en la sesión de medianoche',
    'Sala aldaketa gauerdiko saioan',
    'Venue change for the midnight show',
  ),
  tri(
    'Acreditaciones de prensa: último día',
    'Prentsa akreditazioak: azken eguna',
    'Press accreditation: last day',
  ),
  tri(
    'Así será la gala de clausura',
    'Honela izango da itxiera gala',
    'What to expect at the closing gala',
  ),
  tri(
    'Premio Zelta de Honor a una pionera del cine',
    'Ohorezko Zelta Saria zinemako aitzindari bati',
    'Honorary Zelta Award for a film pioneer',
  ),
];

// The layout the web uses for an item; the guide stores it.
const MAQUETA =
  '<article class="noticia"><header data-tipo="titulo"></header><div data-tipo="imagen"></div><div class="noticia-cuerpo"></div></article>';

/** Forty news items from the summer up to the festival's eve, with their photos and videos. */
export function generateNews(
  rng: Rng,
  films: Film[],
  fotos: PhotoItem[],
  videos: VideoItem[],
): NewsOut {
  const actualidad: Row[] = [];
  const materialNoticias: Record<string, MaterialRefs> = {};
  // Photos with an empty galeria_id stay out of the pool, so no news item refers to them.
  const galleryPhotos = fotos.filter((p) => p.galeria_id !== '');
  const total = 40;
  for (let i = 0; i < total; i++) {
    // Ids rise from 3001 to 3040 while the dates go back, so 3001 belongs to the latest day.
    const id = String(3001 + i);
    // Two items a day at the end, spread thinner earlier; same-day items keep their `orden`.
    const back = Math.floor(i / 2) * (i < 16 ? 1 : 4);
    // Date.UTC takes a zero-based month and rolls a day below 1 into earlier months. With i = 0
    // the date is 16 September; with i = 16, back is 32 and day -16 of September becomes 15
    // August.
    const date = new Date(Date.UTC(EDITION.anyo, EDITION.mes - 1, EDITION.diaInicio - 1 - back));
    // Even items are stamped 09 and odd ones 14, matching orden 0 and 1 within the day.
    const fecha = `${date.getUTCFullYear()}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())} ${pad2(9 + (i % 2) * 5)}:${pad2(rng.int(0, 59))}:00`;
    // A film is drawn even when the headline will be a general one, since the subtitle and body
    // still need it.
    const film = rng.pick(films.filter((f) => !f.oculta));
    // Items 2, 5, 8 and so on get a general headline, the others one about the film. Item 0 takes
    // HEADLINES[0], the opening film.
    const titulo =
      i % 3 === 2 ? GENERAL[i % GENERAL.length] : HEADLINES[i % HEADLINES.length](film);
    // The fixed cases give one item with a long photo strip and some with none (i = 1, 6, 11...).
    // They skip the draw, so changing a condition shifts the random values after it.
    const nFotos = i === 0 ? 12 : i % 5 === 1 ? 0 : rng.int(0, 6);
    const nVideos = i === 3 ? 2 : i % 4 === 0 ? rng.int(1, 3) : 0;
    // Cutting a shuffled list keeps an item from repeating a photo or video; a pool smaller than
    // the count is used whole.
    const refs: MaterialRefs = {
      fotos: rng
        .shuffle(galleryPhotos)
        .slice(0, nFotos)
        .map((p) => p.id),
      videos: rng
        .shuffle(videos)
        .slice(0, nVideos)
        .map((v) => v.id),
    };
    // An item said to have photos whose material has not been uploaded yet.
    const shownFotos = i === 7 ? 3 : refs.fotos.length;
    // The ids are cleared after the draw. Item 7 has no videos either, so it reports three photos
    // and gets no entry in materialNoticias.
    if (i === 7) {
      refs.fotos = [];
    }
    if (refs.fotos.length + refs.videos.length > 0) {
      materialNoticias[id] = refs;
    }
    // Numbers are written as strings, as in the other tables. The ?v= suffix appears on every
    // sixth picture: i = 5 gives not3006.jpg?v=3.
    actualidad.push({
      edicion_anyo: String(EDITION.anyo),
      fecha,
      foto_aux: i % 3 === 0 ? `not${id}-b.jpg` : '',
      foto_noticia: i % 6 === 5 ? `not${id}.jpg?v=${1 + (i % 3)}` : `not${id}.jpg`,
      ...cols('html_content', bodyHtml(rng, film, films)),
      id,
      maquetacion_html: MAQUETA,
      // One item is not translated into English and stays hidden there.
      mostrar_on_en: i === 9 ? '0' : '1',
      mostrar_on_es: '1',
      mostrar_on_eu: '1',
      orden: String(i % 2),
      ...cols('subtitulo', subtitle(film)),
      ...cols('titulo', titulo),
      total_fotos_en: String(shownFotos),
      total_fotos_es: String(shownFotos),
      total_fotos_eu: String(shownFotos),
      total_videos_en: String(refs.videos.length),
      total_videos_es: String(refs.videos.length),
      total_videos_eu: String(refs.videos.length),
      ...cols(
        'url',
        tri(
          `/es/noticias/${id}-${slug(titulo.es)}`,
          `/eu/albisteak/${id}-${slug(titulo.eu)}`,
          `/en/news/${id}-${slug(titulo.en)}`,
        ),
      ),
    });
  }
  return { actualidad, materialNoticias, ids: actualidad.map((r) => String(r['id'])) };
}

function subtitle(f: Film): Tri {
  return tri(
    `La película de ${f.directores} se proyectará en ${f.seccion.titulo.es}.`,
    `${f.directores}ren filma ${f.seccion.titulo.eu} sailean emango da.`,
    `The film by ${f.directores} screens in ${f.seccion.titulo.en}.`,
  );
}

/** A body with film links the guide turns into film cards, one of them without its id. */
function bodyHtml(rng: Rng, f: Film, films: Film[]): Tri {
  const other = rng.pick(films);
  // The title is a parameter so that each language can show its own for the same film id.
  const link = (film: Film, t: string) =>
    `<a class="app-ficha-pelicula" data-id="${film.id}" href="/peliculas/${film.id}">${escapeHtml(t)}</a>`;
  // Has no data-id and leads nowhere, which gives the guide a film link it cannot resolve.
  const broken = (t: string) => `<a class="app-ficha-pelicula" href="#">${escapeHtml(t)}</a>`;
  // All three versions use the same two films, so the languages differ only in wording.
  return tri(
    `<p>El festival ha anunciado hoy que ${link(f, f.titulo.es)}, de ${escapeHtml(f.directores)}, formará parte de su programación.</p>` +
      `<p>La sesión contará con la presencia del equipo. También podrá verse ${link(other, other.titulo.es)} y, fuera de concurso, ${broken('una sesión sorpresa')}.</p>` +
      '<p>Las entradas saldrán a la venta en las taquillas y en <a href="https://entradas.zelta.example/">entradas.zelta.example</a>.</p>',
    `<p>Jaialdiak gaur iragarri du ${link(f, f.titulo.eu)} filma, ${escapeHtml(f.directores)}ren lana, egitarauan egongo dela.</p>` +
      `<p>Saioan filmaren taldea izango da. ${link(other, other.titulo.eu)} ere ikusi ahal izango da, eta lehiaketatik kanpo, ${broken('ezusteko saio bat')}.</p>` +
      '<p>Sarrerak leihatiletan eta <a href="https://entradas.zelta.example/">entradas.zelta.example</a> helbidean salduko dira.</p>',
    `<p>The festival announced today that ${link(f, f.titulo.en)}, by ${escapeHtml(f.directores)}, joins its line-up.</p>` +
      `<p>The film crew will attend the screening. ${link(other, other.titulo.en)} will also be shown and, out of competition, ${broken('a surprise screening')}.</p>` +
      '<p>Tickets go on sale at the box offices and at <a href="https://entradas.zelta.example/">entradas.zelta.example</a>.</p>',
  );
}
