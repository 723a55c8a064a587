import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, FilesystemPlugin } from '@capacitor/filesystem';
import { FileStore, FileStoreError } from './file-store';
import { isSafeEntryName } from './file-names';

/** The data root's folder in the app's private data directory, as in the browser's store. */
export const NATIVE_FILES_DIR = 'app-files';

/** The plugin's methods this store uses; tests hand in a fake with the same behaviour. */
export type NativeFiles = Pick<
  FilesystemPlugin,
  'getUri' | 'mkdir' | 'readdir' | 'rmdir' | 'writeFile' | 'deleteFile'
>;

/** Turns a device file address into one the web view loads (`Capacitor.convertFileSrc`). */
export type FileSrc = (fileUri: string) => string;

// The plugin's error codes, the same on Android and iOS (its FilesystemErrors.kt and
// FilesystemError.swift): any other failure is 0013, "'<method>' failed with: <the system's text>".
const NOT_FOUND = 'OS-PLUG-FILE-0008';
const EXISTS = 'OS-PLUG-FILE-0010';
const NO_PARENT = 'OS-PLUG-FILE-0011';

/**
 * Picture folders in the installed app's private data directory. The web view loads them from
 * the address the bridge gives a device file, so `<img>` and CSS backgrounds need no service
 * worker (which the installed app does not register).
 */
export class NativeFileStore extends FileStore {
  private constructor(
    private readonly files: NativeFiles,
    private readonly root: string,
  ) {
    super();
  }

  /** Asks the device where the data root lies; its address is known only then. Never rejects. */
  static async open(
    files: NativeFiles = Filesystem,
    fileSrc: FileSrc = (uri) => Capacitor.convertFileSrc(uri),
  ): Promise<NativeFileStore> {
    try {
      const { uri } = await files.getUri({ path: NATIVE_FILES_DIR, directory: Directory.Data });
      return new NativeFileStore(files, fileSrc(uri).replace(/\/+$/, '') + '/');
    } catch (err) {
      // Pictures then have no address, but the start-up still meets the store's own failures.
      console.log('NativeFileStore open ERR', err);
      return new NativeFileStore(files, '');
    }
  }

  override rootUrl(): string {
    return this.root;
  }

  override async listFolders(): Promise<string[]> {
    try {
      return await this.entries(NATIVE_FILES_DIR, 'directory');
    } catch (err) {
      // No root yet: the start-up has not created a folder.
      if (err instanceof FileStoreError && err.code === 'NOT_FOUND') {
        return [];
      }
      throw err;
    }
  }

  override async createFolder(folder: string): Promise<void> {
    const path = pathOf(folder);
    await guard(() =>
      unless(EXISTS, this.files.mkdir({ path, directory: Directory.Data, recursive: true })),
    );
  }

  override async deleteFolder(folder: string): Promise<void> {
    const path = pathOf(folder);
    await guard(() =>
      unless(NOT_FOUND, this.files.rmdir({ path, directory: Directory.Data, recursive: true })),
    );
  }

  override async listFiles(folder: string): Promise<string[]> {
    return this.entries(pathOf(folder), 'file');
  }

  override async writeFile(folder: string, file: string, bytes: Uint8Array): Promise<void> {
    const path = pathOf(folder, file);
    await guard(async () => {
      try {
        // Without `recursive` a missing folder fails the write instead of being made.
        await this.files.writeFile({ path, directory: Directory.Data, data: toBase64(bytes) });
      } catch (err) {
        // The device writes in place: what a failed write left is no picture.
        if (codeOf(err) !== NO_PARENT) {
          await this.files.deleteFile({ path, directory: Directory.Data }).catch(() => undefined);
        }
        throw err;
      }
    });
  }

  override async deleteFile(folder: string, file: string): Promise<void> {
    const path = pathOf(folder, file);
    await guard(() => this.files.deleteFile({ path, directory: Directory.Data }));
  }

  private entries(path: string, type: 'file' | 'directory'): Promise<string[]> {
    return guard(async () => {
      const { files } = await this.files.readdir({ path, directory: Directory.Data });
      return files.filter((f) => f.type === type).map((f) => f.name);
    });
  }
}

/** The path under the data directory; every name is checked, so none leaves the root. */
function pathOf(...names: string[]): string {
  for (const name of names) {
    if (!isSafeEntryName(name)) {
      throw new FileStoreError(`Refused name ${JSON.stringify(name)}`, 'INVALID_NAME');
    }
  }
  return [NATIVE_FILES_DIR, ...names].join('/');
}

/** Runs a plugin call and turns its rejection into our error. */
async function guard<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (err) {
    throw toFileStoreError(err);
  }
}

/** Waits for a plugin call, taking the failure of the given code as done. */
async function unless(code: string, call: Promise<void>): Promise<void> {
  try {
    await call;
  } catch (err) {
    if (codeOf(err) !== code) {
      throw err;
    }
  }
}

function codeOf(err: unknown): string {
  return String((err as { code?: unknown } | null)?.code ?? '');
}

function toFileStoreError(err: unknown): FileStoreError {
  if (err instanceof FileStoreError) {
    return err;
  }
  const message = String((err as Error | null)?.message ?? err);
  const code = codeOf(err);
  if (code === NOT_FOUND || code === NO_PARENT) {
    return new FileStoreError(message, 'NOT_FOUND');
  }
  // The plugin has no code for a full disk; the systems say so in the text it passes on:
  // Android "ENOSPC (No space left on device)", iOS "… because there isn’t enough space."
  if (/no space|enough space|ENOSPC|disk full|quota/i.test(message)) {
    return new FileStoreError(message, 'QUOTA');
  }
  return new FileStoreError(message, 'IO');
}

/** The bridge takes binary data as base64; converted in slices, as large pictures would overflow. */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
