import { FileStore, FileStoreError } from './file-store';
import { isSafeEntryName } from './file-names';

/** A file opened for one write: `commit` writes the bytes and closes it, `cancel` gives up. */
export interface OpenedFile {
  commit(bytes: Uint8Array): Promise<void>;
  cancel(): Promise<void>;
}

/** The data root's folder in the origin's private file system; the service worker reads it too. */
export const APP_FILES_DIR = 'app-files';

/**
 * Picture folders in the Origin Private File System under one data root. The service worker
 * (`/app-sw.js`) answers `<rootUrl>/<folder>/<file>` from the same files, so `<img>` and CSS
 * backgrounds load them, offline too.
 */
export class OpfsFileStore extends FileStore {
  private rootDir?: Promise<FileSystemDirectoryHandle>;
  private url?: string;
  /** Folders written to, looked up once: every look-up is a round trip to the browser. */
  private readonly written = new Map<string, FileSystemDirectoryHandle>();

  /** `baseUri`: the page's base address (the picture worker, which has no page, passes its own). */
  constructor(private readonly baseUri: string) {
    super();
  }

  override rootUrl(): string {
    // Asked for every saved picture; the page's base address never changes.
    this.url ??= new URL(APP_FILES_DIR + '/', this.baseUri).pathname;
    return this.url;
  }

  override async listFolders(): Promise<string[]> {
    return this.guard(async () => entryNames(await this.root(), 'directory'));
  }

  override async createFolder(folder: string): Promise<void> {
    checkName(folder);
    await this.guard(async () => (await this.root()).getDirectoryHandle(folder, { create: true }));
  }

  override async deleteFolder(folder: string): Promise<void> {
    checkName(folder);
    this.written.delete(folder);
    await this.guard(async () => {
      try {
        await (await this.root()).removeEntry(folder, { recursive: true });
      } catch (err) {
        if (!isNotFound(err)) {
          throw err;
        }
      }
    });
  }

  override async listFiles(folder: string): Promise<string[]> {
    return this.guard(async () => entryNames(await this.folder(folder), 'file'));
  }

  override async writeFile(folder: string, file: string, bytes: Uint8Array): Promise<void> {
    await (await this.openFile(folder, file)).commit(bytes);
  }

  /**
   * Opens one file for a write in one piece: its handle and swap file are made before the bytes
   * are there, so a download can ready its write while it waits for them. `cancel` leaves an
   * old file as it was and removes one made for this write.
   */
  async openFile(folder: string, file: string): Promise<OpenedFile> {
    checkName(file);
    return this.guard(async () => {
      const { dir, handle } = await this.fileHandle(folder, file);
      const inPlace = await openInPlace(dir, handle, file, (step) => this.guard(step));
      if (inPlace) {
        return inPlace;
      }
      // A writable stream goes to a swap file that replaces the old one only on close: a
      // failed write never leaves half a picture behind.
      let writable: FileSystemWritableFileStream;
      try {
        writable = await handle.createWritable();
      } catch (err) {
        await removeIfEmpty(dir, handle, file);
        throw err;
      }
      const cancel = async () => {
        await writable.abort().catch(() => undefined);
        await removeIfEmpty(dir, handle, file);
      };
      return {
        commit: (bytes) =>
          this.guard(async () => {
            try {
              await writable.write(bytes as Uint8Array<ArrayBuffer>);
              await writable.close();
            } catch (err) {
              await cancel();
              throw err;
            }
          }),
        cancel,
      };
    });
  }

  override async deleteFile(folder: string, file: string): Promise<void> {
    checkName(file);
    await this.guard(async () => (await this.folder(folder)).removeEntry(file));
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    this.rootDir ??= navigator.storage
      .getDirectory()
      .then((opfs) => opfs.getDirectoryHandle(APP_FILES_DIR, { create: true }));
    this.rootDir.catch(() => (this.rootDir = undefined));
    return this.rootDir;
  }

