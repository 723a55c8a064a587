/*
 * Runs ProgramaService against a real SQL engine holding a handful of made-up rows. Each test
 * hands its tables to loaded, which starts the guide and loads the programme in Spanish, then
 * works on the service it gets back. Searches go through filterData, whose return value is the
 * number found and whose rows arrive on the service's observables. Those observables replay their
 * latest value, so a test must filter first and read afterwards. The sample edition of September
 * 2027, 17th to 21st, fixes the dates and hours expected here.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { EFavoritosTypes, EMainTypes, K } from '../../base/constants';
import { ProgramaSearch } from './programa.model';
import { EDICION, pase, pelicula, seccion, startedProgramme } from './testing/programa-fixture';

/**
 * Day 0 sets no day limit, and hours 9 to 24 are those of the sample edition. The override is
 * spread last and replaces whole top-level fields, so passing a calendario there would discard the
 * day and hours given as arguments.
 */
function search(
  over: Partial<ProgramaSearch> = {},
  dia = 0,
  lower = 9,
  upper = 24,
): ProgramaSearch {
  return {
    mainSelected: EMainTypes.ALL,
    favoritoTypeSelected: EFavoritosTypes.FICHA,
    cineSelected: 0,
    seccionSelected: 0,
    viewListado: true,
    calendario: { dia, horas: { lower, upper } },
    ...over,
  };
}

async function loaded(...args: Parameters<typeof startedProgramme>) {
  const started = await startedProgramme(...args);
  // The load does nothing until it is subscribed to, which firstValueFrom does; without this wait
  // the service would still hold no screenings.
  expect(await firstValueFrom(started.programa.getItemsAndNotifySubject('programa', 'es'))).toBe(
    true,
  );
  return started;
}

/**
 * Searches with no favourites. Besides returning the count it publishes the rows, so the
 * observables must be read after this call.
 */
function listed(programa: { filterData: (s: ProgramaSearch, f: []) => number }, s: ProgramaSearch) {
  return programa.filterData(s, []);
}

