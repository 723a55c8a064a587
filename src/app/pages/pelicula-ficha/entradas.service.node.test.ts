/*
 * Runs the ticket service against a local festival server, with a Node SQL engine as the store.
 * One setup serves the whole file: it starts the server, builds the injector, loads the English
 * texts and fills three tables with the server's own rows. The tests can therefore compare what
 * the service gives with the content the server holds. Server, store and injector are shared
 * between tests, so faults are reset after each one and request counts are compared as before and
 * after. The last group calls `mergeEntradas` directly on hand-made rows.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { EnvironmentInjector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, toArray } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FestivalServer, startFestivalServer } from '../../../../server/festival-server';
import { FaultSettings } from '../../../../server/faults';
import { createTestInjector } from '../../../testing/test-injector';
import { ZELTA_SERVER_ROOT } from '../../base/constants';
import { FakePlatformInfo } from '../../core/testing/core-fakes';
import { provideTranslateFromAssets } from '../../core/testing/translate-files';
import { PlatformInfo } from '../../platform/platform-info';
import { SqlEngine } from '../../platform/sql/sql-engine';
import { NodeSqlEngine } from '../../platform/sql/sql-engine.node';
import { DbRow } from '../../store/db-insert-dynamic.service';
import { DbService } from '../../store/db.service';
import { getTablaConfigByName } from '../../store/tablas.config';
import { EntradasCarga, PaseEntradaView } from './entradas.model';
import { EntradasService, mergeEntradas } from './entradas.service';

let festival: FestivalServer;
let injector: EnvironmentInjector;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only once the server runs; the
  // injector below takes it from `festival.url`.
  festival = await startFestivalServer({ port: 0, sample: { scale: 0.1 } });
  injector = createTestInjector([
    { provide: ZELTA_SERVER_ROOT, useValue: festival.url },
    { provide: SqlEngine, useValue: new NodeSqlEngine() },
    { provide: PlatformInfo, useValue: new FakePlatformInfo('en') },
    provideHttpClient(withFetch()),
    provideTranslateFromAssets(),
  ]);
  // The service reads its label texts synchronously while it builds the rows, so the translations
  // have to be loaded before the first load.
  await firstValueFrom(injector.get(TranslateService).use('en'));
  const db = injector.get(DbService);
  expect((await db.initializeDb()).created).toBe(true);
  // The store holds what a synchronisation would have copied from this very server.
  for (const name of ['programa', 'peliculas', 'peliculas_secciones']) {
    const tabla = getTablaConfigByName(name);
    // The cast only satisfies the type checker; at run time each of the three names picks its own
    // table.
    await db.updateApartadoSqliteData(
      tabla ?? fail(name),
      festival.content.tables[name as 'programa'] as DbRow[],
    );
  }
});
afterAll(() => festival.close());
afterEach(() => festival.faults.reset());

/**
 * Returning `never` lets `value ?? fail(...)` have the type of the value without `undefined`, and
 * stops the run with a readable reason.
 */
function fail(name: string): never {
  throw new Error(`no table ${name}`);
}

