/*
 * Follows favourites through a changing programme, from the stored rows to the pending
 * notifications. A test saves favourites with reminders, publishes another programme, and calls
 * revisar, which compares each remembered screening with the new one, writes the store and then
 * replaces the notifications. Saving a favourite already remembers its screening, so one publish
 * and one check are enough to see a change. The results are read on both sides, stored for the
 * database and scheduledAt for the scheduler, since the two must agree. The last group tries the
 * date arithmetic of a single reminder without a store.
 */
import { describe, expect, it } from 'vitest';
import { EdicionService } from '../../core/calendar/edicion.service';
import { DbService } from '../../store/db.service';
import { SqliteService } from '../../store/sqlite.service';
import { DbRow } from '../../store/db-insert-dynamic.service';
import { getTablaConfigByName } from '../../store/tablas.config';
import { addNotificacion } from './favorito-edit';
import { moveNotificacion } from './favoritos-seguimiento';
import { FavoritosSeguimientoService } from './favoritos-seguimiento.service';
import { Favorito, Notificacion } from './favoritos.model';
import {
  EDICION,
  pase,
  pelicula,
  startedProgramme,
} from '../../pages/programa/testing/programa-fixture';

type Started = Awaited<ReturnType<typeof startedProgramme>>;

const PROGRAMA = [
  pase('1000001'),
  pase('1000002'),
  pase('1000003'),
  pase('1000004'),
  pase('1000005'),
];

/**
 * The rows stand for the whole programme: a screening left out of them has left it.
 */
async function publish(s: Started, rows: DbRow[]): Promise<void> {
  const tabla = getTablaConfigByName('programa');
  if (!tabla) {
    throw new Error('no programa');
  }
  await s.injector.get(DbService).updateApartadoSqliteData(tabla, rows);
}

/** A favourite of the screening with one reminder per picked date-time. */
async function addFavorito(s: Started, idPase: string, ...picked: string[]): Promise<Favorito> {
  // The list is threaded through the reduce so that each new reminder is added to those already
  // picked.
  const notificaciones = picked.reduce<readonly Notificacion[]>(
    (list, p) => addNotificacion(list, p, idPase, 2027, s.favoritos.getNotificacionIds()),
    [],
  ) as Notificacion[];
  const fav = { id_pase: idPase, dia_pase: '18', notificaciones };
  // These words end up in the first notification, and an unchanged screening keeps it, so they
  // have to match the fixture's venue, day and hour for the later comparison.
  const info = { titulo: 'T', sala: 'Kursaal 1', dia: '18', hora: '20:00' };
  // A refused save fails here, before it can look like a fault in the check that follows.
  expect((await s.favoritos.createUpdateFavorito(fav, info)).saved).toBe(true);
  return fav;
}

/**
 * Reminders are keyed by screening, and Number drops a leading zero from the day so that padded
 * and unpadded days compare equal.
 */
async function stored(s: Started) {
  const favs = await s.injector.get(SqliteService).getFavoritosWithNotificaciones();
  return Object.fromEntries(
    favs.map((f) => [
      f.id_pase,
      { dia: f.dia_pase, at: f.notificaciones.map((n) => `${Number(n.dia)} ${n.hora}`) },
    ]),
  );
}

/**
 * Reads what the scheduler has persisted, as local day, time and body. It is sorted because the
 * order of scheduling carries no meaning.
 */
function scheduledAt(s: Started): string[] {
  const pending = JSON.parse(s.browser.items.get('zelta-pending-notifications') ?? '[]') as {
    at: number;
    body: string;
  }[];
  return pending
    .map((p) => {
      const d = new Date(p.at);
      return `${d.getDate()} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')} ${p.body}`;
    })
    .sort();
}

