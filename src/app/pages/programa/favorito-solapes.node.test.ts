/*
 * Pins down when two screenings count as colliding, with ten minutes of walking added to the end
 * of the earlier one. The table tries the boundary minute by minute, both argument orders and
 * hours past midnight; the last test checks the list built for one favourite.
 */
import { describe, expect, it } from 'vitest';
import { findSolapes, pasesSeSolapan } from './favorito-solapes';
import { ProgramaView } from './programa.model';

/**
 * The cast lets a view carry just the fields these tests need. With the other two titles blank,
 * the expected name comes from titulo.
 */
const view = (id: string, dia: string, hora: string, duracion: number): ProgramaView =>
  ({
    id,
    dia,
    hora,
    duracion: String(duracion),
    titulo: `Película ${id}`,
    titulo_original: '',
    pase_titulo: '',
    sala_nombre: 'Principal',
  }) as ProgramaView;

describe('screenings that collide, counting the ten-minute walk', () => {
  it.each([
    [
      'the walk reaches the next start',
      view('a', '18', '10:00', 100),
      view('b', '18', '11:50', 90),
      true,
    ],
    [
      'the next starts within the walk',
      view('a', '18', '10:00', 100),
      view('b', '18', '11:45', 90),
      true,
    ],
    [
      'one minute too late to collide',
      view('a', '18', '10:00', 100),
      view('b', '18', '11:51', 90),
      false,
    ],
    [
      'the same, given in the other order',
      view('b', '18', '11:55', 90),
      view('a', '18', '10:00', 100),
      false,
    ],
    ['one inside the other', view('a', '18', '20:00', 150), view('b', '18', '21:00', 30), true],
    [
      'after midnight, across festival days',
      view('a', '18', '24:30', 90),
      view('b', '19', '01:30', 90),
      true,
    ],
    ['on different days', view('a', '18', '20:00', 90), view('b', '19', '20:00', 90), false],
  ])('%s', (_name, a, b, expected) => {
    // In the first row, 10:00 plus 100 minutes ends at 11:40 and the walk lasts until 11:50. A
    // start at 11:50 still collides, one at 11:51 does not. Across days, 24:30 on the 18th runs
    // until 02:00 on the 19th, past the 01:30 start.
    expect(pasesSeSolapan(a, b, 2027, 9)).toBe(expected);
  });

  it('names the other favourites it meets and never the screening itself', () => {
    const edited = view('a', '18', '20:00', 90);
    // The edited screening is in the list itself and must be left out. It ends at 21:30, or 21:40
    // with the walk, so 21:35 collides and 23:00 does not.
    const favoritos = [edited, view('b', '18', '21:35', 60), view('c', '18', '23:00', 60)];
    expect(findSolapes(edited, favoritos, 2027, 9)).toEqual([
      { id_pase: 'b', titulo: 'Película b', dia: '18', hora: '21:35', sala: 'Principal' },
    ]);
  });
});