/** A film the server sells tickets for, with its screenings announced in a section. */
function filmWithTickets(): string {
  // Flags and ids are compared as text, so 1 and '1' count alike. The set also folds a film listed
  // in several sections into one entry.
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

/** What the panel is given, step by step, for one load. */
async function load(idPelicula: string, online = true): Promise<EntradasCarga[]> {
  // `toArray` gives its list only when the stream completes, so this also shows that `load$` ends;
  // a stream left open would hang the test.
  const entradas = injector.get(EntradasService);
  return firstValueFrom(entradas.load$(idPelicula, 'en', online).pipe(toArray()));
}

/**
 * Turns day and time into one number that can be compared, leaving the seconds out. Day 21 at
 * 09:05:00 gives 21 * 1440 + 9 * 60 + 5 = 30785. Compared as text, "9:30:00" would come after
 * "21:00".
 */
const minutes = (p: PaseEntradaView) => {
  const [h, m] = p.hora.split(':').map(Number);
  return Number(p.dia) * 24 * 60 + h * 60 + m;
};

describe('EntradasService', () => {
  it("lists the film's stored screenings by day and time as numbers, then the server's ticket links", async () => {
    const id = filmWithTickets();
    const steps = await load(id);
    expect(steps.map((s) => s.tipo)).toEqual(['pases', 'entradas']);
    const [first, second] = steps;
    if (first.tipo !== 'pases' || second.tipo !== 'entradas') {
      throw new Error('unexpected steps');
    }
    const stored = festival.content.tables.programa.filter((r) => String(r['id_pelicula']) === id);
    const pases = first.pases;
    // Both id lists are sorted because this line checks only which screenings came; their order is
    // checked next.
    expect(pases.map((p) => p.id).sort()).toEqual(stored.map((r) => String(r['id'])).sort());
    const order = pases.map(minutes);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    const merged = mergeEntradas(pases, second.entradas);
    for (const pase of merged) {
      // Repeats the rule of `mergeEntradas` on the server's own data: the first entry of the
      // screening that has an icon.
      const link = festival.content.entradas[id].find(
        (e) => e.id_pase === pase.id && e.enlace_url_icon !== '',
      );
      // The icon only has to contain the stored text, so a prefix added on the way is accepted. A
      // screening without a link must come out as exactly ''.
      expect(pase.entrada_enlace?.icon ?? '').toEqual(
        link ? expect.stringContaining(link.enlace_url_icon) : '',
      );
    }
    // Makes sure the film really exercised the links: the loop above would also pass if no
    // screening had one.
    expect(merged.some((p) => p.entrada_enlace?.url)).toBe(true);
  });

  it.each<[string, Partial<FaultSettings>]>([
    ['answers 503', { httpStatus: { getEntradas: 503 } }],
    ['answers without data', { noData: ['getEntradas'] }],
  ])(
    'still gives the stored screenings, then the failure, when the ticket request %s',
    async (_, fault) => {
      festival.faults.set(fault);
      const id = filmWithTickets();
      const steps = await load(id);
      expect(steps.map((s) => s.tipo)).toEqual(['pases', 'error']);
      const [first] = steps;
      // A first step of another kind makes the left side `false`, which never equals a count, so
      // this line checks kind and number together.
      expect(first.tipo === 'pases' && first.pases.length).toBe(
        festival.content.tables.programa.filter((r) => String(r['id_pelicula']) === id).length,
      );
    },
  );

  it('gives the stored screenings before a slow ticket answer arrives', async () => {
    festival.faults.set({ latencyMs: 2000 });
    const entradas = injector.get(EntradasService);
    // `firstValueFrom` settles on the first step and unsubscribes. As `concat` turns to the ticket
    // request only after the screenings complete, the two seconds are not waited for.
    const first = await firstValueFrom(entradas.load$(filmWithTickets(), 'en', true));
    expect(first.tipo).toBe('pases');
  });

  it('asks the server nothing offline, and gives an empty list for a film without screenings', async () => {
    // Earlier tests have already raised this counter on the shared server, so only its change
    // tells; a missing entry counts as 0.
    const before = festival.stats.actions.get('getEntradas') ?? 0;
    const steps = await load(filmWithTickets(), false);
    expect(steps.map((s) => s.tipo)).toEqual(['pases']);
    expect(festival.stats.actions.get('getEntradas') ?? 0).toBe(before);
    // A film nobody knows still gives both steps with empty lists: having no screenings or no
    // tickets is an answer, not an error.
    expect(await load('no-such-film')).toEqual([
      { tipo: 'pases', pases: [] },
      { tipo: 'entradas', entradas: [] },
    ]);
  });
});

describe('the ticket links of the screenings', () => {
  // `over` is spread last, so a test names only the fields it cares about.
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
    // Entry '1' without an icon is passed over for the later one, the number 2 meets the text '2',
    // and '99' has no screening. Screening '3' has no entry and stays without a link.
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
    // An empty address leaves `url` out, so the second screening shows an icon that leads nowhere.
    expect(merged.map((p) => p.entrada_enlace)).toEqual([
      { icon: 'https://t.example/i.png', url: 'https://t.example/1' },
      { icon: 'https://t.example/i.png' },
      undefined,
    ]);
  });
});
