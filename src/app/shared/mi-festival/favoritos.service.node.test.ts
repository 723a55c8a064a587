/*
 * Drives the favourites service against a started programme with a fake browser and a store engine
 * that can refuse a batch, then tests the pure functions behind the editor. Most tests save
 * through `createUpdateFavorito` and then compare three places that must agree: the stored
 * favourites, the pending notifications and the counts per day. The helpers build reminders with
 * the same `addNotificacion` the editor uses, so ids and date parts are the real ones. `started`
 * gives a test its own programme, so the order of the tests does not matter.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { addNotificacion, getFechaDef, getUniqueNotificacionId } from './favorito-edit';
import { Favorito, Notificacion } from './favoritos.model';
import { NotificacionesService } from './notificaciones.service';
import {
  FakeNotificationsBrowser,
  pase,
  startedProgramme,
} from '../../pages/programa/testing/programa-fixture';

const INFO = { titulo: 'Original 1', sala: 'Kursaal 1', dia: '18', hora: '20:00:00' };

function reminders(...picked: string[]): Notificacion[] {
  return remindersOf('1234567', ...picked);
}

/**
 * Runs the picks through `addNotificacion` one after another, each on the list the last one
 * returned. A repeated time or a fourth pick gives the list back unchanged, so the result can be
 * shorter than `picked`. The empty set means no other favourite holds an id; clashes inside the
 * list are still resolved.
 */
function remindersOf(idPase: string, ...picked: string[]): Notificacion[] {
  return picked.reduce<readonly Notificacion[]>(
    (list, p) => addNotificacion(list, p, idPase, 2027, new Set()),
    [],
  ) as Notificacion[];
}

/**
 * The day defaults to 18, so a favourite on another day must pass `dia` itself: the counts per day
 * depend on it.
 */
const fav = (notificaciones: Notificacion[], id = '1234567', dia = '18'): Favorito => ({
  id_pase: id,
  dia_pase: dia,
  notificaciones,
});

async function started(browser?: FakeNotificationsBrowser) {
  const s = await startedProgramme(
    { programa: [pase('1234567'), pase('7654321', { dia: '20' })] },
    browser,
  );
  // Loads the list and publishes the first counts; until then `favoritosByDia$AO` holds an empty
  // array instead of one number per day.
  await s.favoritos.initFavoritos();
  return s;
}