describe('favourites follow a changed programme', () => {
  it('moves the reminders of moved screenings, cancels those of a gone one, and keeps every favourite', async () => {
    const s = await startedProgramme({ programa: PROGRAMA });
    await s.favoritos.initFavoritos();
    await addFavorito(s, '1000001', '2027-09-18T19:30');
    await addFavorito(s, '1000002', '2027-09-18T19:30', '2027-09-17T10:00');
    await addFavorito(s, '1000003', '2027-09-18T19:30');
    await addFavorito(s, '1000004', '2027-09-18T19:30');
    await addFavorito(s, '1000005', '2027-09-18T19:30');
    const seguimiento = s.injector.get(FavoritosSeguimientoService);
    // Nothing has been published since the favourites were saved, so each screening equals its
    // remembered copy and no change is reported.
    expect(await seguimiento.revisar()).toEqual([]);

    await publish(s, [
      // by hours, past midnight: 20:00 becomes 24:30 of the same festival day
      pase('1000001', { hora: '24:30' }),
      // by a day
      pase('1000002', { dia: '19' }),
      // to another venue at the same time
      pase('1000003', { sala_id: '2', sala_nombre: 'Principal' }),
      // 1000004 is gone
      pase('1000005'),
    ]);
    const cambios = await seguimiento.revisar();

    // Changes come in the order of the favourites' rows, and 1000005, published as it was, is not
    // among them.
    expect(cambios.map((c) => [c.antes.id_pase, c.tipo])).toEqual([
      ['1000001', 'movido'],
      ['1000002', 'movido'],
      ['1000003', 'movido'],
      ['1000004', 'retirado'],
    ]);
    // From 20:00 to 24:30 is 270 minutes, which takes the 19:30 reminder to 00:00 on the 19th
    // while the favourite stays on festival day 18. A day's move shifts both reminders of 1000002
    // by 1440 minutes, and a change of venue shifts them by none.
    expect(await stored(s)).toEqual({
      '1000001': { dia: '18', at: ['19 00:00'] },
      '1000002': { dia: '19', at: expect.arrayContaining(['19 19:30', '18 10:00']) },
      '1000003': { dia: '18', at: ['18 19:30'] },
      // A gone screening's favourite and reminder stay stored; only its notification goes.
      '1000004': { dia: '18', at: ['18 19:30'] },
      '1000005': { dia: '18', at: ['18 19:30'] },
    });
    // The venue change moves no time, yet its notification is replaced because the body names the
    // venue. 1000004 has no entry, its notification having been cancelled.
    expect(scheduledAt(s)).toEqual(
      [
        '19 00:00 Kursaal 1 - Día 18, Hora 24:30',
        '19 19:30 Kursaal 1 - Día 19, Hora 20:00',
        '18 10:00 Kursaal 1 - Día 19, Hora 20:00',
        '18 19:30 Principal - Día 18, Hora 20:00',
        // unchanged: its original notification
        '18 19:30 Kursaal 1 - Día 18, Hora 20:00',
      ].sort(),
    );
    // The store's reminder ids and the scheduler's agree.
    const ids = Object.values(await s.injector.get(SqliteService).getFavoritosWithNotificaciones())
      .filter((f) => f.id_pase !== '1000004')
      .flatMap((f) => f.notificaciones.map((n) => Number(n.id)));
    // Moved reminders get new ids, and a later cancel works from the stored ones, so a mismatch
    // would leave notifications that can no longer be cancelled. 1000004 is left out above because
    // its reminder is stored with nothing pending.
    expect((await s.notifications.pendingIds()).sort()).toEqual(ids.sort());
    expect(
      (await s.injector.get(SqliteService).getFavoritosRetirados()).map((r) => r.id_pase),
    ).toEqual(['1000004']);

    // Checked again, nothing has changed and nobody is told twice.
    expect(await seguimiento.revisar()).toEqual([]);
  });

  it('gives a gone screening that comes back its reminders again, moved with it', async () => {
    const s = await startedProgramme({ programa: PROGRAMA });
    await s.favoritos.initFavoritos();
    await addFavorito(s, '1000004', '2027-09-18T19:30');
    const seguimiento = s.injector.get(FavoritosSeguimientoService);
    // Another screening is published so that the programme is not empty; with no rows at all the
    // check would stop before it compared anything.
    await publish(s, [pase('1000001')]);
    expect((await seguimiento.revisar()).map((c) => c.tipo)).toEqual(['retirado']);
    expect(await s.notifications.pendingIds()).toEqual([]);

    // The comparison is with the screening as last seen, at 20:00, so the stored 19:30 reminder
    // moves by 60 minutes to 20:30. Coming back at the old hour would also count as moved, since
    // the notifications must be scheduled again.
    await publish(s, [pase('1000004', { hora: '21:00' })]);
    expect((await seguimiento.revisar()).map((c) => c.tipo)).toEqual(['movido']);
    expect(scheduledAt(s)).toEqual(['18 20:30 Kursaal 1 - Día 18, Hora 21:00']);
    expect(await s.injector.get(SqliteService).getFavoritosRetirados()).toEqual([]);
  });

  it('touches nothing when the programme is empty or the store refuses the change', async () => {
    const s = await startedProgramme({ programa: PROGRAMA });
    await s.favoritos.initFavoritos();
    await addFavorito(s, '1000001', '2027-09-18T19:30');
    const before = await s.notifications.pendingIds();
    const seguimiento = s.injector.get(FavoritosSeguimientoService);

    // An empty programme must not be read as every screening having left, which would cancel all
    // the reminders.
    await publish(s, []);
    expect(await seguimiento.revisar()).toEqual([]);
    await publish(s, [pase('1000001', { hora: '22:00' })]);
    // Nor while the edition is not yet known: its year dates every reminder.
    const edicion = s.injector.get(EdicionService);
    edicion.setCalendarioFromSqlite({ ...EDICION, anyo: '' });
    expect(await seguimiento.revisar()).toEqual([]);
    // The edition is restored first, so that the next empty result comes from the refused batch
    // and not from the missing year.
    edicion.setCalendarioFromSqlite(EDICION);
    s.engine.failNextBatch();
    expect(await seguimiento.revisar()).toEqual([]);
    // The store is written before the scheduler is touched, so a refused batch leaves the old
    // notifications pending and in step with the old reminders.
    expect(await s.notifications.pendingIds()).toEqual(before);
    expect(await stored(s)).toEqual({ '1000001': { dia: '18', at: ['18 19:30'] } });

    // The next check finds the same move and makes it.
    expect((await seguimiento.revisar()).map((c) => c.tipo)).toEqual(['movido']);
    // The move from 20:00 to 22:00 was not remembered by the checks that gave up, so the full 120
    // minutes are applied now, and once: 19:30 becomes 21:30.
    expect(await stored(s)).toEqual({ '1000001': { dia: '18', at: ['18 21:30'] } });
  });

  it("upgrades an earlier build's store without losing a favourite, then follows its moves", async () => {
    const s = await startedProgramme({ programa: PROGRAMA, peliculas: [pelicula('1')] });
    await s.favoritos.initFavoritos();
    await addFavorito(s, '1000001', '2027-09-18T19:30');
    // The earlier layout: no table of remembered screenings.
    await s.engine.run('DROP TABLE favoritos_pases;');

    // Initialising again makes the dropped table and leaves the favourites' own tables as they
    // were, which the next lines confirm.
    expect(await s.injector.get(DbService).initializeDb()).toEqual({ created: true });
    expect((await s.engine.run('PRAGMA integrity_check;')).rows).toEqual([
      { integrity_check: 'ok' },
    ]);
    expect(await stored(s)).toEqual({ '1000001': { dia: '18', at: ['18 19:30'] } });

    const seguimiento = s.injector.get(FavoritosSeguimientoService);
    // First seen as the programme has it: remembered without a notice.
    expect(await seguimiento.revisar()).toEqual([]);
    await publish(s, [pase('1000001', { dia: '20', hora: '10:15' })]);
    const [cambio] = await seguimiento.revisar();
    expect(cambio.despues).toMatchObject({ dia: '20', hora: '10:15', titulo: 'Original 1' });
    // From the 18th at 20:00 to the 20th at 10:15 is 2295 minutes, and the reminder keeps its half
    // hour of lead: 19:30 on the 18th becomes 09:45 on the 20th.
    expect(await stored(s)).toEqual({ '1000001': { dia: '20', at: ['20 09:45'] } });
  });
});

