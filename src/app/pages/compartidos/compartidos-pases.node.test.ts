/*
 * Checks how shared ids are matched with programme rows: the order of the result, the title
 * chosen, how the favourite column is read, and what becomes of an id without a row.
 */
import { describe, expect, it } from 'vitest';
import { CompartidoPaseRow, compartidosPases } from './compartidos-pases';

// The programme gives every column; the ones a screening lacks come as null.
const fila = (r: Partial<CompartidoPaseRow>): CompartidoPaseRow => ({
  dia: null,
  favorito: null,
  hora: null,
  id: null,
  pase_titulo: null,
  sala_nombre: null,
  titulo: null,
  titulo_original: null,
  ...r,
});

describe('shared screenings against the programme', () => {
  // A `favorito` of '-1' means not a favourite, while '0' counts as one. Only row 10 has a
  // `pase_titulo`, which must win over its `titulo`.
  const rows = [
    { id: '20', dia: '18', hora: '10:00', sala_nombre: 'Lorea', titulo: 'Uno', favorito: '-1' },
    {
      id: '10',
      dia: '19',
      hora: '24:30',
      sala_nombre: 'Ondarra 1',
      pase_titulo: 'Noche de cortos',
      titulo: 'Dos',
      favorito: '0',
    },
    { id: '30', dia: '19', hora: '12:00', sala_nombre: 'Lorea', titulo: 'Tres', favorito: '-1' },
  ].map(fila);

  it("lists the ones still on in programme order with today's data, then the ones that left", () => {
    // The ids are asked for as 10, 99, 20 but come back as 20, 10, 99: rows keep their own order
    // and the id without a row goes last. Row 30 was not shared, so it is dropped.
    expect(compartidosPases(['10', '99', '20'], rows)).toEqual([
      {
        id: '20',
        enPrograma: true,
        titulo: 'Uno',
        dia: '18',
        hora: '10:00',
        sala: 'Lorea',
        favorito: false,
      },
      {
        id: '10',
        enPrograma: true,
        titulo: 'Noche de cortos',
        dia: '19',
        hora: '24:30',
        sala: 'Ondarra 1',
        favorito: true,
      },
      { id: '99', enPrograma: false, titulo: '', dia: '', hora: '', sala: '', favorito: false },
    ]);
  });

  it('names every screening as left when none is on any more', () => {
    expect(compartidosPases(['1', '2'], rows).map((p) => p.enPrograma)).toEqual([false, false]);
  });
});
