/*
 * Runs the whole start-up in Node: making the folders, opening the database, choosing the language
 * and, on failure, writing to the host page's box. Real services work over an in-memory file store
 * and a Node database engine, and small subclasses of these break one step at a time. Each case
 * starts through one helper that builds a fresh injector, then looks at the store, the rejection
 * or the text in the box. A failed start must still reject even when the visitor has been shown a
 * notice.
 */
import { DOCUMENT } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { createTestInjector } from '../../../testing/test-injector';
import { FileStore, FileStoreError } from '../../platform/files/file-store';
import { MemoryFileStore } from '../../platform/files/file-store.memory';
import { PlatformInfo } from '../../platform/platform-info';
import { SqlEngine, SqlEngineError } from '../../platform/sql/sql-engine';
import { StorageEstimateInfo, StoragePersistence } from '../../platform/storage-persistence';
import { FakeStoragePersistence } from '../../platform/storage-persistence.fake';
import { NodeSqlEngine } from '../../platform/sql/sql-engine.node';
import { IdiomaService } from '../i18n/idioma.service';
import { FakePlatformInfo } from '../testing/core-fakes';
import { provideTranslateFromAssets } from '../testing/translate-files';
import { InitializerService } from './initializer.service';
import { SHOW_START_FAILURE, STORAGE_FULL_NOTICES } from './start-failure';

/**
 * The exact set of folders expected after a start; a folder left over or missing fails the
 * comparison.
 */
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

  /**
   * The other folders are still created, so the reported list must name just the broken one.
   */
  override async createFolder(folder: string): Promise<void> {
    if (folder === this.broken) {
      throw new FileStoreError('disk says no', 'IO');
    }
    return super.createFolder(folder);
  }
}

/** An engine that cannot open any database, failing with `code`. */
class UnopenableEngine extends NodeSqlEngine {
  constructor(private readonly code = 'SQLITE_CANTOPEN') {
    super();
  }

  override async open(): Promise<void> {
    throw new SqlEngineError('unable to open database file', this.code);
  }
}

/** An engine that opens, but whose every transaction meets an I/O error, as over a quota. */
class IoErrorEngine extends NodeSqlEngine {
  /**
   * Opening is inherited and works, so the failure arrives later than with the engine above, when
   * the tables are created.
   */
  override async batch(): Promise<never> {
    throw new SqlEngineError('disk I/O error', 'SQLITE_IOERR');
  }
}

/** A store on a full disk: every new folder fails as the browser's quota does. */
class FullStore extends MemoryFileStore {
  override async createFolder(): Promise<void> {
    throw new FileStoreError('QuotaExceededError: quota exceeded', 'QUOTA');
  }
}

/** The host page's "error-init" box, reduced to what the start-up writes into it. */
class FakeBox {
  text = '';
  lang = '';
  replaceChildren(...parts: unknown[]): void {
    // The fake document creates empty objects as elements, so a part that is not a string is taken
    // to be a line break.
    this.text = parts.map((p) => (typeof p === 'string' ? p : '<br>')).join('');
  }
  setAttribute(name: string, value: string): void {
    if (name === 'lang') {
      this.lang = value;
    }
  }
}

function startUp(
  store: FileStore,
  engine: SqlEngine = new NodeSqlEngine(),
  device = 'es',
  build: { box?: FakeBox; editors?: boolean; estimate?: StorageEstimateInfo | null } = {},
) {
  // A null estimate leaves the start-up without usage figures, which is the default here.
  const storage = new FakeStoragePersistence();
  storage.estimateInfo = build.estimate ?? null;
  const injector = createTestInjector([
    { provide: FileStore, useValue: store },
    { provide: SqlEngine, useValue: engine },
    { provide: PlatformInfo, useValue: new FakePlatformInfo(device) },
    // No host page in Node: a box that keeps what it is given.
    {
      provide: DOCUMENT,
      useValue: { getElementById: () => build.box ?? null, createElement: () => ({}) },
    },
    { provide: SHOW_START_FAILURE, useValue: build.editors ?? false },
    { provide: StoragePersistence, useValue: storage },
    provideHttpClient(withFetch()),
    provideTranslateFromAssets(),
  ]);
  return { init: injector.get(InitializerService), idioma: injector.get(IdiomaService) };
}

