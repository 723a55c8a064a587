/*
 * Builds the stored festival that the programme tests run on. Small row builders supply default
 * screenings, films and sections, and startedProgramme writes them into a real SQL engine, with
 * files kept in memory and the platform and notification browser faked. The steps run in a fixed
 * order: create the store, settle the language, set the edition, fill the tables, wait for the
 * favourites, then hand out the services. The engine and browser are returned as well, so a test
 * can make a write fail or look at what was shown.
 */
import { Provider } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { createTestInjector } from '../../../../testing/test-injector';
import { EdicionService } from '../../../core/calendar/edicion.service';
import { IdiomaService } from '../../../core/i18n/idioma.service';
import { HELPER_ID_APARTADO_DATA } from '../../../base/constants';
import { FakePlatformInfo } from '../../../core/testing/core-fakes';
import { provideTranslateFromAssets } from '../../../core/testing/translate-files';
import { FileStore } from '../../../platform/files/file-store';
import { MemoryFileStore } from '../../../platform/files/file-store.memory';
import {
  LocalNotification,
  LocalNotificationsPort,
  NotificationPermission,
} from '../../../platform/local-notifications';
import { WebLocalNotifications } from '../../../platform/local-notifications.web';
import { PlatformInfo } from '../../../platform/platform-info';
import { SqlEngine, SqlRunResult, SqlStep } from '../../../platform/sql/sql-engine';
import { NodeSqlEngine } from '../../../platform/sql/sql-engine.node';
import { DbRow } from '../../../store/db-insert-dynamic.service';
import { DbService } from '../../../store/db.service';
import { tri } from '../../../store/testing/store-fixture';
import { getTablaConfigByName } from '../../../store/tablas.config';
import { FavoritosService } from '../../../shared/mi-festival/favoritos.service';
import { ProgramaService } from '../programa.service';

/** The real engine, whose next batch the test can make the store refuse. */
export class RefusingSqlEngine extends NodeSqlEngine {
  private refuseNext = false;

  failNextBatch(): void {
    this.refuseNext = true;
  }

  override async batch(steps: SqlStep[]): Promise<SqlRunResult[]> {
    if (this.refuseNext) {
      // Cleared before the batch runs, so exactly one batch fails and a retry goes through. The
      // bad statement is added at the end, so the real steps have already run when the failure
      // comes.
      this.refuseNext = false;
      // SQLite rolls back what the batch already wrote.
      return super.batch([...steps, { sql: 'INSERT INTO no_such_table VALUES(1);' }]);
    }
    return super.batch(steps);
  }
}

/** What the browser shows, with the permission the visitor gave. */
export class FakeNotificationsBrowser {
  readonly items = new Map<string, string>();
  readonly shown: LocalNotification[] = [];
  /**
   * Public and read at each call, so a test can change the permission after the guide has started.
   */
  constructor(public granted = true) {}
  readonly deps = {
    storage: {
      // A missing key gives null, as browser storage does, where a Map would give undefined.
      getItem: (key: string) => this.items.get(key) ?? null,
      setItem: (key: string, value: string) => void this.items.set(key, value),
    },
    show: (n: LocalNotification) => void this.shown.push(n),
    permission: (): NotificationPermission => (this.granted ? 'granted' : 'denied'),
    // Asking does not change the permission; it only repeats the current answer.
    requestPermission: async (): Promise<NotificationPermission> =>
      this.granted ? 'granted' : 'denied',
  };
}

/** The sample edition: 17 to 21 September 2027, 9:00 to 24:00. */
export const EDICION = {
  edicion: '75',
  anyo: '2027',
  mes: '9',
  diaInicio: '17',
  diaFinal: '21',
  horaInicio: '9',
  horaFinal: '24',
};

/**
 * By default a screening of film 1 on the 18th at 20:00, in venue 1. The override is spread last
 * and wins over any default. A screening of another film needs that film's row in the festival
 * too.
 */
