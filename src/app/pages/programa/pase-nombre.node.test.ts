/*
 * Follows one titled session through the places that name a screening and expects the same title
 * in each. The screenings are loaded first, then the session is saved as a favourite with a
 * reminder, and at last its hour is changed in the store to see the name survive the move. The
 * steps build on each other: the lookups need the loaded programme, and the change notice needs
 * the favourite already saved.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ProximoPaseService } from '../../shared/mi-festival/proximo-pase.service';
import { DbService } from '../../store/db.service';
import { tri } from '../../store/testing/store-fixture';
import { getTablaConfigByName } from '../../store/tablas.config';
import { toPaseCalendario } from '../../shared/mi-festival/calendario-ics';
import { addNotificacion } from '../../shared/mi-festival/favorito-edit';
import { findSolapes } from '../../shared/mi-festival/favorito-solapes';
import { FavoritosSeguimientoService } from '../../shared/mi-festival/favoritos-seguimiento.service';
import { Notificacion } from '../../shared/mi-festival/favoritos.model';
import { toTimelineItem } from './filtros/filtros.service';
import { pase, pelicula, startedProgramme } from './testing/programa-fixture';

// A short-film session with its own title, attached to a film, and a plain screening.
const SESION = pase('1000001', { ...tri('pase_titulo', 'Sesión de cortos'), hora: '20:00' });
/**
 * Starts half an hour after the session, so the two overlap, and has no title of its own, so it
 * shows the names used when there is none.
 */
const PLAIN = pase('1000002', { hora: '20:30' });

describe('a session with its own title is named by it everywhere', () => {
  it('in the editor, its overlaps, the timeline, the reminder, the next-screening card, the notice and the calendar', async () => {
    const s = await startedProgramme({
      programa: [SESION, PLAIN],
      peliculas: [pelicula('1', { titulo_original: 'Bikini' })],
    });
    await s.favoritos.initFavoritos();
    await firstValueFrom(s.programa.getItemsAndNotifySubject('programa', 'es'));
    // Fails with the missing id, so a screening that did not load is not mistaken for a wrong
    // title further down.
    const view = (id: string) => {
      const v = s.programa.getProgramaItemByIdPase(id);
      if (!v) {
        throw new Error(`no screening ${id}`);
      }
      return v;
    };
    const sesion = view('1000001');
    const plain = view('1000002');

    expect(s.favoritos.getFavoritoFicha(sesion.id, sesion).titulo).toBe('Sesión de cortos');
    // Without a title of its own a screening is named differently by place: the editor says
    // "Título 1", the timeline "Bikini", and the calendar joins them as "Bikini (Título 1)".
    expect(s.favoritos.getFavoritoFicha(plain.id, plain).titulo).toBe('Título 1');
    expect(findSolapes(plain, [sesion], 2027, 9).map((x) => x.titulo)).toEqual([
      'Sesión de cortos',
    ]);
    expect(toTimelineItem(sesion, true).titulo).toBe('Sesión de cortos');
    expect(toTimelineItem(plain, true).titulo).toBe('Bikini');
    expect(s.programa.getTimelineItemModalInfo(sesion.id).titulo).toBe('Sesión de cortos');
    expect(toPaseCalendario(sesion, []).titulo).toBe('Sesión de cortos (Título 1)');
    expect(toPaseCalendario(plain, []).titulo).toBe('Bikini (Título 1)');

    // The reminder as the device shows it.
    const info = s.programa.getProgramaNotificacionInfo(sesion.id);
    const notificaciones = addNotificacion(
      [],
      '2027-09-18T19:30',
      sesion.id,
      2027,
      s.favoritos.getNotificacionIds(),
    ) as Notificacion[];
    const fav = { id_pase: sesion.id, dia_pase: '18', notificaciones };
    expect((await s.favoritos.createUpdateFavorito(fav, info)).saved).toBe(true);
    // A function rather than a value, because the stored reminders are read twice: after the save
    // and again after the move. A missing key reads as an empty list.
    const titles = () =>
      (
        JSON.parse(s.browser.items.get('zelta-pending-notifications') ?? '[]') as {
          title: string;
        }[]
      ).map((n) => n.title);
    expect(titles()).toEqual(['Sesión de cortos']);

    const proximos = await firstValueFrom(
      s.injector.get(ProximoPaseService).getFavoritosPases$('es'),
    );
    expect(proximos.map((p) => p.titulo)).toEqual(['Sesión de cortos']);

    // Moved by the festival: the notice and the rescheduled reminder keep the session's name.
    const tabla = getTablaConfigByName('programa');
    if (!tabla) {
      throw new Error('no programa');
    }
    // Both rows are handed over, the plain one untouched, so the session's new hour is the only
    // difference to be found.
    await s.injector
      .get(DbService)
      .updateApartadoSqliteData(tabla, [{ ...SESION, hora: '21:00' }, PLAIN]);
    const cambios = await s.injector.get(FavoritosSeguimientoService).revisar();
    expect(cambios.map((c) => c.despues.titulo)).toEqual(['Sesión de cortos']);
    // Still a single entry: the reminder was replaced when the session moved, not added a second
    // time.
    expect(titles()).toEqual(['Sesión de cortos']);
  });
});
