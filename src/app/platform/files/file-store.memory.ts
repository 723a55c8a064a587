import { FileStore, FileStoreError } from './file-store';
import { isSafeEntryName } from './file-names';

/**
 * The file store in memory, for tests in Node. Same rules as the browser's store: one level of
 * folders, names checked, a write needs its folder. Test hooks read and break it.
 */
export class MemoryFileStore extends FileStore {
  private readonly folders = new Map<string, Map<string, Uint8Array>>();
  /** When set, every write rejects with this error (a full disk, say). */
  failWritesWith?: FileStoreError;

  constructor(private readonly root = '/app-files/') {
    super();
  }

  override rootUrl(): string {
    return this.root;
  }

  override async listFolders(): Promise<string[]> {
    return [...this.folders.keys()];
  }

  override async createFolder(folder: string): Promise<void> {
    checkName(folder);
    if (!this.folders.has(folder)) {
      this.folders.set(folder, new Map());
    }
  }

  override async deleteFolder(folder: string): Promise<void> {
    checkName(folder);
    this.folders.delete(folder);
  }

  override async listFiles(folder: string): Promise<string[]> {
    return [...this.folder(folder).keys()];
  }

  override async writeFile(folder: string, file: string, bytes: Uint8Array): Promise<void> {
    checkName(file);
    const files = this.folder(folder);
    if (this.failWritesWith) {
      throw this.failWritesWith;
    }
    files.set(file, bytes.slice());
  }

  override async deleteFile(folder: string, file: string): Promise<void> {
    checkName(file);
    if (!this.folder(folder).delete(file)) {
      throw new FileStoreError(`No file ${folder}/${file}`, 'NOT_FOUND');
    }
  }

  /** Test hook: the bytes of a stored file, or undefined. */
  contentOf(folder: string, file: string): Uint8Array | undefined {
    return this.folders.get(folder)?.get(file);
  }

  private folder(folder: string): Map<string, Uint8Array> {
    checkName(folder);
    const files = this.folders.get(folder);
    if (!files) {
      throw new FileStoreError(`No folder ${folder}`, 'NOT_FOUND');
    }
    return files;
  }
}

function checkName(name: string): void {
  if (!isSafeEntryName(name)) {
    throw new FileStoreError(`Refused name ${JSON.stringify(name)}`, 'INVALID_NAME');
  }
}
