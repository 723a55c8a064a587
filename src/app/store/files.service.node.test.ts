/*
 * Runs FilesService against an HTTP server on the loopback interface and a file store in memory,
 * then checks the outcome texts, the paths requested, the files stored and the timing. In the
 * first suite the service fetches pictures with Angular's HTTP client. In the second a scripted
 * downloader answers in its place, to show that both routes give the same outcome texts, that a
 * silent server stops further requests and that the pause is counted correctly. A suite must start
 * its server before it builds a service, because the service reads the server's address when it is
 * constructed.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { firstValueFrom, toArray } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EErrorsAdminTypes, ZELTA_SERVER_ROOT } from '../base/constants';
import { FileStore, FileStoreError } from '../platform/files/file-store';
import { MemoryFileStore } from '../platform/files/file-store.memory';
import {
  PictureDownloader,
  PictureRequest,
  PictureResult,
} from '../platform/files/picture-download';
import { createTestInjector } from '../../testing/test-injector';
import { FilesService } from './files.service';

/**
 * One request as the server saw it, in Date.now() milliseconds; `end` stays 0 until the answer is
 * about to be sent.
 */
interface Hit {
  path: string;
  start: number;
  end: number;
}

/** A picture folder on a real loopback server: listed names answer, others 404, some slowly. */
class PictureServer {
  readonly hits: Hit[] = [];
  /**
   * Milliseconds to hold back the answer, by decoded file name; a name not entered here is
   * answered after 5 ms.
   */
  readonly slow = new Map<string, number>();
  inFlight = 0;
  /**
   * High-water mark of `inFlight`. It never falls by itself, so a test that reads it needs it set
   * to 0 beforehand.
   */
  maxInFlight = 0;
  private server?: Server;

  async start(): Promise<string> {
    this.server = createServer((req, res) => {
      // The base address merely lets the relative request URL be parsed. `pathname` drops the
      // query and keeps the percent-encoding, so the hits show a name exactly as it was encoded
      // for the request.
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      const hit: Hit = { path, start: Date.now(), end: 0 };
      this.hits.push(hit);
      this.inFlight++;
      this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
      // Decodes the last segment once: a request for "%2525.jpg" is for the file "%25.jpg", and
      // the body then carries that name.
      const file = decodeURIComponent(path.split('/').pop() ?? '');
      setTimeout(
        () => {
          // Lowered before the answer goes out. Otherwise the client could send its next request
          // while this one still counted, and `maxInFlight` would exceed the real concurrency.
          this.inFlight--;
          hit.end = Date.now();
          if (file.startsWith('missing')) {
            res.writeHead(404).end();
          } else {
            res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(Buffer.from('jpeg:' + file));
          }
        },
        this.slow.get(file) ?? 5,
      );
    });
    // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
    // listening.
    await new Promise<void>((ok) => this.server?.listen(0, '127.0.0.1', ok));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    return new Promise((ok) => this.server?.close(() => ok()));
  }
}

