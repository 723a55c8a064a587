import { provideHttpClient, withFetch, withInterceptorsFromDi } from '@angular/common/http';
import { EnvironmentInjector, ProviderToken } from '@angular/core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeContentFolder } from '../../../../server/content/folder';
import { FestivalContent } from '../../../../server/content/model';
import {
  FestivalServer,
  FestivalServerOptions,
  startFestivalServer,
} from '../../../../server/festival-server';
import { createTestInjector } from '../../../testing/test-injector';
import { ENV, ZELTA_SERVER_ROOT } from '../../base/constants';
import { FileStore } from '../../platform/files/file-store';
import { MemoryFileStore } from '../../platform/files/file-store.memory';
import { SqlEngine } from '../../platform/sql/sql-engine';
import { StoragePersistence } from '../../platform/storage-persistence';
import { FakeStoragePersistence } from '../../platform/storage-persistence.fake';
import { DbService } from '../../store/db.service';
import { FilesService } from '../../store/files.service';
import { SqliteService } from '../../store/sqlite.service';
import { getAppFoldersNames } from '../../store/tablas.config';
import { HTTP_TIMEOUT_MS } from '../api/timeout.interceptor';
import { provideSync } from '../sync.providers';
import { FaultySqlEngine } from './faulty-sql-engine';

/**
 * A guide's store and engine against a stand-in festival server on a loopback port: the real
 * SQLite engine in memory, the in-memory picture store, real HTTP. The server can be replaced
 * by one serving other content, as an editor's publication would.
 */
export class SyncHarness {
  readonly engine = new FaultySqlEngine();
  readonly store = new MemoryFileStore();
  /** The browser's storage answers: its estimate decides whether a run has room. */
  readonly storage = new FakeStoragePersistence();
  injector!: EnvironmentInjector;
  server!: FestivalServer;
  private timeoutMs = 5000;
  private readonly dirs: string[] = [];

  /** Without `content` the server serves its sample festival. */
  static async start(
    content: FestivalContent | undefined,
    options: FestivalServerOptions = {},
    timeoutMs = 5000,
  ): Promise<SyncHarness> {
    const h = new SyncHarness();
    h.timeoutMs = timeoutMs;
    await h.serve(content, options);
    const init = await h.injector.get(DbService).initializeDb();
    if (!init.created) {
      throw init.error ?? new Error('database not created');
    }
    for (const folder of getAppFoldersNames()) {
      await h.store.createFolder(folder);
    }
    return h;
  }

  /**
   * Serves `content`, or the sample festival, from a new server, as an editor's publication
   * would change it. The guide's services start afresh over the same database and pictures,
   * as after a restart of the app.
   */
  async serve(
    content: FestivalContent | undefined,
    options: FestivalServerOptions = {},
  ): Promise<void> {
    await this.server?.close();
    this.injector?.destroy();
    let contentDir: string | undefined;
    if (content) {
      contentDir = mkdtempSync(join(tmpdir(), 'zelta-sync-'));
      this.dirs.push(contentDir);
      writeContentFolder(content, contentDir);
    }
    this.server = await startFestivalServer({ ...options, port: 0, contentDir });
    this.injector = createTestInjector([
      provideHttpClient(withFetch(), withInterceptorsFromDi()),
      provideSync(),
      { provide: SqlEngine, useValue: this.engine },
      { provide: FileStore, useValue: this.store },
      { provide: StoragePersistence, useValue: this.storage },
      { provide: ZELTA_SERVER_ROOT, useValue: this.server.url },
      { provide: HTTP_TIMEOUT_MS, useValue: this.timeoutMs },
    ]);
  }

  /** Empties the guide's store, as a fresh install: a new database and empty picture folders. */
  async resetStore(): Promise<void> {
    await this.engine.deleteDatabase(ENV.DB_NAME, ENV.DB_LOCATION);
    const init = await this.injector.get(DbService).initializeDb();
    if (!init.created) {
      throw init.error ?? new Error('database not created');
    }
    for (const folder of getAppFoldersNames()) {
      await this.store.deleteFolder(folder);
      await this.store.createFolder(folder);
    }
  }

  get<T>(token: ProviderToken<T>): T {
    return this.injector.get(token);
  }

  /** All rows of a table, ordered by id (by insertion for the tables without one). */
  async rows(tabla: string): Promise<Record<string, unknown>[]> {
    const order = tabla === 'favoritos' || tabla === 'notificaciones' ? 'rowid' : 'id';
    return (await this.engine.run(`SELECT * FROM ${tabla} ORDER BY ${order}`)).rows;
  }

  async version(tabla: string): Promise<string | undefined> {
    const rows = await this.get(SqliteService).getGenericQuery(
      'SELECT version FROM version WHERE tabla = ?',
      [tabla],
    );
    return rows[0]?.['version'] as string | undefined;
  }

  /** Names of the files of a picture folder, sorted. */
  async files(folder: string): Promise<string[]> {
    return (await this.get(FilesService).getAllFilesFromFolder(folder)).sort();
  }

  async close(): Promise<void> {
    await this.server?.close();
    this.injector?.destroy();
    await this.engine.close();
    for (const dir of this.dirs) {
      rmSync(dir, { recursive: true, force: true });
    }
  }
}

/** The file a server picture value becomes in the guide's folder. */
export function expectedFileName(folder: string, value: string): string {
  const v = value.trim();
  const at = v.indexOf('?');
  if (folder === 'peliculas-v3') {
    return at >= 0 ? v.slice(0, at) : v;
  }
  return at > 3 ? v.slice(0, at) : v;
}

/**
 * What the guide's store should hold for a table after a clean refresh: the server's rows as
 * text, in id order, and the files its picture values name.
 */
export function serverExpectation(
  content: FestivalContent,
  tabla: keyof FestivalContent['tables'],
  folder: string,
): { rows: Record<string, string | null>[]; files: string[]; version: string } {
  const rows = [...content.tables[tabla]]
    .map((r) =>
      Object.fromEntries(Object.entries(r).map(([k, v]) => [k, v === null ? null : String(v)])),
    )
    .sort((a, b) => String(a['id']).localeCompare(String(b['id'])));
  const files = new Set<string>();
  for (const r of content.tables[tabla]) {
    for (const [k, v] of Object.entries(r)) {
      if (k.startsWith('foto_') && typeof v === 'string' && v.trim().length > 4) {
        files.add(expectedFileName(folder, v));
      }
    }
  }
  return { rows, files: [...files].sort(), version: content.versions[tabla] };
}
