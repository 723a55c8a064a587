import { FestivalContent, Row } from '../../server/content/model';
import { EDITION } from '../../server/sample/calendar';
import { generateSampleFestival } from '../../server/sample/festival';

/** The festival day with the crowded programme, and the quiet one next to it. */
export const BUSY_DAY = EDITION.diaInicio;
export const QUIET_DAY = EDITION.diaInicio + 1;
export const BUSY_SCREENINGS = 300;
export const QUIET_SCREENINGS = 10;
/** The section whose film list is long. */
export const LONG_SECCION = '1';
export const LONG_SECCION_FILMS = 232;

const FIRST_BUSY_ID = 90001;

/**
 * The sample festival with every area published, a first day of 300 screenings beside a second
 * of 10, and a section of 232 films: the shapes of a festival's busiest day and longest section.
 */
export function busyFestival(): FestivalContent {
  const content = generateSampleFestival({ unpublished: [] });
  const { tables } = content;
  const others = tables.programa.filter(
    (p) => Number(p['dia']) !== BUSY_DAY && Number(p['dia']) !== QUIET_DAY,
  );
  // Every screening of the two days is one of the sample's, moved to a free slot: twelve venues,
  // a start every quarter of an hour from 10:00.
  const templates = tables.programa.filter((p) => String(p['pase_titulo_es'] ?? '') === '');
  const day = (dia: number, count: number, firstId: number): Row[] =>
    Array.from({ length: count }, (_v, i) => {
      const slot = Math.floor(i / 12);
      const minutes = 10 * 60 + slot * 15;
      return {
        ...templates[(i * 7) % templates.length],
        id: String(firstId + i),
        dia: String(dia),
        hora: `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`,
        sala_id: String(1 + (i % 12)),
      };
    });
  tables.programa = [
    ...day(BUSY_DAY, BUSY_SCREENINGS, FIRST_BUSY_ID),
    ...day(QUIET_DAY, QUIET_SCREENINGS, FIRST_BUSY_ID + BUSY_SCREENINGS),
    ...others,
  ];

  const films = tables.peliculas.slice(0, LONG_SECCION_FILMS);
  if (films.length < LONG_SECCION_FILMS) {
    throw new Error(`bench festival: the sample has ${films.length} films, not enough`);
  }
  const links = tables.peliculas_secciones.filter((l) => String(l['seccion_id']) !== LONG_SECCION);
  let nextId = Math.max(...tables.peliculas_secciones.map((l) => Number(l['id']))) + 1;
  films.forEach((film) => {
    links.push({
      id: String(nextId++),
      pelicula_id: String(film['id']),
      seccion_id: LONG_SECCION,
      anunciada_on: '1',
    });
  });
  tables.peliculas_secciones = links;
  for (const s of tables.secciones) {
    if (String(s['id']) === LONG_SECCION) {
      s['num_peliculas'] = String(LONG_SECCION_FILMS);
    }
  }
  return content;
}