describe('InitializerService', () => {
  it('replaces the previous layout with the eight folders, opens the store and chooses the language', async () => {
    const store = new MemoryFileStore();
    // The old folders hold a file each, so the clean-up has to cope with folders that are not
    // empty.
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
    // Both starts share this engine and the store, as two visits to the same device would; new
    // ones would make the second start another first one.
    const engine = new NodeSqlEngine();
    await startUp(store, engine).init.init();
    await store.writeFile('portada-v3', 'kept.jpg', new Uint8Array([7]));

    await expect(startUp(store, engine).init.init()).resolves.toBeUndefined();
    // The clean-up of older folders must leave the present ones and their files alone.
    expect(store.contentOf('portada-v3', 'kept.jpg')).toEqual(new Uint8Array([7]));
  });

  it('fails the start naming the folders it could not create', async () => {
    const { init } = startUp(new BrokenFolderStore('mapas-v3'));
    await expect(init.init()).rejects.toThrow('Folders creation failed:["mapas-v3"]');
  });

  // Called on its own, the folder step resolves with the names it could not create; it is the full
  // start that turns a list with entries into a rejection.
  it('lists the missing folders without failing', async () => {
    const { init } = startUp(new BrokenFolderStore('media-v3'));
    expect(await init.initFolders()).toEqual(['media-v3']);
  });

  it('opens the database while the folders are made, and reports a folder failure before a database one', async () => {
    // Replaced at once by the promise's resolver on the next line; the initial value lets the
    // variable be used before the compiler can see that assignment.
    let markOpened = () => undefined as void;
    const opened = new Promise<void>((ok) => (markOpened = ok));
    let openedBeforeFolders = false;
    class WaitingBrokenStore extends BrokenFolderStore {
      override async createFolder(folder: string): Promise<void> {
        // Folders made one after the database would wait here in vain, and see no open.
        const late = new Promise<false>((ok) => setTimeout(() => ok(false), 2000));
        // Folder creation is held until the database open has begun. If the start-up opened the
        // database after the folders, the timer would win after two seconds and the flag would be
        // false.
        openedBeforeFolders = await Promise.race([opened.then(() => true), late]);
        return super.createFolder(folder);
      }
    }
    class WatchedEngine extends UnopenableEngine {
      override async open(): Promise<void> {
        // Signals before failing, so both steps fail in this run and the rejection shows which of
        // the two errors is reported.
        markOpened();
        return super.open();
      }
    }
    const { init } = startUp(new WaitingBrokenStore('mapas-v3'), new WatchedEngine());
    await expect(init.init()).rejects.toThrow('Folders creation failed:["mapas-v3"]');
    expect(openedBeforeFolders).toBe(true);
  });

  it('fails the start with the database error when the database cannot be opened', async () => {
    const { init } = startUp(new MemoryFileStore(), new UnopenableEngine());
    await expect(init.init()).rejects.toThrow('unable to open database file');
  });

  // The three ways a full disk can show itself before any table exists: a folder refused for
  // quota, and the database refusing to open with either of two codes. The French device has no
  // notice of its own and gets the Spanish one.
  it.each([
    ['folders', () => new FullStore(), () => new NodeSqlEngine(), 'eu-ES', 'eu'],
    [
      'database (full)',
      () => new MemoryFileStore(),
      () => new UnopenableEngine('SQLITE_FULL'),
      'en-GB',
      'en',
    ],
    [
      'database (quota)',
      () => new MemoryFileStore(),
      () => new UnopenableEngine('QUOTA'),
      'fr-FR',
      'es',
    ],
  ])(
    'on a full disk at the first start (%s), a visitor reads in their language how to mend it',
    async (_where, store, engine, device, sufix) => {
      const box = new FakeBox();
      await expect(startUp(store(), engine(), device, { box }).init.init()).rejects.toThrow();
      expect(box.text).toBe(STORAGE_FULL_NOTICES[sufix]);
      // The box also takes the language of its text, which may differ from that of the device, as
      // "es" does for "fr-FR".
      expect(box.lang).toBe(sufix);
    },
  );

  // An I/O error alone does not say that the disk is full, so further evidence decides. With 1.4
  // of 1.5 MB used, 0.1 MB is left, and with 1 of 4 MB used, 3 MB is left; both give the notice.
  // With 1 MB used of 2 GB, the visitor gets the technical reason instead.
  it.each([
    ['by the estimate (1.5 MB)', { usage: 1_400_000, quota: 1_500_000 }, false, 'notice'],
    ['by the estimate (4 MB)', { usage: 1_000_000, quota: 4_000_000 }, false, 'notice'],
    ['by a file that finds no room', null, true, 'notice'],
    ['not nearly used', { usage: 1_000_000, quota: 2_000_000_000 }, false, 'reason'],
    ['not known to be nearly used', null, false, 'reason'],
  ] as const)(
    'when the tables cannot be created for an I/O error and the quota is %s, a visitor reads the %s',
    async (_quota, estimate, noRoom, shown) => {
      const box = new FakeBox();
      const store = new MemoryFileStore();
      if (noRoom) {
        // There is no estimate in this case, so the refused write is what tells the start-up that
        // the quota is used up.
        store.failWritesWith = new FileStoreError('QuotaExceededError', 'QUOTA');
      }
      await expect(
        startUp(store, new IoErrorEngine(), 'en-GB', { box, estimate }).init.init(),
      ).rejects.toThrow();
      if (shown === 'notice') {
        expect(box.text).toBe(STORAGE_FULL_NOTICES['en']);
      } else {
        // The error code stays in the text, so a visitor can pass on what went wrong.
        expect(box.text).toMatch(/^App Start failed<br>:: .*SQLITE_IOERR/);
      }
      // The probe leaves nothing behind.
      expect(await store.listFiles('menu-v3')).toEqual([]);
    },
  );

  // The editors' setting wins over the full-disk notice: the same failure that gives visitors
  // advice gives editors the folder list.
  it('on a full disk the editors still read the technical reason, and other failures stay silent for visitors', async () => {
    const editors = new FakeBox();
    await expect(
      startUp(new FullStore(), new NodeSqlEngine(), 'eu', {
        box: editors,
        editors: true,
      }).init.init(),
    ).rejects.toThrow();
    expect(editors.text).toMatch(/^App Start failed<br>:: Folders creation failed:\[/);

    const visitor = new FakeBox();
    // The default code of this engine, a database that cannot be opened, does not count as a full
    // disk, so the visitor's box stays empty while the start still rejects.
    await expect(
      startUp(new MemoryFileStore(), new UnopenableEngine(), 'eu', { box: visitor }).init.init(),
    ).rejects.toThrow();
    expect(visitor.text).toBe('');
  });
});
