/*
 * Runs the shared contract on NativeFileStore over a faked plugin, then adds tests for what is
 * particular to it: the address of its root, names that climb out of it, and failed writes.
 * `files` and `store` are replaced together whenever a store is opened. fileAt reads from the
 * current `files`, so an address is resolved against the fake that belongs to the latest store.
 */
import { describe, expect, it } from 'vitest';
import { FileStoreError } from './file-store';
import { fileStoreContract } from './file-store.contract';
import { NATIVE_FILES_DIR, NativeFileStore } from './file-store.native';
import {
  FAKE_DATA_URI,
  FAKE_FILE_SRC_PREFIX,
  FakeNativeFiles,
  fakeFileSrc,
} from './native-files.fake';

let files: FakeNativeFiles;
let store: NativeFileStore;

/** The file an address names, found the way the web view's file handler finds it. */
function fileAt(address: string): Uint8Array | undefined {
  // An address outside the data directory gives undefined, as a missing file would.
  const prefix = `${FAKE_FILE_SRC_PREFIX}${new URL(FAKE_DATA_URI).pathname}/`;
  if (!address.startsWith(prefix)) {
    return undefined;
  }
  // Taking the pathname first drops a query, while an encoded "?" (%3F) stays in the name. An
  // address ending in peliculas-v3/p1201.jpg?v=2 thus becomes the path
  // NATIVE_FILES_DIR/peliculas-v3/p1201.jpg, relative to the data directory.
  const path = decodeURIComponent(new URL(address).pathname).slice(new URL(prefix).pathname.length);
  return files.bytesAt(path);
}

// Read back the way screens do: through the address the store gives the file.
fileStoreContract(
  'installed app, device data directory (plugin faked)',
  async () => {
    files = new FakeNativeFiles();
    return (store = await NativeFileStore.open(files, fakeFileSrc));
  },
  async (folder, file) => {
    // Both names are encoded because the contract stores names such as "p 1.jpg", and fileAt
    // decodes them again.
    const bytes = fileAt(
      `${store.rootUrl()}${encodeURIComponent(folder)}/${encodeURIComponent(file)}`,
    );
    return bytes ? [...bytes] : null;
  },
);

describe('the installed app’s picture store', () => {
  const open = async () => {
    files = new FakeNativeFiles();
    store = await NativeFileStore.open(files, fakeFileSrc);
    return store;
  };
  const code = (e: unknown) => (e instanceof FileStoreError ? e.code : String(e));

  it('gives screens the web view’s address of its root, where a stored picture loads', async () => {
    await open();
    expect(store.rootUrl()).toBe(
      `${FAKE_FILE_SRC_PREFIX}/data/user/0/org.zelta.guide/files/${NATIVE_FILES_DIR}/`,
    );
    expect(await store.listFolders()).toEqual([]);
    await store.createFolder('peliculas-v3');
    // The bytes run 0, 7, 14 and on, wrapping from 252 to 3, so all 256 values occur and lost or
    // altered bytes show in the comparison.
    const poster = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
    await store.writeFile('peliculas-v3', 'p1201.jpg', poster);
    // The "?" mark of a picture value is a query to the web view, not part of the name.
    expect(fileAt(`${store.rootUrl()}peliculas-v3/p1201.jpg?v=2`)).toEqual(poster);
  });

  it('never writes, lists or deletes outside its root, whatever the names', async () => {
    await open();
    await store.createFolder('menu-v3');
    // Each name is tried as a folder in five calls and as a file in one, which makes 36 outcomes
    // that must all be the same refusal.
    const bad = ['..', '../..', '../../x.jpg', 'a/../../b', '..\\x', 'x\u0000'];
    const outcomes = await Promise.all([
      ...bad.map((n) => store.createFolder(n).catch(code)),
      ...bad.map((n) => store.deleteFolder(n).catch(code)),
      ...bad.map((n) => store.listFiles(n).catch(code)),
      ...bad.map((n) => store.writeFile('menu-v3', n, new Uint8Array([1])).catch(code)),
      ...bad.map((n) => store.writeFile(n, 'x.jpg', new Uint8Array([1])).catch(code)),
      ...bad.map((n) => store.deleteFile(n, 'x.jpg').catch(code)),
    ]);
    expect(new Set(outcomes)).toEqual(new Set(['INVALID_NAME']));
    // The fake's own paths prove that no refused call left anything behind, inside the root or
    // beside it.
    expect(files.paths()).toEqual([NATIVE_FILES_DIR, `${NATIVE_FILES_DIR}/menu-v3`]);
  });

  it.each([
    // The plugin's own texts for a failed write (code 0013), as each system words it.
    ["'writeFile' failed with: write failed: ENOSPC (No space left on device)", 'QUOTA'],
    [
      "'writeFile' failed with: The file “a.jpg” couldn’t be saved because there isn’t enough space.",
      'QUOTA',
    ],
    ["'writeFile' failed with: write failed: EIO (I/O error)", 'IO'],
  ])('leaves no half picture after a failed write "%s", and calls it %s', async (message, kind) => {
    await open();
    await store.createFolder('portada-v3');
    // All three cases carry the same plugin code, so QUOTA and IO can be told apart only by the
    // message. It is set after the folder exists, so that it meets the picture's write.
    files.failNextWrite = { code: 'OS-PLUG-FILE-0013', message };
    expect(await store.writeFile('portada-v3', 'a.jpg', new Uint8Array(8)).catch(code)).toBe(kind);
    // The folder itself stays and can be listed; only the failed picture must be absent.
    expect(await store.listFiles('portada-v3')).toEqual([]);
  });
});
