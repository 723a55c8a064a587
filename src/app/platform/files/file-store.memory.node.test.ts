/*
 * Runs the shared contract on MemoryFileStore; `store` keeps the newest instance for the read-back
 * callback.
 */
import { fileStoreContract } from './file-store.contract';
import { MemoryFileStore } from './file-store.memory';

let store: MemoryFileStore;

fileStoreContract(
  'in memory',
  async () => (store = new MemoryFileStore()),
  async (folder, file) => {
    const bytes = store.contentOf(folder, file);
    return bytes ? [...bytes] : null;
  },
);
