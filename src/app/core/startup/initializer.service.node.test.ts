import { DOCUMENT } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { createTestInjector } from '../../../testing/test-injector';
import { FileStore, FileStoreError } from '../../platform/file-store';
import { MemoryFileStore } from '../../platform/file-store.memory';
import { PlatformInfo } from '../../platform/platform-info';
import { SqlEngine, SqlEngineError } from '../../platform/sql-engine';
import { NodeSqlEngine } from '../../platform/sql-engine.node';
import { IdiomaService } from '../i18n/idioma.service';
import { FakePlatformInfo } from '../testing/core-fakes';
import { provideTranslateFromAssets } from '../testing/translate-files';
import { InitializerService } from './initializer.service';

const V3_FOLDERS = [
  'menu-v3',
  'portada-v3',
  'actualidad-v3',
  'peliculas-v3',
  'secciones-v3',
  'programa-v3',
  'mapas-v3',
  'media-v3',
];

/** A store that cannot create one folder. */
class BrokenFolderStore extends MemoryFileStore {
  constructor(private readonly broken: string) {
    super();
  }

  override async createFolder(folder: string): Promise<void> {
    if (folder === this.broken) {
      throw new FileStoreError('disk says no', 'IO');
    }
    return super.createFolder(folder);
  }
}

/** An engine that cannot open any database. */
class UnopenableEngine extends NodeSqlEngine {
  override async open(): Promise<void> {
    throw new SqlEngineError('unable to open database file', 'SQLITE_CANTOPEN');
  }
}

function startUp(store: FileStore, engine: SqlEngine = new NodeSqlEngine(), device = 'es') {
  const injector = createTestInjector([
    { provide: FileStore, useValue: store },
    { provide: SqlEngine, useValue: engine },
    { provide: PlatformInfo, useValue: new FakePlatformInfo(device) },
    // No host page in Node; the box is checked in the browser-side test.
    { provide: DOCUMENT, useValue: { getElementById: () => null } },
    provideHttpClient(withFetch()),
    provideTranslateFromAssets(),
  ]);
  return { init: injector.get(InitializerService), idioma: injector.get(IdiomaService) };
}

describe('InitializerService', () => {
  it('replaces the previous layout with the eight folders, opens the store and chooses the language', async () => {
    const store = new MemoryFileStore();
    for (const old of ['peliculas', 'menu', 'media']) {
      await store.createFolder(old);
      await store.writeFile(old, 'p1.jpg', new Uint8Array([1, 2, 3]));
    }
    const { init, idioma } = startUp(store, new NodeSqlEngine(), 'eu-ES');

    await init.init();

    expect((await store.listFolders()).sort()).toEqual([...V3_FOLDERS].sort());
    expect(idioma.getLangSufix()).toBe('eu');
  });

  it('starts a second time over existing folders and database', async () => {
    const store = new MemoryFileStore();
    const engine = new NodeSqlEngine();
    await startUp(store, engine).init.init();
    await store.writeFile('portada-v3', 'kept.jpg', new Uint8Array([7]));

    await expect(startUp(store, engine).init.init()).resolves.toBeUndefined();
    expect(store.contentOf('portada-v3', 'kept.jpg')).toEqual(new Uint8Array([7]));
  });

  it('fails the start naming the folders it could not create', async () => {
    const { init } = startUp(new BrokenFolderStore('mapas-v3'));
    await expect(init.init()).rejects.toThrow('Folders creation failed:["mapas-v3"]');
  });

  it('lists the missing folders without failing', async () => {
    const { init } = startUp(new BrokenFolderStore('media-v3'));
    expect(await init.initFolders()).toEqual(['media-v3']);
  });

  it('fails the start with the database error when the database cannot be opened', async () => {
    const { init } = startUp(new MemoryFileStore(), new UnopenableEngine());
    await expect(init.init()).rejects.toThrow('unable to open database file');
  });
});
