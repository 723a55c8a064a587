/** How much the origin stores and may store, in bytes. */
export interface StorageEstimateInfo {
  usage: number;
  quota: number;
}

/** Whether the browser keeps the guide's storage under pressure, and how much room is left. */
export abstract class StoragePersistence {
  /** Whether the storage is marked persistent; false when the browser cannot tell. */
  abstract persisted(): Promise<boolean>;

  /** Asks for persistent storage; resolves to whether it is granted (false when refused). */
  abstract persist(): Promise<boolean>;

  /** Usage and quota, or null when the browser gives no estimate. */
  abstract estimate(): Promise<StorageEstimateInfo | null>;
}
