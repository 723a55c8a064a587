/*
 * Fills a test store with five screenings and two films, marks four screenings as favourites and
 * checks the list `ProximoPaseService` builds: which ones stay, their order, titles and starts.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { startedStore, tri } from '../../store/testing/store-fixture';
import { programaServerRows } from '../../store/testing/programa-rows';
import { EdicionService } from '../../core/calendar/edicion.service';
import { ProximoPaseService } from './proximo-pase.service';

describe('the favourite screenings of the next-screening card', () => {
  it('reads only the favourites, earliest on the clock first, titled as the programme titles them', async () => {
    const { sqlite, fill, injector } = await startedStore();
    // Programme rows hold only a day number, so the service takes year and month from this
    // calendar.
    injector
      .get(EdicionService)
      .setCalendarioFromSqlite({ anyo: 2027, mes: 9, diaInicio: 17, diaFinal: 20 });
    const [a, b, c, d, e] = programaServerRows(5);
    // Each row tests one case: an hour past 24, an hour just after midnight, a title of its own,
    // no hour, and a screening left out of the favourites.
    await fill('programa', [
      { ...a, dia: '17', hora: '24:30', id_pelicula: '1' },
      { ...b, dia: '18', hora: '00:10', id_pelicula: '2' },
      { ...c, dia: '18', hora: '10:00', id_pelicula: '1', ...tri('pase_titulo', 'Gala') },
      { ...d, dia: '17', hora: '', id_pelicula: '1' },
      { ...e, dia: '17', hora: '20:00', id_pelicula: '2' },
    ]);
    // Film 2 has no original title, so its screening falls back to "Dos".
    await fill('peliculas', [
      { id: '1', titulo_original: 'Orig Uno', ...tri('titulo', 'Uno') },
      { id: '2', titulo_original: '', ...tri('titulo', 'Dos') },
    ]);
    // The favourites are all stored with day 17, yet the starts expected below follow the day in
    // the programme rows.
    for (const row of [a, b, c, d]) {
      const id = String(row['id']);
      expect(
        await sqlite.insertNuevoFavorito({ id_pase: id, dia_pase: '17', notificaciones: [] }),
      ).toBe(true);
    }

    const pases = await firstValueFrom(injector.get(ProximoPaseService).getFavoritosPases$('en'));

    // The 24:30 of the 17th comes after 00:10 of the 18th; the one without a time is left out,
    // and so is the screening that is not a favourite.
    expect(pases.map((p) => [p.id, p.titulo, p.inicio.toString(), p.abreFicha])).toEqual([
      [b['id'], 'Dos', new Date(2027, 8, 18, 0, 10).toString(), true],
      [a['id'], 'Orig Uno', new Date(2027, 8, 18, 0, 30).toString(), true],
      [c['id'], 'Gala (en)', new Date(2027, 8, 18, 10, 0).toString(), false],
    ]);
    expect(pases[0].sala).toBe(b['sala_nombre']);
  });
});
