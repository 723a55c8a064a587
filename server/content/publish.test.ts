/*
 * Checks two promises of publishChange: successive revisions of a picture table each yield a new
 * file name, and the caller's rows are not modified.
 */
import { describe, expect, it } from 'vitest';
import { Row } from './model';
import { publishChange } from './publish';

describe('publishChange', () => {
  it('renames a picture at every revision, passing over rows that have none', () => {
    let rows: Row[] = [
      { id: '1', foto_mapa: 'mapa401.jpg?v=2', titulo_es: 'Auditorio' },
      { id: '2', foto_mapa: '', titulo_es: 'Taquillas' },
    ];
    const seen = new Set<string>();
    // Each result feeds the next revision. Revision 2 starts at the second row, finds no picture
    // there and wraps round to the first, so all three renames land on row 1.
    for (let revision = 1; revision <= 3; revision++) {
      const next = publishChange('mapas', rows, revision);
      expect(next).not.toEqual(rows);
      seen.add(String(next[0]['foto_mapa']));
      rows = next;
    }
    expect([...seen]).toEqual(['mapa401-r1.jpg?v=2', 'mapa401-r2.jpg?v=2', 'mapa401-r3.jpg?v=2']);
    expect(rows[1]).toEqual({ id: '2', foto_mapa: '', titulo_es: 'Taquillas' });
  });

  it('leaves the rows it was given as they were', () => {
    const rows: Row[] = [{ id: '1', anunciada_on: '1' }];
    const next = publishChange('peliculas_secciones', rows, 1);
    expect(next[0]['anunciada_on']).toBe('0');
    expect(rows[0]['anunciada_on']).toBe('1');
  });
});
