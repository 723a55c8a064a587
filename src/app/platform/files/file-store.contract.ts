/*
 * Holds one suite of file store rules that each implementation runs with its own makeStore and
 * readBack. Stores are written to through the FileStore interface, while content is checked
 * through readBack, because the suite has no other way to see bytes. Failures are compared by
 * their code and not by their message. Every test makes its own store and uses its own folder
 * names, since what lies behind a store may outlive it.
 */
import { describe, expect, it } from 'vitest';
import { FileStore, FileStoreError } from './file-store';

/** Reads a stored file back, as the implementation under test can: its bytes, or null. */
export type ReadBack = (folder: string, file: string) => Promise<number[] | null>;

/**
 * Turns a rejection into a comparable value; an error of another kind keeps its text, so a failed
 * expectation shows what was thrown.
 */
const code = (e: unknown) =>
  e instanceof FileStoreError ? e.code : `not a FileStoreError: ${String(e)}`;

/**
 * The behaviour every FileStore must show. Run against the in-memory store in Node and against
 * the private-file store in Chromium. Folder names are the suite's own: the app's folders may
 * exist beside them.
 */
export function fileStoreContract(
  name: string,
  makeStore: () => Promise<FileStore>,
  readBack: ReadBack,
): void {
  describe(`FileStore contract: ${name}`, () => {
    it('creates folders once, writes, replaces and deletes files, and deletes folders whole', async () => {
      const store = await makeStore();
      await store.createFolder('contract-a');
      // A second creation must neither fail nor list the folder twice.
      await store.createFolder('contract-a');
      expect((await store.listFolders()).filter((f) => f === 'contract-a')).toEqual(['contract-a']);
      await store.writeFile('contract-a', 'p 1.jpg', new Uint8Array([1, 2, 3]));
      await store.writeFile('contract-a', 'p 1.jpg', new Uint8Array([9]));
      // An empty file still counts as a file, and "?" and "=" are ordinary characters of a name.
      await store.writeFile('contract-a', 'p2.jpg?v=3', new Uint8Array([]));
      // Sorted because the order of a listing is not part of the contract.
      expect((await store.listFiles('contract-a')).sort()).toEqual(['p 1.jpg', 'p2.jpg?v=3']);
      // [9] and not [9, 2, 3]: a shorter write replaces the whole of the longer content.
      expect(await readBack('contract-a', 'p 1.jpg')).toEqual([9]);

      await store.deleteFile('contract-a', 'p 1.jpg');
      expect(await store.listFiles('contract-a')).toEqual(['p2.jpg?v=3']);
      await store.deleteFolder('contract-a');
      // Deleting a folder that is already gone succeeds, unlike deleting a missing file, which the
      // next test expects to fail.
      await store.deleteFolder('contract-a');
      expect(await store.listFolders()).not.toContain('contract-a');
    });

    it('reports missing folders and files as NOT_FOUND and never creates a folder by writing', async () => {
      const store = await makeStore();
      await store.createFolder('contract-b');
      // A folder written to and then deleted is not brought back by the next write.
      await store.createFolder('contract-d');
      await store.writeFile('contract-d', 'x.jpg', new Uint8Array([1]));
      await store.deleteFolder('contract-d');
      // Each rejection becomes its code, so all four calls finish. A call that wrongly succeeded
      // would leave its result in the list and break the comparison.
      const failures = await Promise.all([
        store.listFiles('contract-none').catch(code),
        store.writeFile('contract-none', 'x.jpg', new Uint8Array([1])).catch(code),
        store.deleteFile('contract-b', 'gone.jpg').catch(code),
        store.writeFile('contract-d', 'y.jpg', new Uint8Array([1])).catch(code),
      ]);
      expect(failures).toEqual(['NOT_FOUND', 'NOT_FOUND', 'NOT_FOUND', 'NOT_FOUND']);
      expect(await store.listFolders()).not.toContain('contract-none');
      expect(await store.listFolders()).not.toContain('contract-d');
    });

    it('refuses names that would leave their folder', async () => {
      const store = await makeStore();
      await store.createFolder('contract-c');
      const bad = ['..', '.', '', 'a/b.jpg', '..\\x.jpg', 'nul\u0000.jpg', 'line\n.jpg'];
      const writes = await Promise.all(
        bad.map((n) => store.writeFile('contract-c', n, new Uint8Array([1])).catch(code)),
      );
      const deletes = await Promise.all(
        bad.map((n) => store.deleteFile('contract-c', n).catch(code)),
      );
      const folders = await Promise.all(
        ['..', 'a/b'].map((n) => store.createFolder(n).catch(code)),
      );
      // Seven writes, seven deletes and two folder creations give 16 outcomes. A call that
      // resolved would count as undefined and fail the check too.
      expect([...writes, ...deletes, ...folders].every((c) => c === 'INVALID_NAME')).toBe(true);
      expect(await store.listFiles('contract-c')).toEqual([]);
    });
  });
}