describe('moving a reminder', () => {
  // The month is carried along with the day, so 30 September 23:00 plus 120 minutes is 1 October
  // 01:00, and all parts come back with two digits even when the month went in as 9.
  it.each([
    ['by a few minutes', { mes: '9', dia: '18', hora: '19:30' }, 45, '09 18 20:15'],
    ['across midnight', { mes: '9', dia: '18', hora: '23:45' }, 30, '09 19 00:15'],
    ['back a day', { mes: '09', dia: '01', hora: '10:00' }, -24 * 60, '08 31 10:00'],
    ['into the next month', { mes: '9', dia: '30', hora: '23:00' }, 120, '10 01 01:00'],
  ])('%s', (_name, n, delta, expected) => {
    const moved = moveNotificacion({ id: -1, ...n }, delta, 2027, '1234567', new Set());
    expect(`${moved.mes} ${moved.dia} ${moved.hora}`).toBe(expected);
    expect(Number(moved.id)).toBeLessThan(0);
  });

  it('never gives a moved reminder an id already taken', () => {
    // A move of zero minutes makes both reminders ask for an id from the same screening, day and
    // time, so the taken set alone can keep them apart.
    const first = moveNotificacion(
      { id: -1, mes: '9', dia: '18', hora: '19:30' },
      0,
      2027,
      '1234567',
      new Set(),
    );
    // The first call recorded its id in a set of its own, so it is handed over here by hand;
    // planSeguimiento shares one set across all its moves.
    const taken = new Set([Number(first.id)]);
    const second = moveNotificacion(
      { id: -2, mes: '9', dia: '18', hora: '19:30' },
      0,
      2027,
      '1234567',
      taken,
    );
    expect(second.id).not.toBe(first.id);
  });
});
