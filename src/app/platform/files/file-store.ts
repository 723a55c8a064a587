/**
 * A failure of the file store. `code` is "NOT_FOUND", "QUOTA" (the device's storage is full),
 * "INVALID_NAME" (a name that would leave its folder) or "IO".
 */
export class FileStoreError extends Error {
  constructor(
    message: string,
    readonly code: 'NOT_FOUND' | 'QUOTA' | 'INVALID_NAME' | 'IO' = 'IO',
  ) {
    super(message);
    this.name = 'FileStoreError';
  }
}

/**
 * The app's private picture folders: one level of folders under a data root, each holding
 * flat files. Every method rejects with a `FileStoreError`.
 */
export abstract class FileStore {
  /**
   * The address prefix that screens load stored files from: `rootUrl() + folder + '/' + file`
   * is a URL an `<img>` or a CSS background can use. Ends with "/".
   */
  abstract rootUrl(): string;

  /** Names of the folders under the data root. */
  abstract listFolders(): Promise<string[]>;

  /** Creates the folder; no error when it exists. */
  abstract createFolder(folder: string): Promise<void>;

  /** Deletes the folder with everything in it; no error when it does not exist. */
  abstract deleteFolder(folder: string): Promise<void>;

  /** Names of the files in the folder; rejects with NOT_FOUND when the folder is missing. */
  abstract listFiles(folder: string): Promise<string[]>;

  /** Writes the bytes as one file, replacing any file of that name. */
  abstract writeFile(folder: string, file: string, bytes: Uint8Array): Promise<void>;

  /** Deletes the file; rejects with NOT_FOUND when it does not exist. */
  abstract deleteFile(folder: string, file: string): Promise<void>;
}
