/*
 * Generates screening rows for tests from nothing but the row index, so the same arguments give
 * the same rows on every run. Remainders of the index with different divisors spread days, venues,
 * films and flags over the rows. Every value is text, and a row carries all 39 columns of the
 * `programa` list, the excluded ones included.
 */
import { DbRow } from '../db-insert-dynamic.service';

const SALAS = [
  'Kursaal 1',
  'Kursaal 2',
  'Principal',
  'Victoria Eugenia',
  'Antiguo Berri 2',
  'Trueba 1',
];
const SUBTITULOS = [
  {
    es: 'V.O. con subtítulos en español',
    eu: 'J.B. gaztelaniazko azpitituluekin',
    en: 'O.V. with Spanish subtitles',
  },
  {
    es: 'V.O. con subtítulos en euskera',
    eu: 'J.B. euskarazko azpitituluekin',
    en: 'O.V. with Basque subtitles',
  },
];

/**
 * Turns one text per language into the three suffixed columns: stem `info_app` gives
 * `info_app_es`, `info_app_eu` and `info_app_en`.
 */
function tri(stem: string, t: { es: string; eu: string; en: string }): DbRow {
  return { [`${stem}_es`]: t.es, [`${stem}_eu`]: t.eu, [`${stem}_en`]: t.en };
}

const EMPTY = { es: '', eu: '', en: '' };

/**
 * `count` server rows of `programa` shaped like a festival's: flags "0"/"1", most information
 * texts empty, subtitles and venue always given.
 */
export function programaServerRows(
  count: number,
  filmCount = Math.max(1, Math.ceil(count / 2)),
): DbRow[] {
  // With `count` 5 the default `filmCount` is 3 and the films run 1, 2, 3, 1, 2: rows 0 to 2 are
  // marked as first screenings, rows 2 to 4 as last ones, and film 3 has both marks on its only
  // row. `filmCount` must be at least 1, since a remainder by 0 is NaN.
  return Array.from({ length: count }, (_v, i) => {
    const sala = i % SALAS.length;
    const prensa = i % 7 === 0;
    // A press screening has no presentation: row 5 gets one, row 35 does not, because 35 is also a
    // multiple of 7.
    const presentacion = !prensa && i % 5 === 0;
    // Days run from 18 to 26 and hours from 09:00 to 24:30, so row 15 starts after midnight but
    // keeps its own day's number.
    return {
      anyo_edicion: '2026',
      childs_ids: '',
      coloquio_on: !prensa && i % 6 === 0 ? '1' : '0',
      dia: String(18 + (i % 9)),
      duracion: String(80 + (i % 60)),
      favorito: '0',
      hora: `${String(9 + (i % 16)).padStart(2, '0')}:${i % 2 === 0 ? '00' : '30'}`,
      id: String(10000 + i),
      id_maquetacion: prensa ? '21' : '',
      id_pelicula: String(1 + (i % filmCount)),
      ...tri(
        'info_app',
        presentacion
          ? {
              es: 'Con la presencia del equipo',
              eu: 'Taldearen presentziarekin',
              en: 'With the team',
            }
          : EMPTY,
      ),
      ...tri('info_aux_2', {
        es: `Sección ${1 + (i % 12)}`,
        eu: `${1 + (i % 12)}. saila`,
        en: `Section ${1 + (i % 12)}`,
      }),
      ...tri('info_aux', EMPTY),
      mostrar_on: '1',
      mostrar_presentes_on: presentacion ? '1' : '0',
      parent_id: '0',
      pase_primero_on: i < filmCount ? '1' : '0',
      ...tri('pase_titulo', EMPTY),
      pase_ultimo_on: i >= count - filmCount ? '1' : '0',
      ...tri(
        'prensa_info',
        prensa ? { es: 'Pase de prensa', eu: 'Prentsa emanaldia', en: 'Press screening' } : EMPTY,
      ),
      prensa_on: prensa ? '1' : '0',
      presentacion_on: presentacion ? '1' : '0',
      sala_id: String(sala + 1),
      sala_nombre: SALAS[sala],
      sala_orden: String(sala + 1),
      ...tri('subtitulos_info', SUBTITULOS[i % 2]),
      votacion_on: i % 3 === 0 ? '1' : '0',
    };
  });
}
