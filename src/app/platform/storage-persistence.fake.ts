import { StorageEstimateInfo, StoragePersistence } from './storage-persistence';

/** A browser's storage answers for tests: set what it grants and how full it is. */
export class FakeStoragePersistence extends StoragePersistence {
  isPersisted = false;
  /** What the next `persist` grants. */
  grants = true;
  persistCalls = 0;
  estimateInfo: StorageEstimateInfo | null = null;

  persisted(): Promise<boolean> {
    return Promise.resolve(this.isPersisted);
  }

  persist(): Promise<boolean> {
    this.persistCalls++;
    this.isPersisted = this.grants;
    return Promise.resolve(this.grants);
  }

  estimate(): Promise<StorageEstimateInfo | null> {
    return Promise.resolve(this.estimateInfo);
  }
}
