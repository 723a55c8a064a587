import { provideHttpClient, withFetch } from '@angular/common/http';
import { EnvironmentInjector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FestivalServer, startFestivalServer } from '../../../../server/festival-server';
import { createTestInjector } from '../../../testing/test-injector';
import { ZELTA_SERVER_ROOT } from '../../core/constants';
import { FakePlatformInfo } from '../../core/testing/core-fakes';
import { provideTranslateFromAssets } from '../../core/testing/translate-files';
import { PlatformInfo } from '../../platform/platform-info';
import { SqlEngine } from '../../platform/sql-engine';
import { NodeSqlEngine } from '../../platform/sql-engine.node';
import { DbRow } from '../../store/db-insert-dynamic.service';
import { DbService } from '../../store/db.service';
import { getTablaConfigByName } from '../../store/tablas.config';
import { PaseEntradaView } from './entradas.model';
import { EntradasService, mergeEntradas } from './entradas.service';

let festival: FestivalServer;
let injector: EnvironmentInjector;

beforeAll(async () => {
  festival = await startFestivalServer({ port: 0, sample: { scale: 0.1 } });
  injector = createTestInjector([
    { provide: ZELTA_SERVER_ROOT, useValue: festival.url },
    { provide: SqlEngine, useValue: new NodeSqlEngine() },
    { provide: PlatformInfo, useValue: new FakePlatformInfo('en') },
    provideHttpClient(withFetch()),
    provideTranslateFromAssets(),
  ]);
  await firstValueFrom(injector.get(TranslateService).use('en'));
  const db = injector.get(DbService);
  expect((await db.initializeDb()).created).toBe(true);
  // The store holds what a synchronisation would have copied from this very server.
  for (const name of ['programa', 'peliculas', 'peliculas_secciones']) {
    const tabla = getTablaConfigByName(name);
    await db.updateApartadoSqliteData(
      tabla ?? fail(name),
      festival.content.tables[name as 'programa'] as DbRow[],
    );
  }
});
afterAll(() => festival.close());
afterEach(() => festival.faults.reset());

function fail(name: string): never {
  throw new Error(`no table ${name}`);
}

/** A film the server sells tickets for, with its screenings announced in a section. */
function filmWithTickets(): string {
  const announced = new Set(
    festival.content.tables.peliculas_secciones
      .filter((r) => String(r['anunciada_on']) === '1')
      .map((r) => String(r['pelicula_id'])),
  );
  const id = Object.keys(festival.content.entradas).find(
    (film) => announced.has(film) && festival.content.entradas[film].length > 1,
  );
  return id ?? fail('film with tickets');
}

async function load(
  idPelicula: string,
): Promise<{ done: boolean; published: PaseEntradaView[][] }> {
  const entradas = injector.get(EntradasService);
  const published: PaseEntradaView[][] = [];
  const sub = entradas.programaConEntradas$AO.subscribe((p) => published.push(p));
  const done = await firstValueFrom(
    entradas.getProgramaWithEntradasAndNotifySubject(idPelicula, 'en'),
  );
  sub.unsubscribe();
  return { done, published };
}

describe('EntradasService', () => {
  it("lists the film's stored screenings by day and hour, each with the server's ticket link", async () => {
    const id = filmWithTickets();
    const { done, published } = await load(id);
    expect(done).toBe(true);
    expect(published.length).toBe(1);
    const [pases] = published;
    const stored = festival.content.tables.programa.filter((r) => String(r['id_pelicula']) === id);
    expect(pases.map((p) => p.id).sort()).toEqual(stored.map((r) => String(r['id'])).sort());
    const order = pases.map((p) => `${p.dia} ${p.hora}`);
    expect(order).toEqual([...order].sort());
    for (const pase of pases) {
      const link = festival.content.entradas[id].find(
        (e) => e.id_pase === pase.id && e.enlace_url_icon !== '',
      );
      expect(pase.entrada_enlace?.icon ?? '').toEqual(
        link ? expect.stringContaining(link.enlace_url_icon) : '',
      );
    }
    expect(pases.some((p) => p.entrada_enlace?.url)).toBe(true);
  });

  it('publishes nothing and answers false when the ticket request fails', async () => {
    festival.faults.set({ httpStatus: { getEntradas: 503 } });
    const { done, published } = await load(filmWithTickets());
    expect(done).toBe(false);
    expect(published).toEqual([]);
  });

  it('shows an empty panel for a film without screenings', async () => {
    const { done, published } = await load('no-such-film');
    expect(done).toBe(true);
    expect(published).toEqual([[]]);
  });
});

describe('the ticket links of the screenings', () => {
  const pase = (id: string, over: Partial<PaseEntradaView> = {}): PaseEntradaView => ({
    id,
    dia: '21',
    hora: '09:05:00',
    sala_nombre: 'Principal',
    subtitulos_info: '',
    prensa_info: '',
    info_aux: '',
    info_aux_2: '',
    info_app: '',
    votacion_on: '0',
    pase_primero_on: '0',
    pase_ultimo_on: '0',
    presentacion_on: '0',
    coloquio_on: '0',
    pase_primero_ultimo: '',
    presentacion_coloquio_text: '',
    ...over,
  });

  it('takes the first entry with an icon, matches ids given as numbers, and ignores others', () => {
    const merged = mergeEntradas(
      [pase('1'), pase('2'), pase('3')],
      [
        { id_pase: '1', enlace_url_icon: '', enlace_url: 'https://t.example/old' },
        {
          id_pase: '1',
          enlace_url_icon: 'https://t.example/i.png',
          enlace_url: 'https://t.example/1',
        },
        { id_pase: 2, enlace_url_icon: 'https://t.example/i.png', enlace_url: '' },
        {
          id_pase: '99',
          enlace_url_icon: 'https://t.example/i.png',
          enlace_url: 'https://t.example/99',
        },
      ],
    );
    expect(merged.map((p) => p.entrada_enlace)).toEqual([
      { icon: 'https://t.example/i.png', url: 'https://t.example/1' },
      { icon: 'https://t.example/i.png' },
      undefined,
    ]);
  });
});