describe('ProgramaService on the stored programme', () => {
  it('gives each screening its date text, local picture and labels, in the language loaded', async () => {
    const { programa } = await loaded({
      programa: [
        pase('1', {
          hora: '24:30',
          pase_primero_on: '1',
          pase_ultimo_on: '1',
          presentacion_on: '1',
          coloquio_on: '1',
        }),
        pase('2', { dia: 'x', hora: '', id_pelicula: '2', pase_ultimo_on: '1', coloquio_on: '1' }),
        pase('3', { dia: '9', hora: '9:05', id_pelicula: '3' }),
      ],
      peliculas: [pelicula('1'), pelicula('2', { foto_portada: 'a.jp' }), pelicula('3')],
    });
    const one = programa.getProgramaItemByIdPase('1');
    // Hour 24 stays on the 18th instead of becoming 00:30 on the 19th, and month "9" is padded to
    // "09". With no stored favourite the mark is "-1".
    expect(one).toMatchObject({
      fecha_completa: '2027-09-18T24:30:00',
      foto_portada: '/app-files/peliculas-v3/pelicula1.jpg',
      pase_primero_ultimo: 'Primer pase - Último pase',
      presentacion_coloquio_text: 'Presentación y coloquio',
      titulo: 'Título 1',
      favorito: '-1',
    });
    // A day that is not a number and an empty hour still produce a complete date text, here the
    // 19th at 11:11:11, and the picture name "a.jp" gives the fallback icon instead of a local
    // path.
    expect(programa.getProgramaItemByIdPase('2')).toMatchObject({
      fecha_completa: '2027-09-19T11:11:11',
      foto_portada: K.DEF_FALLBACK_ICON,
      pase_primero_ultimo: 'Último pase',
      presentacion_coloquio_text: 'Coloquio',
    });
    expect(programa.getProgramaItemByIdPase('3')?.fecha_completa).toBe('2027-09-09T09:05:00');
  });

  it('lists a screening at 24:30 with its festival day and as hour 24', async () => {
    const { programa } = await loaded({
      programa: [
        pase('a', { hora: '23:00' }),
        pase('b', { hora: '24:30' }),
        pase('c', { dia: '19', hora: '10:00' }),
      ],
    });
    // A function, not a value, because each call must subscribe again to see the rows of the
    // latest search.
    const ids = () => firstValueFrom(programa.programaItems$AO).then((r) => r.map((i) => i.id));
    expect(listed(programa, search({}, 18))).toBe(2);
    expect(await ids()).toEqual(['a', 'b']);
    // From 24 to 24 only the 24:30 screening fits, so an hour range compares whole hours and
    // includes both ends.
    expect(listed(programa, search({}, 18, 24, 24))).toBe(1);
    expect(await ids()).toEqual(['b']);
    expect(listed(programa, search({}, 18, 9, 23))).toBe(1);
    // The 24:30 screening belongs to the 18th, so the last hour of the 19th finds nothing.
    expect(listed(programa, search({}, 19, 24, 24))).toBe(0);
    expect(listed(programa, search())).toBe(3);
  });

  it('reaches every screening: the range covers the earliest and latest, the day lists them in time order', async () => {
    const { programa } = await loaded({
      programa: [
        pase('late', { hora: '27:30' }),
        pase('ten', { hora: '10:00' }),
        pase('early', { hora: '8:00' }),
        pase('half', { hora: '9:30:00' }),
        pase('night', { hora: '24:30' }),
        pase('odd', { hora: 'hh:30' }),
        pase('other', { dia: '19', hora: '9:00' }),
      ],
    });
    // The edition runs from 9 to 24; the 8:00 screening lowers the start to 8 and the 27:30 one
    // raises the end to 27. The unreadable "hh:30" moves neither end.
    expect(programa.getRangoHorario()).toEqual({ lower: 8, upper: 27 });
    // Only the day is replaced, so the hours under test are the ones the service itself proposes
    // after loading.
    const byDefault = {
      ...programa.getDefaultSearch(),
      calendario: { ...programa.getDefaultSearch().calendario, dia: 18 },
    };
    expect(byDefault.calendario.horas).toEqual({ lower: 8, upper: 27 });
    // Seven screenings less the one on the 19th. The one without a readable hour is counted too.
    expect(listed(programa, byDefault)).toBe(6);
    const rows = await firstValueFrom(programa.programaItems$AO);
    // Sorting the hours as text would put "10:00" before "8:00". The unreadable hour comes first
    // although its date text says 11:11:11.
    expect(rows.map((r) => r.id)).toEqual(['odd', 'early', 'half', 'ten', 'night', 'late']);
    // Position 11 is just past "2027-09-18T", which leaves the time alone.
    expect(rows.map((r) => r.fecha_completa.substring(11))).toEqual([
      '11:11:11',
      '08:00:00',
      '09:30:00',
      '10:00:00',
      '24:30:00',
      '27:30:00',
    ]);
  });

  it('offers each venue once, named as its last screening, ordered by number ("10" after "9")', async () => {
    const { programa } = await loaded({
      programa: [
        pase('1', { sala_id: '10', sala_nombre: 'Trueba', sala_orden: '10' }),
        pase('2', { sala_id: '9', sala_nombre: 'Principal', sala_orden: '9', hora: '10:00' }),
        pase('3', { sala_id: '2', sala_nombre: 'Kursaal 2', sala_orden: '2', hora: '11:00' }),
        pase('4', { sala_id: '2', sala_nombre: 'Kursaal Sala 2', sala_orden: '2', hora: '12:00' }),
      ],
    });
    // Screenings 3 and 4 share venue 2, and the name comes from the later one at 12:00. As text,
    // "10" would sort ahead of "2" and "9".
    expect(await firstValueFrom(programa.cinesItems$AO)).toEqual([
      { id: 2, nombre: 'Kursaal Sala 2' },
      { id: 9, nombre: 'Principal' },
      { id: 10, nombre: 'Trueba' },
    ]);
    expect(listed(programa, search({ cineSelected: 9 }))).toBe(1);
  });

  it('finds a film in two sections under each of them, and under no other', async () => {
    const { programa } = await loaded({
      programa: [pase('1'), pase('2', { id_pelicula: '2', hora: '21:00' })],
      peliculas: [pelicula('1'), pelicula('2')],
      secciones: [seccion('1', '1'), seccion('2', '2'), seccion('3', '3'), seccion('12', '4')],
      peliculas_secciones: [
        { id: '1', pelicula_id: '1', seccion_id: '3', anunciada_on: '1' },
        { id: '2', pelicula_id: '1', seccion_id: '12', anunciada_on: '1' },
        { id: '3', pelicula_id: '2', seccion_id: '1', anunciada_on: '1' },
      ],
    });
    // Filters and then reads the published ids, in that order, so each call reflects its own
    // section.
    const found = (s: number) => {
      programa.filterData(search({ seccionSelected: s }), []);
      return firstValueFrom(programa.programaItems$AO).then((r) => r.map((i) => i.id));
    };
    expect(await found(3)).toEqual(['1']);
    expect(await found(12)).toEqual(['1']);
    // Section 2 must stay empty: the film is in section 12, and a search for the digit inside the
    // stored ids would wrongly find it. The same holds for section 1 below.
    expect(await found(2)).toEqual([]);
    expect(await found(1)).toEqual(['2']);
    // The titles are sorted before comparing, so the test does not depend on the order in which
    // they were joined. As text, "Sec 12" precedes "Sec 3".
    expect(programa.getProgramaItemByIdPase('1')?.seccion_titulo.split(',').sort()).toEqual([
      'Sec 12',
      'Sec 3',
    ]);
    expect((await firstValueFrom(programa.seccionesItems$AO)).map((s) => s.id)).toEqual([
      '1',
      '2',
      '3',
      '12',
    ]);
  });

  it('groups favourites by festival day for the festival timeline, faint outside the filters', async () => {
    const { programa } = await loaded({
      programa: [
        pase('a', { dia: '17', hora: '10:00', prensa_on: '1' }),
        pase('b', { dia: '18', hora: '12:00' }),
        pase('c', { dia: '18', hora: '23:00' }),
        pase('d', { dia: '25', hora: '12:00' }),
      ],
    });
    const favs = ['a', 'b', 'c', 'd'].map((id) => ({
      id_pase: id,
      dia_pase: '',
      notificaciones: [],
    }));
    // Day 18 from 9 to 20 leaves the 23:00 favourite outside the hours, which is what makes it
    // faint.
    const timeline = search(
      {
        mainSelected: EMainTypes.FAVORITOS,
        favoritoTypeSelected: EFavoritosTypes.FESTIVAL,
        viewListado: false,
      },
      18,
      9,
      20,
    );
    // The total counts all four favourites, even the one on the 25th, which falls outside the
    // edition and so appears in no group below.
    expect(programa.filterData(timeline, favs)).toBe(4);
    const groups = await firstValueFrom(programa.programaTimelineItems$AO);
    expect(
      groups.map((g) => g.map((i) => `${i.idPase}${i.activoForTimeline ? '' : '-faint'}`)),
    ).toEqual([['a'], ['b', 'c-faint'], [], [], []]);
    expect(groups.length).toBe(Number(EDICION.diaFinal) - Number(EDICION.diaInicio) + 1);
    // The day timeline keeps only the two favourites of the 18th, in a single group, and still
    // counts the faint one.
    expect(
      programa.filterData({ ...timeline, favoritoTypeSelected: EFavoritosTypes.DIA }, favs),
    ).toBe(2);
    expect((await firstValueFrom(programa.programaTimelineItems$AO)).map((g) => g.length)).toEqual([
      2,
    ]);
    expect(programa.filterData(search({ mainSelected: EMainTypes.PRENSA }), [])).toBe(1);
  });

  it('shows a new favourite mark in the list without a reload', async () => {
    const { programa } = await loaded({ programa: [pase('1'), pase('2', { hora: '22:00' })] });
    // The list has to be published first, because the update re-emits it only when the screening
    // is among the rows shown.
    programa.filterData(search(), []);
    programa.updateProgramaViewNumFavoritos('2', '1');
    const rows = await firstValueFrom(programa.programaItems$AO);
    expect(rows.map((r) => r.favorito)).toEqual(['-1', '1']);
    expect(programa.getProgramaItemByIdPase('2')?.favorito).toBe('1');
    expect(programa.getProgramaNotificacionInfo('nope')).toEqual({
      titulo: '',
      sala: '',
      dia: '',
      hora: '',
    });
    // The screening has no title of its own, so the film's original title is used, ahead of the
    // translated "Título 1".
    expect(programa.getProgramaNotificacionInfo('1')).toEqual({
      titulo: 'Original 1',
      sala: 'Kursaal 1',
      dia: '18',
      hora: '20:00',
    });
  });
});