  /** The file's handle, made when missing, in a folder that must exist. */
  private async fileHandle(
    folder: string,
    file: string,
  ): Promise<{ dir: FileSystemDirectoryHandle; handle: FileSystemFileHandle }> {
    const known = this.written.get(folder);
    if (known) {
      try {
        return { dir: known, handle: await known.getFileHandle(file, { create: true }) };
      } catch (err) {
        // Deleted since, perhaps by another tab: look again.
        if (!isNotFound(err)) {
          throw err;
        }
        this.written.delete(folder);
      }
    }
    const dir = await this.folder(folder);
    const handle = await dir.getFileHandle(file, { create: true });
    this.written.set(folder, dir);
    return { dir, handle };
  }

  private async folder(folder: string): Promise<FileSystemDirectoryHandle> {
    checkName(folder);
    return (await this.root()).getDirectoryHandle(folder);
  }

  /** Runs a file system step and turns its DOMException into our error. */
  private async guard<T>(step: () => Promise<T>): Promise<T> {
    try {
      return await step();
    } catch (err) {
      throw toFileStoreError(err);
    }
  }
}

/** The synchronous handle a worker can open on a file of the private file system. */
interface SyncAccess {
  getSize(): number;
  write(bytes: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  close(): void;
}

/**
 * In a worker, a new (still empty) file is written in place through a synchronous handle:
 * there is no swap file to rename at the end, which costs round trips to the browser. A file
 * that holds a picture already goes through the swap file, so a failed write keeps it; so does
 * any file when the handle cannot be had (on the page, or while the file is being read).
 */
async function openInPlace(
  dir: FileSystemDirectoryHandle,
  handle: FileSystemFileHandle,
  file: string,
  guard: (step: () => Promise<void>) => Promise<void>,
): Promise<OpenedFile | undefined> {
  const syncable = handle as FileSystemFileHandle & {
    createSyncAccessHandle?: () => Promise<SyncAccess>;
  };
  if (typeof syncable.createSyncAccessHandle !== 'function') {
    return undefined;
  }
  let access: SyncAccess;
  try {
    access = await syncable.createSyncAccessHandle();
  } catch {
    return undefined;
  }
  if (access.getSize() > 0) {
    access.close();
    return undefined;
  }
  const cancel = async () => {
    try {
      access.truncate(0);
      access.close();
    } catch {
      // Closed already.
    }
    await dir.removeEntry(file).catch(() => undefined);
  };
  return {
    commit: (bytes) =>
      guard(async () => {
        try {
          if (access.write(bytes, { at: 0 }) !== bytes.byteLength) {
            throw new DOMException('The file was written only in part', 'QuotaExceededError');
          }
          access.close();
        } catch (err) {
          await cancel();
          throw err;
        }
      }),
    cancel,
  };
}

/** A file made for a write that did not happen is still empty: remove it. An old one stays. */
async function removeIfEmpty(
  dir: FileSystemDirectoryHandle,
  handle: FileSystemFileHandle,
  file: string,
): Promise<void> {
  const left = await handle.getFile().catch(() => undefined);
  if (left?.size === 0) {
    await dir.removeEntry(file).catch(() => undefined);
  }
}

async function entryNames(
  dir: FileSystemDirectoryHandle,
  kind: FileSystemHandleKind,
): Promise<string[]> {
  const names: string[] = [];
  for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
    if (handle.kind === kind) {
      names.push(name);
    }
  }
  return names;
}

function checkName(name: string): void {
  if (!isSafeEntryName(name)) {
    throw new FileStoreError(`Refused name ${JSON.stringify(name)}`, 'INVALID_NAME');
  }
}

function isNotFound(err: unknown): boolean {
  return err instanceof DOMException && err.name === 'NotFoundError';
}

function toFileStoreError(err: unknown): FileStoreError {
  if (err instanceof FileStoreError) {
    return err;
  }
  const message = err instanceof Error ? err.message : String(err);
  if (isNotFound(err)) {
    return new FileStoreError(message, 'NOT_FOUND');
  }
  if (err instanceof DOMException && err.name === 'QuotaExceededError') {
    return new FileStoreError(message, 'QUOTA');
  }
  return new FileStoreError(message, 'IO');
}
