/*
 * Builds the sample festival's photo galleries, photos, video channels and videos from a list of
 * films and a random source. Gallery photos come first, then the photos and videos tied to one
 * film, then the videos of the remaining channels. Two running counters give the ids, so an id is
 * unique across all these steps and follows the order of creation. The material map holds only
 * ids, which point into the same photo and video lists that are returned. All draws share one rng,
 * so with a repeatable generator, adding or moving a draw changes the values after it.
 */
import { ChannelItem, GalleryItem, MaterialRefs, PhotoItem, VideoItem } from '../content/model';
import { EDITION, FESTIVAL_DAYS } from './calendar';
import { Film, directorName } from './peliculas';
import { Rng } from './rng';
import { Tri, pad2, tri } from './text';

/**
 * The keys of materialPeliculas are film ids. A film with neither photos nor videos has no entry,
 * so a lookup must allow for undefined.
 */
export interface MediaOut {
  galerias: GalleryItem[];
  fotos: PhotoItem[];
  canales: ChannelItem[];
  videos: VideoItem[];
  materialPeliculas: Record<string, MaterialRefs>;
}

// Sizes chosen to meet the list's slices of 25: one gallery of exactly 25, one of 26, one full.
const GALERIAS: { titulo: Tri; fotos: number }[] = [
  { titulo: tri('Alfombra roja', 'Alfonbra gorria', 'Red carpet'), fotos: 60 },
  { titulo: tri('Photocall', 'Photocalla', 'Photocall'), fotos: 48 },
  { titulo: tri('Ruedas de prensa', 'Prentsaurrekoak', 'Press conferences'), fotos: 26 },
  { titulo: tri('Gala de inauguración', 'Irekiera gala', 'Opening gala'), fotos: 25 },
  { titulo: tri('Ambiente en la ciudad', 'Giroa hirian', 'Around town'), fotos: 40 },
  { titulo: tri('Premios', 'Sariak', 'Awards'), fotos: 12 },
  {
    titulo: tri('Coloquios con el público', 'Solasaldiak ikusleekin', 'Q&As with the audience'),
    fotos: 30,
  },
  { titulo: tri('Entre bastidores', 'Atzealdean', 'Backstage'), fotos: 8 },
];

/**
 * The position in the list gives the channel id, so the first entry is '1'. Its count is 0 because
 * trailers are made in the loop over films; the counts here drive only the last loop.
 */
const CANALES: { titulo: Tri; videos: number }[] = [
  { titulo: tri('Tráileres', 'Trailerrak', 'Trailers'), videos: 0 },
  { titulo: tri('Entrevistas', 'Elkarrizketak', 'Interviews'), videos: 40 },
  { titulo: tri('Ruedas de prensa', 'Prentsaurrekoak', 'Press conferences'), videos: 30 },
  { titulo: tri('Galas', 'Galak', 'Galas'), videos: 18 },
  { titulo: tri('Resumen del día', 'Eguneko laburpena', 'Daily round-up'), videos: 9 },
  { titulo: tri('Clases magistrales', 'Eskola magistralak', 'Masterclasses'), videos: 12 },
];

const PHOTO_TITLES: Tri[] = [
  tri('{n} a su llegada', '{n} iristean', '{n} on arrival'),
  tri(
    '{n} posa para los fotógrafos',
    '{n} argazkilarien aurrean',
    '{n} poses for the photographers',
  ),
  tri('{n} saluda al público', '{n} ikusleak agurtzen', '{n} greets the audience'),
  tri('{n} durante el coloquio', '{n} solasaldian', '{n} during the Q&A'),
];
const PHOTOGRAPHERS = [
  'Garazi Lasa',
  'Iñigo Ibáñez',
  'Begoña Muñiz',
  'Jean-François Roux',
  'Ainhoa Çelik',
];

/**
 * Needs at least one film, because the gallery and channel loops pick from the list and read the
 * film they get.
 */