describe('FilesService', () => {
  const pictures = new PictureServer();
  let root = '';
  let store: MemoryFileStore;
  let files: FilesService;

  beforeAll(async () => {
    root = await pictures.start();
  });
  afterAll(() => pictures.stop());

  beforeEach(async () => {
    // Emptied in place, since `hits` is a readonly field whose array cannot be replaced.
    pictures.hits.length = 0;
    pictures.slow.clear();
    pictures.maxInFlight = 0;
    // A new store for each test, with its folders made first, because writing a file does not
    // create its folder.
    store = new MemoryFileStore();
    for (const folder of ['menu-v3', 'portada-v3', 'peliculas-v3']) {
      await store.createFolder(folder);
    }
    files = createTestInjector([
      provideHttpClient(withFetch()),
      { provide: FileStore, useValue: store },
      { provide: ZELTA_SERVER_ROOT, useValue: root },
    ]).get(FilesService);
  });

  // Resolves when the whole run completes, with the outcomes in the order delivered. Failed files
  // are ordinary values here, so a failed download does not reject the promise.
  const download = (folder: string, names: string[], concurrency: number) =>
    firstValueFrom(
      files.downloadAndSaveBlobs('/app/3/img/x/', folder, names, concurrency).pipe(toArray()),
    );

  it('knows the stored files address and the catalogue folders', () => {
    expect(files.getUrlBase()).toBe('/app-files');
    expect(files.getAppFoldersNames()).toContain('peliculas-v3');
    expect(files.getAppFoldersOldNames()).toContain('peliculas');
  });

  it('stores nine of ten pictures when one answers 404, and still ends after ten outcomes', async () => {
    // Gives p0.jpg to p9.jpg with missing-6.jpg in place of p6.jpg, the one name the server
    // answers with 404.
    const names = Array.from({ length: 10 }, (_, i) => (i === 6 ? 'missing-6.jpg' : `p${i}.jpg`));
    const outcomes = await download('menu-v3', names, 4);
    expect(outcomes).toHaveLength(10);
    const failed = outcomes.filter((o) => o.startsWith('ERR-'));
    expect(failed).toHaveLength(1);
    expect(failed[0]).toMatch(/^ERR-HTTP.*404/);
    // Both sides are sorted because four parallel downloads may be stored in another order than
    // the names.
    expect((await files.getAllFilesFromFolder('menu-v3')).sort()).toEqual(
      names.filter((n) => n !== 'missing-6.jpg').sort(),
    );
    expect(new TextDecoder().decode(store.contentOf('menu-v3', 'p3.jpg'))).toBe('jpeg:p3.jpg');
    expect(outcomes).toContain('/app-files/menu-v3/p3.jpg');
    expect(pictures.maxInFlight).toBeLessThanOrEqual(4);
  });

  it('saves and deletes a film picture under its name cut at the first "?"', async () => {
    const [outcome] = await download('peliculas-v3', ['p123.jpg?v=7'], 1);
    expect(outcome).toBe('/app-files/peliculas-v3/p123.jpg');
    expect(await store.listFiles('peliculas-v3')).toEqual(['p123.jpg']);
    // Deletion takes the same uncut value as the download and must cut it the same way, or it
    // would look for a file that was never stored.
    await files.deleteFile('peliculas-v3', 'p123.jpg?v=7');
    expect(await store.listFiles('peliculas-v3')).toEqual([]);
    // Other folders keep the value as the file name.
    await download('menu-v3', ['m.png?x'], 1);
    expect(await store.listFiles('menu-v3')).toEqual(['m.png?x']);
  });

  it('with concurrency 1 starts each download only after the previous outcome and its 40 ms pause', async () => {
    const delivered: number[] = [];
    await new Promise<void>((done) =>
      files.downloadAndSaveBlobs('/f/', 'menu-v3', ['a.jpg', 'b.jpg', 'c.jpg'], 1).subscribe({
        next: () => delivered.push(Date.now()),
        complete: done,
      }),
    );
    expect(pictures.hits.map((h) => h.path)).toEqual(['/f/a.jpg', '/f/b.jpg', '/f/c.jpg']);
    expect(pictures.maxInFlight).toBe(1);
    for (const i of [1, 2]) {
      // With a concurrency of 1 the pause is 40 × 1 = 40 ms. It begins after the server's `end`,
      // so the gap should be at least 40; 38 leaves room for clock rounding.
      expect(pictures.hits[i].start - pictures.hits[i - 1].end).toBeGreaterThanOrEqual(38);
      // The next name is taken up when the previous file's stream completes, which follows the
      // delivery of its outcome.
      expect(pictures.hits[i].start).toBeGreaterThanOrEqual(delivered[i - 1]);
    }
  });

  it('delivers outcomes in the order files finish, not in the order of the names', async () => {
    // With two slots both requests start together and each outcome waits 80 ms: the quick one is
    // due at about 85 ms, the slow one at about 230 ms.
    pictures.slow.set('slow.jpg', 150);
    const outcomes = await download('menu-v3', ['slow.jpg', 'quick.jpg'], 2);
    expect(outcomes).toEqual(['/app-files/menu-v3/quick.jpg', '/app-files/menu-v3/slow.jpg']);
  });

  it('never requests, writes or deletes a name that would leave its folder', async () => {
    // Parent steps, both kinds of separator, an empty name and a NUL character: each must be
    // turned down before a request is made.
    const hostile = ['../escape.jpg', 'a/b.jpg', 'a\\b.jpg', '..', '', 'nul\u0000.jpg'];
    const outcomes = await download('menu-v3', [...hostile, 'ok.jpg'], 3);
    expect(outcomes.filter((o) => o.startsWith('ERR-BLOB'))).toHaveLength(hostile.length);
    // A refused name has no encoded segment, so the address in its outcome is built from the raw
    // name, still behind the server root and folder.
    expect(
      outcomes
        .filter((o) => o.startsWith('ERR-BLOB'))
        .every((o) => o.includes(' : ' + root + '/app/3/img/x/')),
    ).toBe(true);
    expect(pictures.hits.map((h) => h.path)).toEqual(['/app/3/img/x/ok.jpg']);
    expect(await store.listFolders()).toEqual(['menu-v3', 'portada-v3', 'peliculas-v3']);
    expect(await store.listFiles('menu-v3')).toEqual(['ok.jpg']);
    // On deletion the service hands the name on to the store, whose rejection is counted; the
    // valid name beside it is still deleted, hence one error and not two.
    const report = await files.deleteAppResourcesInArray('menu-v3', [
      '../menu-v3/ok.jpg',
      'ok.jpg',
    ]);
    expect(report?.info).toBe('[menu-v3] deleteFiles errors: 1');
  });

  it('fetches the very file a name with "#", "%" or a space names, and stores it under that name', async () => {
    // Unencoded, "#" would begin a fragment and "%25" would reach the server as a plain "%", so
    // each would fetch another file.
    const names = ['a#b.jpg', '%25.jpg', 'año 1.jpg'];
    const outcomes = await download('portada-v3', names, 2);
    expect(outcomes.filter((o) => o.startsWith('ERR-'))).toEqual([]);
    expect(pictures.hits.map((h) => h.path).sort()).toEqual(
      ['/app/3/img/x/%2525.jpg', '/app/3/img/x/a%23b.jpg', '/app/3/img/x/a%C3%B1o%201.jpg'].sort(),
    );
    for (const name of names) {
      expect(new TextDecoder().decode(store.contentOf('portada-v3', name))).toBe('jpeg:' + name);
    }
  });

  it('asks the server for the file before an early "?" and keeps the whole value as the stored name', async () => {
    const [outcome] = await download('portada-v3', ['ab?c#d.jpg'], 1);
    expect(pictures.hits.map((h) => h.path)).toEqual(['/app/3/img/x/ab']);
    // The outcome holds the stored name unencoded, unlike `getFileUrl`, which encodes it for use
    // as an address.
    expect(outcome).toBe('/app-files/portada-v3/ab?c#d.jpg');
    expect(new TextDecoder().decode(store.contentOf('portada-v3', 'ab?c#d.jpg'))).toBe('jpeg:ab');
  });

  // Outside the films' folder a "?" suffix is cut only after the fourth character: "ab?c.jpg"
  // keeps its "?" as %3F, while " cartel.jpg?v=3 " is trimmed and cut to cartel.jpg. The films'
  // folder cuts at any "?", giving "ab". Values that name no usable file give an empty address.
  it.each([
    ['portada-v3', 'a#b.jpg', '/app-files/portada-v3/a%23b.jpg'],
    ['portada-v3', '%25.jpg', '/app-files/portada-v3/%2525.jpg'],
    ['portada-v3', 'ab?c.jpg', '/app-files/portada-v3/ab%3Fc.jpg'],
    ['portada-v3', ' cartel.jpg?v=3 ', '/app-files/portada-v3/cartel.jpg'],
    ['peliculas-v3', 'ab?c.jpg', '/app-files/peliculas-v3/ab'],
    ['peliculas-v3', 'p123.jpg?v=7', '/app-files/peliculas-v3/p123.jpg'],
    ['menu-v3', '../evil.png', ''],
    ['menu-v3', 'a/b.png', ''],
    ['menu-v3', '..', ''],
    ['menu-v3', '', ''],
    ['menu-v3', null, ''],
  ])('shows the %s picture %j from %j', (folder, value, expected) => {
    expect(files.getFileUrl(folder, value)).toBe(expected);
  });

  it('turns a failed write into an ERR-BLOB outcome naming the server address', async () => {
    // The download itself succeeds and the write then fails. The outcome carries the error's
    // message but not its code.
    store.failWritesWith = new FileStoreError('storage full', 'QUOTA');
    const outcomes = await download('menu-v3', ['a.jpg', 'b.jpg'], 2);
    expect(outcomes.sort()).toEqual([
      `ERR-BLOBstorage full : ${root}/app/3/img/x/a.jpg`,
      `ERR-BLOBstorage full : ${root}/app/3/img/x/b.jpg`,
    ]);
    // A folder that does not exist is not created by a write.
    store.failWritesWith = undefined;
    const [missingFolder] = await download('mapas-v3', ['m.jpg'], 1);
    expect(missingFolder).toMatch(/^ERR-BLOB.* : /);
    expect(await store.listFolders()).not.toContain('mapas-v3');
  });

  it('reports failed deletions as one FILE_DELETE record, and nothing when all succeed', async () => {
    await download('portada-v3', ['a.jpg', 'b.jpg', 'c.jpg'], 3);
    // The missing gone.jpg does not stop the others: a.jpg and b.jpg are deleted, leaving c.jpg.
    expect(
      await files.deleteAppResourcesInArray('portada-v3', ['a.jpg', 'gone.jpg', 'b.jpg']),
    ).toEqual({
      tipo: EErrorsAdminTypes.FILE_DELETE,
      tabla: 'portada-v3',
      info: '[portada-v3] deleteFiles errors: 1',
    });
    expect(await store.listFiles('portada-v3')).toEqual(['c.jpg']);
    expect(await files.deleteAppResourcesInArray('portada-v3', ['c.jpg'])).toBeUndefined();
    expect(await files.deleteAppResourcesInArray('portada-v3', [])).toBeUndefined();
  });

  it('lists folders and files, and skips folder names of four characters or fewer', async () => {
    await store.createFolder('menu');
    await store.writeFile('menu', 'old.jpg', new Uint8Array([1]));
    // "menu" has exactly four characters, so the result is empty although the folder holds
    // old.jpg; `readDir` has no such limit.
    expect(await files.getAllFilesFromFolder('menu')).toEqual([]);
    await expect(files.getAllFilesFromFolder('nowhere-v3')).rejects.toThrow(/^\[nowhere-v3\] /);
    expect(await files.readDir('')).toContainEqual({ name: 'menu', isDirectory: true });
    expect(await files.readDir('menu')).toEqual([{ name: 'old.jpg', isDirectory: false }]);
    await files.deleteDir('menu');
    await files.createDir('mapas-v3');
    expect((await files.readDir('')).map((e) => e.name)).toEqual([
      'menu-v3',
      'portada-v3',
      'peliculas-v3',
      'mapas-v3',
    ]);
    // `readDir` rethrows the store's own error, so its type survives, whereas
    // `getAllFilesFromFolder` wraps it in a plain Error prefixed with the folder.
    await expect(files.readDir('gone-v3')).rejects.toBeInstanceOf(FileStoreError);
  });
});

