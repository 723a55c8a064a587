/*
 * Checks when two screenings collide, which favourites an edited one meets, and how an hour reads
 * in three texts. Rows built by view carry only a festival day and hour, so the calls add
 * September 2027 to place them on the clock. The last group sends one raw hour through the overlap
 * list, the reminder body and the change notice, so that their formats cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { toLocalNotifications } from './favorito-notificacion';
import { findSolapes, pasesSeSolapan } from './favorito-solapes';
import { describeCambio } from './favoritos-aviso.service';
import { FavoritoCambio } from './favoritos-seguimiento';
import { ProgramaView } from './pase.model';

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
  // A start at 10:00 plus 100 minutes ends at 11:40, and the walk extends that to 11:50: a start
  // at 11:50 still collides, one at 11:51 does not. The 24:30 of day 18 counts as 00:30 of day 19
  // and runs to 02:00, past the 01:30 start.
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
    expect(pasesSeSolapan(a, b, 2027, 9)).toBe(expected);
  });

  it('names the other favourites it meets and never the screening itself', () => {
    const edited = view('a', '18', '20:00', 90);
    // The edited screening ends at 21:30, or 21:40 with the walk, so 21:35 collides and 23:00 does
    // not. It is in the list itself and would meet itself if its id were not skipped.
    const favoritos = [edited, view('b', '18', '21:35', 60), view('c', '18', '23:00', 60)];
    expect(findSolapes(edited, favoritos, 2027, 9)).toEqual([
      { id_pase: 'b', titulo: 'Película b', dia: '18', hora: '21:35', sala: 'Principal' },
    ]);
  });
});

describe('the time a favourite text shows', () => {
  const info = { titulo: 'Uno', sala: 'Principal', dia: '18', hora: '9:30:00' };
  // Both sides can be alike because a moved favourite is described from despues alone.
  const cambio = (hora: string): FavoritoCambio => {
    const pase = { id_pase: 'a', dia: '18', hora, sala_id: '1', sala_nombre: 'Principal' };
    return {
      tipo: 'movido',
      antes: { ...pase, titulo: 'Uno', retirado: false },
      despues: { ...pase, titulo: 'Uno', retirado: false },
      cancelar: [],
      notificaciones: [],
    };
  };

  // Seconds go and the hour gets two digits, but 24:30 is not wrapped to 00:30, as it is shown
  // beside its own festival day.
  it.each([
    ['9:30:00', '09:30'],
    ['0:10:00', '00:10'],
    ['24:30', '24:30'],
  ])('reads %j as %j in the editor, the reminder and the notice', (hora, shown) => {
    const solapes = findSolapes(view('a', '18', hora, 60), [view('b', '18', hora, 60)], 2027, 9);
    expect(solapes.map((s) => s.hora)).toEqual([shown]);
    const [n] = toLocalNotifications(
      [{ id: -1, mes: '09', dia: '18', hora: '08:00' }],
      { ...info, hora },
      2027,
      { dia: 'Día', hora: 'Hora' },
    );
    expect(n.body).toBe(`Principal - Día 18, Hora ${shown}`);
    expect(describeCambio(cambio(hora), { dia: 'Día', retirado: '' })).toBe(
      `Uno: Día 18, ${shown} - Principal`,
    );
  });
});