export function generateMedia(rng: Rng, films: Film[]): MediaOut {
  const galerias: GalleryItem[] = [
    { id: '0', titulo: tri('Todas las galerías', 'Galeria guztiak', 'All galleries') },
  ];
  const fotos: PhotoItem[] = [];
  // The counter runs on from the galleries into the film photos. The galleries hold 249 photos,
  // ids 10001 to 10249, so the first film photo is 10250.
  let photoId = 10001;
  // Makes one photo but does not store it; the caller pushes it. Without a film it gets a random
  // name, a general description and an empty film title.
  const photo = (galeria: string, film: Film | null, day: number): PhotoItem => {
    // A film by two directors holds both names in one string joined by a comma, so the split keeps
    // the first name alone for the caption.
    const person = film ? film.directores.split(',')[0] : directorName(rng);
    const t = rng.pick(PHOTO_TITLES);
    // A string pattern replaces the first match only, which is enough while each title holds {n}
    // once.
    const fill = (s: string) => s.replace('{n}', person);
    const hour = `${pad2(rng.int(10, 23))}:${pad2(rng.int(0, 59))}:00`;
    return {
      id: String(photoId++),
      galeria_id: galeria,
      titulo: tri(fill(t.es), fill(t.eu), fill(t.en)),
      descripcion: film
        ? tri(
            `${person}, de «${film.titulo.es}».`,
            `${person}, «${film.titulo.eu}» filmekoa.`,
            `${person}, from “${film.titulo.en}”.`,
          )
        : tri('Festival ZELTA.', 'ZELTA Jaialdia.', 'ZELTA Festival.'),
      fotografos: rng.pick(PHOTOGRAPHERS),
      fecha: `${EDITION.anyo}-${pad2(EDITION.mes)}-${pad2(day)} ${hour}`,
      dia: `${EDITION.anyo}-${pad2(EDITION.mes)}-${pad2(day)}`,
      copyright: '© Festival ZELTA',
      titulo_pelicula: film ? film.titulo : tri('', '', ''),
    };
  };

  GALERIAS.forEach((g, gi) => {
    // Ids start at 1 because '0' belongs to the entry for all galleries. The gallery of 25 photos
    // sits at index 3 and so gets id '4'.
    const id = String(gi + 1);
    galerias.push({ id, titulo: g.titulo });
    for (let i = 0; i < g.fotos; i++) {
      // A gallery photo may name a film, but it is not added to that film's material; only the
      // loop over films does that.
      fotos.push(photo(id, rng.chance(0.7) ? rng.pick(films) : null, rng.pick(FESTIVAL_DAYS)));
    }
  });

  const canales: ChannelItem[] = [
    { id: '0', titulo: tri('Todos los canales', 'Kanal guztiak', 'All channels') },
  ];
  CANALES.forEach((c, i) => canales.push({ id: String(i + 1), titulo: c.titulo }));
  const videos: VideoItem[] = [];
  let videoId = 20001;
  const video = (
    titulo: Tri,
    descripcion: Tri,
    channels: string[],
    day: number,
    versions: number,
  ): VideoItem => {
    // The id is taken before the counter moves on, and the thumbnail test below reads the counter
    // after the step. Video 20005 is the first with a mark, since the counter then stands at
    // 20006, a multiple of 7.
    const id = String(videoId++);
    const yt = (k: number) => youtubeId(rng, id, k);
    // 1: original version only; 2: also dubbed in Spanish; 3: every language.
    const langs = versions >= 3;
    const es = versions >= 2;
    return {
      id,
      // Thumbnails of re-cut videos keep their old name with a version mark.
      foto: videoId % 7 === 0 ? `v${id}.jpg?r=2` : `v${id}.jpg`,
      dia: `${EDITION.anyo}-${pad2(EDITION.mes)}-${pad2(day)}`,
      hora: `${pad2(rng.int(10, 22))}:${pad2(rng.pick([0, 15, 30, 45]))}`,
      duracion: `${pad2(rng.int(0, 12))}:${pad2(rng.int(0, 59))}`,
      titulo: tri(
        `<strong>${titulo.es}</strong>`,
        `<strong>${titulo.eu}</strong>`,
        `<strong>${titulo.en}</strong>`,
      ),
      descripcion,
      audio: langs ? 'es, eu, en, v.o.' : es ? 'es, v.o.' : 'v.o.',
      rel_es: es ? 'Castellano' : '',
      rel_eu: langs ? 'Euskara' : '',
      rel_en: langs ? 'English' : '',
      rel_vo: 'V.O.',
      rel_youtube_es: es ? yt(1) : '',
      rel_youtube_eu: langs ? yt(2) : '',
      rel_youtube_en: langs ? yt(3) : '',
      rel_youtube_vo: yt(4),
      youtube: yt(4),
      canales: channels,
    };
  };

  // Trailers: one channel, and the material of their films.
  const materialPeliculas: Record<string, MaterialRefs> = {};
  // Counts trailers, not clips: the test on i comes first, so the increment is skipped for later
  // videos. The 40th trailer compares 39 with 40 and joins channel 1; the 41st compares 40 and
  // gets no channel.
  let trailers = 0;
  for (const film of films) {
    const refs: MaterialRefs = { fotos: [], videos: [] };
    for (let i = 0; i < film.fotos; i++) {
      // The empty gallery id keeps the photo out of the numbered galleries; it is reached through
      // the refs of its film.
      const p = photo('', film, rng.pick(FESTIVAL_DAYS));
      fotos.push(p);
      refs.fotos.push(p.id);
    }
    for (let i = 0; i < film.videos; i++) {
      // A film with three videos gets one trailer in every language and two clips in the original
      // version only.
      const kind =
        i === 0 ? tri('Tráiler', 'Trailerra', 'Trailer') : tri('Fragmento', 'Pasartea', 'Clip');
      const v = video(
        tri(
          `${kind.es}: ${film.titulo.es}`,
          `${kind.eu}: ${film.titulo.eu}`,
          `${kind.en}: ${film.titulo.en}`,
        ),
        tri(
          `Dirigida por ${film.directores}.`,
          `Zuzendaria: ${film.directores}.`,
          `Directed by ${film.directores}.`,
        ),
        // The trailers channel shows the first forty; the rest are film material only.
        i === 0 && trailers++ < 40 ? ['1'] : [],
        rng.pick(FESTIVAL_DAYS),
        i === 0 ? 3 : 1,
      );
      videos.push(v);
      refs.videos.push(v.id);
    }
    if (refs.fotos.length + refs.videos.length > 0) {
      materialPeliculas[film.id] = refs;
    }
  }

  CANALES.forEach((c, ci) => {
    const channel = String(ci + 1);
    for (let i = 0; i < c.videos; i++) {
      const film = rng.pick(films);
      const person = film.directores.split(',')[0];
      // Interviews 0, 5 and so on up to 35 also join channel 5, which makes 8 of the 40. Galas 0,
      // 4, 8, 12 and 16 also join channel 3. The channels therefore list more videos than their
      // own counts: 17 instead of 9, and 35 instead of 30.
      const extra =
        channel === '2' && i % 5 === 0 ? ['5'] : channel === '4' && i % 4 === 0 ? ['3'] : [];
      // There is no title for channel '1', whose count of 0 means this body never runs for it.
      // Raising that count without adding a title here would make video() fail on undefined.
      const titles: Record<string, Tri> = {
        '2': tri(`Entrevista: ${person}`, `Elkarrizketa: ${person}`, `Interview: ${person}`),
        '3': tri(
          `Rueda de prensa: ${film.titulo.es}`,
          `Prentsaurrekoa: ${film.titulo.eu}`,
          `Press conference: ${film.titulo.en}`,
        ),
        '4': tri(`Gala: ${film.titulo.es}`, `Gala: ${film.titulo.eu}`, `Gala: ${film.titulo.en}`),
        '5': tri(
          `Resumen del día ${i + 1}`,
          `${i + 1}. eguneko laburpena`,
          `Day ${i + 1} round-up`,
        ),
        '6': tri(
          `Clase magistral de ${person}`,
          `${person}ren eskola magistrala`,
          `Masterclass: ${person}`,
        ),
      };
      // Some interviews are also shown among the round-ups, some galas among the press conferences.
      const day =
        channel === '5' ? FESTIVAL_DAYS[i % FESTIVAL_DAYS.length] : rng.pick(FESTIVAL_DAYS);
      // Round-ups take their day from their index, so round-up 1 falls on the first festival day
      // and the days start over if they run out. Other videos draw a day at random.
      videos.push(
        video(
          titles[channel],
          tri(
            `Sobre «${film.titulo.es}».`,
            `«${film.titulo.eu}» filmari buruz.`,
            `About “${film.titulo.en}”.`,
          ),
          [channel, ...extra],
          day,
          rng.int(1, 3),
        ),
      );
    }
  });

  return { galerias, fotos, canales, videos, materialPeliculas };
}

/**
 * Makes an eleven-character id in the form YouTube uses. The remainder by 64 keeps the index
 * inside the 64-character alphabet, and the video id is read in a circle because it is shorter
 * than eleven. With a draw of 0, id '20001' and k = 1, the first step gives 0 + 50 + 1 = 51, the
 * letter z.
 */
function youtubeId(rng: Rng, id: string, k: number): string {
  const abc = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  let s = '';
  for (let i = 0; i < 11; i++) {
    s += abc[(rng.int(0, 63) + id.charCodeAt(i % id.length) + k) % 64];
  }
  return s;
}