/** Answers each picture as the browser's picture worker would, settled `lagMs` before it arrives. */
class ScriptedDownloader extends PictureDownloader {
  readonly calls: { file: string; at: number }[] = [];
  readonly settled: number[] = [];
  /**
   * How long an outcome appears to have travelled: `at` is set back by this much from the real
   * time of arrival.
   */
  lagMs = 0;
  constructor(private readonly answer: (r: PictureRequest) => Promise<PictureResult>) {
    super();
  }

  override async download(request: PictureRequest): Promise<PictureResult> {
    this.calls.push({ file: request.file, at: performance.timeOrigin + performance.now() });
    const result = await this.answer(request);
    // An unavailable downloader settled nothing, so there is no time to record or to stamp on the
    // result.
    if (result.kind === 'unavailable') {
      return result;
    }
    const at = performance.timeOrigin + performance.now() - this.lagMs;
    this.settled.push(at);
    // Replaces the `at: 0` of the scripted answers, which would otherwise look long settled and
    // leave no pause at all.
    return { ...result, at };
  }
}

describe('FilesService with a picture downloader off the main thread', () => {
  const pictures = new PictureServer();
  let root = '';
  let store: MemoryFileStore;

  beforeAll(async () => {
    root = await pictures.start();
  });
  afterAll(() => pictures.stop());

  beforeEach(async () => {
    pictures.hits.length = 0;
    store = new MemoryFileStore();
    await store.createFolder('menu-v3');
  });

  // Passing null makes the service fall back to its HTTP client.
  const filesWith = (downloader: PictureDownloader | null) =>
    createTestInjector([
      provideHttpClient(withFetch()),
      { provide: FileStore, useValue: store },
      { provide: ZELTA_SERVER_ROOT, useValue: root },
      { provide: PictureDownloader, useValue: downloader },
    ]).get(FilesService);
  const download = (files: FilesService, names: string[], concurrency = 1) =>
    firstValueFrom(
      files.downloadAndSaveBlobs('/app/3/img/x/', 'menu-v3', names, concurrency).pipe(toArray()),
    );

  it('gives the outcomes the HTTP client and the store give', async () => {
    // The HTTP client's outcomes serve as the expected values. A concurrency of 1 keeps both runs
    // in the order of the names, so the arrays can be compared directly.
    const byHttp = await download(filesWith(null), ['a.jpg', 'missing-1.jpg']);
    const scripted = new ScriptedDownloader(async (r) => {
      if (r.file.startsWith('missing')) {
        return { kind: 'http', status: 404, statusText: 'Not Found', url: r.address, at: 0 };
      }
      if (r.file === 'full.jpg') {
        return { kind: 'store', message: 'storage full', code: 'QUOTA', at: 0 };
      }
      return { kind: 'written', at: 0 };
    });
    const outcomes = await download(filesWith(scripted), ['a.jpg', 'missing-1.jpg', 'full.jpg']);
    expect(outcomes).toEqual([...byHttp, `ERR-BLOBstorage full : ${root}/app/3/img/x/full.jpg`]);
    expect(scripted.calls.map((c) => c.file)).toEqual(['a.jpg', 'missing-1.jpg', 'full.jpg']);
  });

  it('asks for no further picture once one fell silent', async () => {
    const scripted = new ScriptedDownloader(async (r) => ({
      kind: 'silent',
      url: r.address,
      ms: 20000,
      at: 0,
    }));
    const outcomes = await download(filesWith(scripted), ['a.jpg', 'b.jpg', 'c.jpg']);
    expect(outcomes[0]).toBe(
      `ERR-HTTPHttp failure response for ${root}/app/3/img/x/a.jpg: 0 Timeout of 20000 ms`,
    );
    // The first outcome marks the run as stalled before the second name is taken up, so the
    // remaining two get their failure text without reaching the downloader.
    expect(outcomes.slice(1).every((o) => o.startsWith('ERR-HTTPnot requested'))).toBe(true);
    expect(scripted.calls).toHaveLength(1);
  });

  it('downloads with the HTTP client when the downloader cannot run', async () => {
    const scripted = new ScriptedDownloader(async () => ({ kind: 'unavailable' }));
    const outcomes = await download(filesWith(scripted), ['a.jpg', 'b.jpg'], 2);
    expect(outcomes.sort()).toEqual(['/app-files/menu-v3/a.jpg', '/app-files/menu-v3/b.jpg']);
    expect(new TextDecoder().decode(store.contentOf('menu-v3', 'b.jpg'))).toBe('jpeg:b.jpg');
    // Two hits for two pictures: the HTTP request is sent when the fallback is taken up, not
    // alongside the downloader's attempt.
    expect(pictures.hits).toHaveLength(2);
  });

  it('counts the pause from when the outcome was settled, not from when it arrived', async () => {
    const scripted = new ScriptedDownloader(async () => ({ kind: 'written', at: 0 }));
    // Of the 40 ms pause 35 have passed on arrival, so about 5 remain.
    scripted.lagMs = 35;
    await download(filesWith(scripted), ['a.jpg', 'b.jpg', 'c.jpg']);
    for (const i of [1, 2]) {
      const started = scripted.calls[i].at;
      const arrived = scripted.settled[i - 1] + 35;
      // 40 ms after the outcome (the timers' clock may lag a millisecond or two behind), most
      // of them already spent on its way.
      expect(started - scripted.settled[i - 1]).toBeGreaterThanOrEqual(38);
      // Counted from the arrival, the pause would be a full 40 ms and break this limit of 30.
      expect(started - arrived).toBeLessThan(30);
    }
  });
});