export function pase(id: string, over: DbRow = {}): DbRow {
  return {
    id,
    dia: '18',
    hora: '20:00',
    id_pelicula: '1',
    duracion: '90',
    sala_id: '1',
    sala_nombre: 'Kursaal 1',
    sala_orden: '1',
    prensa_on: '0',
    pase_primero_on: '0',
    pase_ultimo_on: '0',
    presentacion_on: '0',
    coloquio_on: '0',
    votacion_on: '0',
    mostrar_on: '1',
    ...tri('pase_titulo', ''),
    ...tri('info_aux_2', 'Sección'),
    ...over,
  };
}

/**
 * Title and picture follow from the id: "2" gives "Original 2" and "pelicula2.jpg", so an expected
 * value can be read straight off the id.
 */
export function pelicula(id: string, over: DbRow = {}): DbRow {
  return {
    id,
    titulo_original: `Original ${id}`,
    ...tri('titulo', `Título ${id}`),
    foto_portada: `pelicula${id}.jpg`,
    images_num: '0',
    ...over,
  };
}

/**
 * The order is given apart from the id, so section 12 can be placed fourth.
 */
export function seccion(id: string, orden: string): DbRow {
  return { id, orden, color_bg: '#123456', color_texto: '#ffffff', ...tri('titulo', `Sec ${id}`) };
}

/**
 * Only the screenings are required. Leaving out the films stores film 1, the one pase refers to by
 * default; the other two tables are then stored with no rows.
 */
export interface Festival {
  programa: DbRow[];
  peliculas?: DbRow[];
  secciones?: DbRow[];
  peliculas_secciones?: DbRow[];
}

/** A started guide with the festival's tables stored, as the programme page finds it. */
export async function startedProgramme(
  festival: Festival,
  browser = new FakeNotificationsBrowser(),
  providers: Provider[] = [],
) {
  const engine = new RefusingSqlEngine();
  const notifications = new WebLocalNotifications(browser.deps);
  // The caller's providers stand last, since in Angular a later provider for the same token wins
  // over an earlier one.
  const injector = createTestInjector([
    { provide: SqlEngine, useValue: engine },
    { provide: FileStore, useValue: new MemoryFileStore('/app-files/') },
    { provide: PlatformInfo, useValue: new FakePlatformInfo('es') },
    { provide: LocalNotificationsPort, useValue: notifications },
    { provide: HELPER_ID_APARTADO_DATA, useValue: '3' },
    { provide: ProgramaService, useClass: ProgramaService },
    provideHttpClient(withFetch()),
    provideTranslateFromAssets(),
    ...providers,
  ]);
  const db = injector.get(DbService);
  const init = await db.initializeDb();
  // A failed start comes back as a result, not an exception; throwing here stops the test at the
  // cause and not at some later empty read.
  if (!init.created) {
    throw init.error ?? new Error('store not created');
  }
  await injector.get(IdiomaService).initAndGetLang();
  // Must come before ProgramaService is requested, because that service reads the edition's hours
  // while it is being built.
  injector.get(EdicionService).setCalendarioFromSqlite(EDICION);
  const tables: [string, DbRow[]][] = [
    ['programa', festival.programa],
    ['peliculas', festival.peliculas ?? [pelicula('1')]],
    ['secciones', festival.secciones ?? []],
    ['peliculas_secciones', festival.peliculas_secciones ?? []],
  ];
  for (const [name, rows] of tables) {
    // The lookup may find nothing, and a wrong table name then fails with its name in the message.
    const tabla = getTablaConfigByName(name);
    if (!tabla) {
      throw new Error(`no table ${name}`);
    }
    // Awaited one by one, so every table is stored before the services are handed to the test.
    await db.updateApartadoSqliteData(tabla, rows);
  }
  const favoritos = injector.get(FavoritosService);
  await favoritos.ready;
  return {
    injector,
    engine,
    notifications,
    browser,
    programa: injector.get(ProgramaService),
    favoritos,
    idioma: injector.get(IdiomaService),
  };
}