describe('favourites and their reminders', () => {
  it('stores a favourite with its reminders, schedules them, and a reload finds them', async () => {
    const { favoritos, notifications, injector } = await started();
    const two = reminders('2027-09-18T19:30', '2027-09-18T18:00');
    expect(await favoritos.createUpdateFavorito(fav(two), INFO)).toEqual({
      saved: true,
      nuevas: 2,
    });
    // Ids go through `Number` before comparing, so the test holds whether the store gives them
    // back as text or as numbers.
    const ids = two.map((n) => Number(n.id));
    expect(await notifications.pendingIds()).toEqual(ids);
    const again = await favoritos.initFavoritos();
    expect(again.map((f) => [f.id_pase, f.dia_pase])).toEqual([['1234567', '18']]);
    // Both sides are sorted the same way because the order in which the store returns reminders is
    // not part of the rule.
    const stored = again[0].notificaciones.map((n) => [Number(n.id), Number(n.mes), n.dia, n.hora]);
    expect(stored.sort()).toEqual(
      [
        [ids[0], 9, '18', '19:30'],
        [ids[1], 9, '18', '18:00'],
      ].sort(),
    );
    // One number per festival day, starting on the 17th: day 18 lands on index 1 and day 20 would
    // land on index 3.
    expect(await firstValueFrom(favoritos.favoritosByDia$AO)).toEqual([0, 1, 0, 0, 0]);
    // Saving it unchanged schedules nothing.
    expect(await favoritos.createUpdateFavorito(fav(again[0].notificaciones), INFO)).toEqual({
      saved: true,
      nuevas: 0,
    });
    expect(injector.get(NotificacionesService).isNotificacionesPermitidas$S.getValue()).toBe(true);
  });

  it('writes what the reminder says: the venue, day and hour, at its local time', async () => {
    const { favoritos, browser, notifications } = await started();
    await favoritos.createUpdateFavorito(fav(reminders('2027-09-18T19:30')), INFO);
    // The notification carries the reminder's time in `at`, 19:30, while the body tells the
    // screening's own hour, cut from 20:00:00 to 20:00. Months in `Date` count from 0, so 8 is
    // September.
    expect(JSON.parse(browser.items.get('zelta-pending-notifications') ?? '[]')).toEqual([
      {
        id: -456718193,
        title: 'Original 1',
        body: 'Kursaal 1 - Día 18, Hora 20:00',
        at: new Date(2027, 8, 18, 19, 30).getTime(),
      },
    ]);
    expect(await notifications.pendingIds()).toEqual([-456718193]);
  });

  it('cancels a removed reminder on save, and every reminder of a deleted favourite at once', async () => {
    const { favoritos, notifications } = await started();
    const three = reminders('2027-09-18T19:30', '2027-09-18T18:00', '2027-09-17T10:00');
    await favoritos.createUpdateFavorito(fav(three), INFO);
    // A second favourite acts as the control: its reminder must survive both the partial save and
    // the deletion of the first one.
    await favoritos.createUpdateFavorito(
      fav(remindersOf('7654321', '2027-09-20T10:00'), '7654321', '20'),
      INFO,
    );
    // Drops whichever reminder the store lists first; the expectation is built from `kept`, so it
    // does not matter which one that is.
    const kept = favoritos.getFavoritoByIdPase('1234567')?.notificaciones.slice(1) ?? [];
    // The difference holds one deletion and no insertion, so `nuevas` is 0 although the store was
    // written. The clean-up after the reload then finds the dropped id unexplained and cancels it.
    expect(await favoritos.createUpdateFavorito(fav(kept), INFO)).toEqual({
      saved: true,
      nuevas: 0,
    });
    expect((await notifications.pendingIds()).sort()).toEqual(
      [...kept.map((n) => Number(n.id)), -432120100].sort(),
    );
    // Deleting looks only at `id_pase`, so an empty reminder list is enough here.
    expect(await favoritos.deleteFavorito(fav([]))).toBe(true);
    expect(await notifications.pendingIds()).toEqual([-432120100]);
    expect(favoritos.getFavoritos().map((f) => f.id_pase)).toEqual(['7654321']);
    expect(await firstValueFrom(favoritos.favoritosByDia$AO)).toEqual([0, 0, 0, 1, 0]);
  });

  it('counts no day for a favourite whose screening left the programme', async () => {
    const { favoritos } = await started();
    await favoritos.createUpdateFavorito(fav([]), INFO);
    // Screening 5555555 is not in the programme that `started` loads, so the reload marks it
    // `retirado`. It stays in the list, but day 18 counts 1 and not 2.
    await favoritos.createUpdateFavorito(fav([], '5555555', '18'), INFO);
    await favoritos.createUpdateFavorito(fav([], '7654321', '20'), INFO);
    expect(favoritos.getFavoritos().map((f) => [f.id_pase, f.retirado ?? false])).toEqual([
      ['1234567', false],
      ['5555555', true],
      ['7654321', false],
    ]);
    expect(await firstValueFrom(favoritos.favoritosByDia$AO)).toEqual([0, 1, 0, 1, 0]);
  });

  it('keeps the stored favourite as it was when the store refuses a save', async () => {
    const { favoritos, notifications, engine } = await started();
    const one = reminders('2027-09-18T19:30');
    await favoritos.createUpdateFavorito(fav(one), INFO);
    // Must come right before the save it is meant for: it makes the next batch fail, and an
    // earlier call would hit the first save.
    engine.failNextBatch();
    const more = addNotificacion(one, '2027-09-18T17:00', '1234567', 2027, new Set());
    expect(await favoritos.createUpdateFavorito(fav([...more]), INFO)).toEqual({
      saved: false,
      nuevas: 0,
    });
    // Reads the store again instead of trusting the list in memory, which proves that the 17:00
    // reminder was never written.
    expect((await favoritos.initFavoritos())[0].notificaciones.map((n) => n.hora)).toEqual([
      '19:30',
    ]);
    expect(await notifications.pendingIds()).toEqual([Number(one[0].id)]);
    // A new favourite the store refuses is not a favourite afterwards.
    engine.failNextBatch();
    const refused = await favoritos.createUpdateFavorito(
      fav(remindersOf('7654321', '2027-09-20T09:00'), '7654321'),
      INFO,
    );
    expect(refused.saved).toBe(false);
    // The service reloads after a refused save too, so the favourite cannot linger in memory.
    expect(favoritos.getFavoritoByIdPase('7654321')).toBeUndefined();
    expect(await notifications.pendingIds()).toEqual([Number(one[0].id)]);
  });

  it('saves favourites without reminders when notifications are refused', async () => {
    const { favoritos, injector } = await started(new FakeNotificationsBrowser(false));
    // The refused permission only sets the flag; the store does not depend on it, so the save
    // below still succeeds.
    expect(injector.get(NotificacionesService).isNotificacionesPermitidas$S.getValue()).toBe(false);
    expect(await favoritos.createUpdateFavorito(fav([]), INFO)).toEqual({ saved: true, nuevas: 0 });
    expect(favoritos.getFavoritos()).toHaveLength(1);
  });
});

