/*
 * Checks how programme search rows become screenings, are grouped by festival day and are cut to a
 * maximum number. The rows go through the same conversion in each case, with September 2027 as the
 * festival's month, and the cut works on the already grouped days.
 */
import { describe, expect, it } from 'vitest';
import {
  PaseBuscadoRow,
  PaseEncontrado,
  agruparPorDia,
  primerosPases,
  toPaseEncontrado,
} from './programa-buscar.model';

/**
 * The defaults describe a film that is not a favourite: -1 means it is not one, while 0 already
 * counts as one, as the last case shows.
 */
const row = (id: string, dia: string, hora: string, extra: Partial<PaseBuscadoRow> = {}) =>
  toPaseEncontrado(
    {
      id,
      dia,
      hora,
      color_bg: null,
      color_texto: null,
      duracion: null,
      sala_nombre: null,
      id_pelicula: '7',
      titulo_original: 'OCEAN',
      titulo: 'Océano',
      pase_titulo: '',
      favorito: '-1',
      secciones: JSON.stringify([{ id: '1', titulo: 'Oficial, fuera de concurso' }]),
      ...extra,
    },
    2027,
    9,
    'foto.jpg',
  );

describe('the programme search results', () => {
  it('groups by festival day, in time order, with hours after midnight last in their day', () => {
    const pases: PaseEncontrado[] = [
      row('a', '18', '9:30'),
      row('b', '17', '24:30'),
      row('c', '17', '23:00'),
      row('d', '18', '09:00'),
      row('e', '17', '10:00'),
    ];
    const dias = agruparPorDia(pases, 2027, 9);
    expect(dias.map((d) => [d.dia, d.fecha, d.pases.map((p) => p.id)])).toEqual([
      ['17', '2027-09-17T00:00:00', ['e', 'c', 'b']],
      ['18', '2027-09-18T00:00:00', ['d', 'a']],
    ]);
  });

  // The limit counts screenings, not days. With 4, day 17 uses three and leaves one place for d on
  // day 18; with 1, day 18 is left out altogether instead of appearing empty.
  it.each([
    [1, [['17', ['e']]]],
    [3, [['17', ['e', 'c', 'b']]]],
    [
      4,
      [
        ['17', ['e', 'c', 'b']],
        ['18', ['d']],
      ],
    ],
    [
      9,
      [
        ['17', ['e', 'c', 'b']],
        ['18', ['d', 'a']],
      ],
    ],
  ])('draws the first %i screenings in order, each day with what of it fits', (max, shown) => {
    // The hour contains the separator too, so its parts are joined again: e:17:10:00 gives e, 17
    // and 10:00.
    const pases = ['e:17:10:00', 'c:17:23:00', 'b:17:24:30', 'd:18:9:00', 'a:18:9:30'].map((p) => {
      const [id, dia, ...hora] = p.split(':');
      return row(id, dia, hora.join(':'));
    });
    const dias = primerosPases(agruparPorDia(pases, 2027, 9), max);
    expect(dias.map((d) => [d.dia, d.pases.map((p) => p.id)])).toEqual(shown);
  });

  it.each([
    ['a film', {}, 'OCEAN (Océano)', true],
    ['a session with its own title', { pase_titulo: 'Gala' }, 'Gala', false],
    ['a film without a translated title', { titulo: '' }, 'OCEAN', true],
  ])('titles %s as the programme does', (_case, extra, titulo, abreFicha) => {
    expect(row('x', '17', '9:30', extra)).toMatchObject({ titulo, abreFicha });
  });

  it('keeps a section title with a comma whole, marks favourites, and dates the card', () => {
    // The hour is kept as 24:30 on day 17, not rolled over to 00:30 on the 18th.
    expect(row('x', '17', '24:30', { favorito: '0' })).toMatchObject({
      secciones: 'Oficial, fuera de concurso',
      favorito: true,
      fecha: '2027-09-17T24:30:00',
    });
    expect(row('x', '17', '9:30').favorito).toBe(false);
  });
});
