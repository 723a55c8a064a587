import { StorageEstimateInfo, StoragePersistence } from './storage-persistence';

/**
 * `navigator.storage` of the browser and of the installed app's web view, where the database
 * lives too. Where the API is missing every answer is the "unknown" one: not persisted, no
 * estimate. A call the browser rejects answers the same, with a log line.
 */
export class WebStoragePersistence extends StoragePersistence {
  constructor(private readonly storage: StorageManager | undefined = webStorageManager()) {
    super();
  }

  async persisted(): Promise<boolean> {
    return this.ask('persisted', false, (s) => s.persisted());
  }

  async persist(): Promise<boolean> {
    return this.ask('persist', false, (s) => s.persist());
  }

  async estimate(): Promise<StorageEstimateInfo | null> {
    return this.ask('estimate', null, async (s) => {
      const { usage, quota } = await s.estimate();
      return typeof quota === 'number' ? { usage: usage ?? 0, quota } : null;
    });
  }

  private async ask<T>(
    op: string,
    fallback: T,
    call: (s: StorageManager) => Promise<T>,
  ): Promise<T> {
    const storage = this.storage;
    if (!storage || typeof storage[op as keyof StorageManager] !== 'function') {
      return fallback;
    }
    try {
      return await call(storage);
    } catch (err) {
      console.log(`WebStoragePersistence ${op} ERR`, err);
      return fallback;
    }
  }
}

function webStorageManager(): StorageManager | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.storage;
}