describe('favourites a friend shared', () => {
  it('adds the new ones without reminders and leaves a favourite already kept as it was', async () => {
    const { favoritos, notifications, engine } = await started();
    const one = reminders('2027-09-18T19:30');
    await favoritos.createUpdateFavorito(fav(one), INFO);
    const shared = [
      { id_pase: '1234567', dia_pase: '18' },
      { id_pase: '7654321', dia_pase: '20' },
    ];
    // Screening 1234567 is skipped before any write, which is why its reminder survives; only
    // 7654321 is inserted, with an empty reminder list.
    expect(await favoritos.addFavoritos(shared)).toEqual({ added: 1, already: 1, failed: 0 });
    const stored = favoritos
      .getFavoritos()
      .map((f) => [f.id_pase, f.notificaciones.map((n) => Number(n.id))]);
    expect(stored).toEqual([
      ['1234567', [Number(one[0].id)]],
      ['7654321', []],
    ]);
    expect(await notifications.pendingIds()).toEqual([Number(one[0].id)]);
    // A refused write is counted, and what came before it stays.
    await favoritos.deleteFavorito(fav([], '7654321', '20'));
    // Only one batch is tried in the next call, because 1234567 is skipped without a write, so the
    // refusal falls on 7654321.
    engine.failNextBatch();
    expect(await favoritos.addFavoritos(shared)).toEqual({ added: 0, already: 1, failed: 1 });
    expect(favoritos.getFavoritos().map((f) => f.id_pase)).toEqual(['1234567']);
  });
});

describe('the favourite editor', () => {
  it('adds a picked time once, also against a stored reminder without leading zeros', () => {
    const stored: Notificacion[] = [{ id: -456718193, mes: '9', dia: '18', hora: '19:30' }];
    // `toBe` asks for the very same array: a duplicate returns the list untouched. The stored
    // month "9" must match "09", and 19:30 must match 19:30:00.
    expect(addNotificacion(stored, '2027-09-18T19:30:00', '1234567', 2027, new Set())).toBe(stored);
    const added = addNotificacion(stored, '2027-09-18T19:45', '1234567', 2027, new Set());
    expect(added[1]).toMatchObject({
      mes: '09',
      dia: '18',
      hora: '19:45',
      fecha: '2027-09-18T19:45:00',
    });
  });

  it('holds at most three reminders', () => {
    const three = reminders('2027-09-18T10:00', '2027-09-18T11:00', '2027-09-18T12:00');
    expect(three).toHaveLength(3);
    // At the limit the same array comes back, so a fourth pick is ignored without an error.
    expect(addNotificacion(three, '2027-09-18T13:00', '1234567', 2027, new Set())).toBe(three);
  });

  it('gives two reminders a few minutes apart different ids, so the store accepts both', () => {
    // The 9-digit cut drops the last minute digit: 18:31 and 18:35 share a base id.
    const two = reminders('2027-09-21T18:31', '2027-09-21T18:35');
    expect(new Set(two.map((n) => n.id)).size).toBe(2);
    expect(two[0].id).toBe(-456721183);
    // A taken id is resolved by counting down: …183 and …184 are in use, so the result ends in
    // 185.
    expect(getUniqueNotificacionId(-456721183, new Set([-456721183, -456721184]))).toBe(-456721185);
  });

  // Each row is the screening's day, its hour and the expected preset 30 minutes earlier. They
  // cover crossing midnight backwards, an hour with seconds, an hour past 24 (24:30 on the 19th is
  // 00:30 on the 20th, so the preset is 00:00) and crossing into the previous month.
  it.each([
    ['20', '00:10', '2027-09-19T23:40'],
    ['18', '20:00:00', '2027-09-18T19:30'],
    ['19', '24:30', '2027-09-20T00:00'],
    ['1', '00:15', '2027-08-31T23:45'],
  ])('presets the picker for day %s at %s to %s', (dia, hora, fecha) => {
    expect(getFechaDef(2027, 9, dia, hora)).toBe(fecha);
  });
});
